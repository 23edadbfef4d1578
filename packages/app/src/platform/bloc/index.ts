export { Bloc, type Emitter, type EventHandler, type StateListener, type StateSource } from './bloc';
export {
  type Class,
  type Lookup,
  Provider,
  type Provision,
  provideLazy,
  provideValue,
  useLookup,
  useProvided,
} from './provider';
export { useBlocListener } from './use_bloc_listener';
export { useBlocState } from './use_bloc_state';
export { isValueObject, type ValueObject } from './value_object';
