import type { ArgsSchema, PushArgs } from './route_args';

/**
 * The app's named routes: each name with the schema of its arguments and the result its page is popped
 * with. The app fills it in by declaration merging, so every push is checked against it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app's route module.
export interface RouteRegistry {}

export interface RouteSpec {
  readonly args: ArgsSchema;
  readonly result: unknown;
}

export type RouteName = keyof RouteRegistry & string;

type SpecOf<N extends RouteName> = RouteRegistry[N] extends RouteSpec ? RouteRegistry[N] : never;

export type ArgsSchemaOf<N extends RouteName> = SpecOf<N>['args'];
export type PushArgsOf<N extends RouteName> = PushArgs<ArgsSchemaOf<N>>;
export type ResultOf<N extends RouteName> = SpecOf<N>['result'];
