import { useEffect, useState } from 'react';
import type { Bloc } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: a controller of any events and states.
type AnyBloc = Bloc<any, any>;
type EventOf<B> = B extends Bloc<infer E, infer _S> ? E : never;

/**
 * The page's own controller: created on the page's first render and given its first events at once,
 * closed when the page goes away.
 */
export function usePageBloc<B extends AnyBloc>(create: () => B, ...firstEvents: EventOf<B>[]): B {
  const [bloc] = useState(() => {
    const created = create();
    for (const event of firstEvents) created.add(event);
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}
