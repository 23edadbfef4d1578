import type { AuthenticationStatus } from '@orvenna/data';
import { ValueEvent } from '@/platform/bloc/value_event';

export abstract class AuthenticationEvent extends ValueEvent {}

/** Sent once by the app right after it creates the controller. */
export class AppLoadCompleteEvent extends AuthenticationEvent {}

/** One status announced on the authentication repository's stream. */
export class AuthenticationStatusChangedEvent extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
}
