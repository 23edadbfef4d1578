import { useCallback, useSyncExternalStore } from 'react';
import type { StateSource } from './bloc';

/** The controller's current state; the component re-renders on every published state. */
export function useBlocState<S>(bloc: StateSource<S>): S;
/**
 * One value read from the controller's state (a primitive or a part of the state, compared with
 * `Object.is`); the component re-renders only when a published state changes that value.
 */
export function useBlocState<S, T>(bloc: StateSource<S>, select: (state: S) => T): T;
export function useBlocState<S, T>(bloc: StateSource<S>, select?: (state: S) => T): S | T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = (): S | T => (select ? select(bloc.state) : bloc.state);
  return useSyncExternalStore(subscribe, read, read);
}
