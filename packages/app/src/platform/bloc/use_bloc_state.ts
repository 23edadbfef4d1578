import { useCallback, useSyncExternalStore } from 'react';
import type { StateSource } from './bloc';

/** The controller's current state; the component re-renders on every published state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}
