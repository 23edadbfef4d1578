import { useLayoutEffect, useRef } from 'react';
import type { StateSource } from './bloc';

/**
 * Calls `listener` once for every state the controller publishes after the component was first rendered,
 * never for the state it started with.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  const seen = useRef({ bloc, state: bloc.state });
  if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };

  // A layout effect subscribes before any queued event handler gets to run; a state published between
  // render and subscription is still delivered once.
  useLayoutEffect(() => {
    const deliver = (state: S) => {
      seen.current = { bloc, state };
      latest.current(state);
    };
    if (bloc.state !== seen.current.state) deliver(bloc.state);
    return bloc.subscribe(deliver);
  }, [bloc]);
}
