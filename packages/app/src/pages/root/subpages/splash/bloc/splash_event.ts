import type { ValueObject } from '@/platform/bloc/value_object';
import type { ConsentDialog } from './splash_state';

export abstract class SplashEvent implements ValueObject {
  abstract equals(other: unknown): boolean;
}

/** The page is shown: look up whether consent was given on this device. */
export class SplashStartedEvent extends SplashEvent {
  equals(other: unknown): boolean {
    return other instanceof SplashStartedEvent;
  }
}

/** Consent is given: the splash may move on. */
export class SplashLoadingEvent extends SplashEvent {
  equals(other: unknown): boolean {
    return other instanceof SplashLoadingEvent;
  }
}

/** A consent dialog's answer: its confirm button (true), or its cancel button or the back gesture (false). */
export class ConsentAnsweredEvent extends SplashEvent {
  constructor(
    readonly dialog: ConsentDialog,
    readonly confirmed: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConsentAnsweredEvent &&
      other.dialog === this.dialog &&
      other.confirmed === this.confirmed
    );
  }
}
