export { attachBrowserBack } from './browser_back';
export {
  type BackHandler,
  Navigator,
  type NavigatorOptions,
  type PageRoute,
  type RouteArgs,
  type RouteBuilder,
  type RoutePredicate,
  type RouteTable,
  type StackEntry,
} from './navigator';
export { navigatorKey } from './navigator_key';
export { NavigatorView } from './navigator_view';
export { useBackHandler, useIsTopPage, useNavigator, usePageEntry } from './page_context';
