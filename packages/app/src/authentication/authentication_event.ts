import type { AuthenticationStatus } from '@orvenna/data';
import type { ValueObject } from '../platform/bloc/value_object';

export abstract class AuthenticationEvent implements ValueObject {
  abstract equals(other: unknown): boolean;
}

/** Sent once by the app right after it creates the controller. */
export class AppLoadCompleteEvent extends AuthenticationEvent {
  equals(other: unknown): boolean {
    return other instanceof AppLoadCompleteEvent;
  }
}

/** One status announced on the authentication repository's stream. */
export class AuthenticationStatusChangedEvent extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AuthenticationStatusChangedEvent && other.status === this.status;
  }
}
