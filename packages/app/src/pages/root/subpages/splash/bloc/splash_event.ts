import type { ValueObject } from '@/platform/bloc/value_object';

export abstract class SplashEvent implements ValueObject {
  abstract equals(other: unknown): boolean;
}

/** Consent is given: the splash may move on. */
export class SplashLoadingEvent extends SplashEvent {
  equals(other: unknown): boolean {
    return other instanceof SplashLoadingEvent;
  }
}
