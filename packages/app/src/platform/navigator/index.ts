export { attachBrowserBack } from './browser_back';
export {
  type BackHandler,
  Navigator,
  type NavigatorOptions,
  type PageRoute,
  type RouteBuilder,
  type RoutePredicate,
  type RouteTable,
  type StackEntry,
} from './navigator';
export { navigatorKey } from './navigator_key';
export { NavigatorView } from './navigator_view';
export { useBackHandler, useNavigator, usePageEntry } from './page_context';
export {
  type ArgsSchema,
  flag,
  id,
  instanceOf,
  number,
  type PushArgs,
  type ReadArgs,
  type RouteArgs,
  readArgs,
  text,
} from './route_args';
export type { PushArgsOf, ResultOf, RouteName, RouteRegistry, RouteSpec } from './route_registry';
