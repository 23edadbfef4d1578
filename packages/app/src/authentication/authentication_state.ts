import { type AuthEntity, AuthenticationStatus } from '@orvenna/data';
import { defineState, kept, required } from '@/platform/bloc/define_state';

/**
 * The app-wide sign-in state; compared by value, so an unchanged state is not published again. The token
 * takes part, so a new login under an unchanged status still reaches listeners.
 */
export class AuthenticationState extends defineState(
  'AuthenticationState',
  {
    status: required<AuthenticationStatus>(AuthenticationStatus.unknown),
    /** Present only when signed in. */
    authEntity: kept<AuthEntity | undefined>(undefined),
  },
  { compare: 'value' },
) {
  static readonly unknown = new AuthenticationState();
  static readonly unauthenticated = new AuthenticationState({ status: AuthenticationStatus.unauthenticated });

  static authenticated(authEntity: AuthEntity): AuthenticationState {
    return new AuthenticationState({ status: AuthenticationStatus.authenticated, authEntity });
  }

  override toString(): string {
    return `AuthenticationState(${this.status})`;
  }
}
