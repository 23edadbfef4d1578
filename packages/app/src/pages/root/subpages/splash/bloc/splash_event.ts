import { ValueEvent } from '@/platform/bloc/value_event';
import type { ConsentDialog } from './splash_state';

export abstract class SplashEvent extends ValueEvent {}

/** The page is shown: look up whether consent was given on this device. */
export class SplashStartedEvent extends SplashEvent {}

/** Consent is given: the splash may move on. */
export class SplashLoadingEvent extends SplashEvent {}

/** A consent dialog's answer: its confirm button (true), or its cancel button or the back gesture (false). */
export class ConsentAnsweredEvent extends SplashEvent {
  constructor(
    readonly dialog: ConsentDialog,
    readonly confirmed: boolean,
  ) {
    super();
  }
}
