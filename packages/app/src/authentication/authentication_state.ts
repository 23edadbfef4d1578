import { type AuthEntity, AuthenticationStatus } from '@orvenna/data';
import type { ValueObject } from '../platform/bloc/value_object';

/** The app-wide sign-in state; compared by value, so an unchanged state is not published again. */
export class AuthenticationState implements ValueObject {
  static readonly unknown = new AuthenticationState(AuthenticationStatus.unknown);
  static readonly unauthenticated = new AuthenticationState(AuthenticationStatus.unauthenticated);

  static authenticated(authEntity: AuthEntity): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated, authEntity);
  }

  private constructor(
    readonly status: AuthenticationStatus,
    /** Present only when signed in. */
    readonly authEntity?: AuthEntity,
  ) {}

  // The token takes part, so a new login under an unchanged status still reaches listeners.
  equals(other: unknown): boolean {
    if (!(other instanceof AuthenticationState) || other.status !== this.status) return false;
    if (this.authEntity === undefined || other.authEntity === undefined)
      return this.authEntity === other.authEntity;
    return this.authEntity.equals(other.authEntity);
  }

  toString(): string {
    return `AuthenticationState(${this.status})`;
  }
}
