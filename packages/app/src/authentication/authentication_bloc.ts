import {
  AppException,
  type AuthenticationRepository,
  AuthenticationStatus,
  type Subscription,
} from '@orvenna/data';
import { Bloc } from '../platform/bloc/bloc';
import {
  AppLoadCompleteEvent,
  type AuthenticationEvent,
  AuthenticationStatusChangedEvent,
} from './authentication_event';
import { AuthenticationState } from './authentication_state';

/** The app-wide answer to whether a user is signed in, from the stored login and announced status changes. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly #repository: AuthenticationRepository;
  readonly #statusSubscription: Subscription;

  constructor(repository: AuthenticationRepository) {
    super(AuthenticationState.unknown);
    this.#repository = repository;
    this.#statusSubscription = repository.status.listen((status) =>
      this.add(new AuthenticationStatusChangedEvent(status)),
    );
    this.on(AppLoadCompleteEvent, (_, emit) => this.#emitStoredLogin(emit));
    this.on(AuthenticationStatusChangedEvent, async ({ status }, emit) => {
      if (status === AuthenticationStatus.unauthenticated) emit(AuthenticationState.unauthenticated);
      else if (status === AuthenticationStatus.unknown) emit(AuthenticationState.unknown);
      // An announced login counts only once a token can actually be read.
      else await this.#emitStoredLogin(emit);
    });
  }

  async #emitStoredLogin(emit: (state: AuthenticationState) => void): Promise<void> {
    try {
      const { loggedIn, authEntity } = await this.#repository.getAuthInfo();
      emit(
        loggedIn && authEntity
          ? AuthenticationState.authenticated(authEntity)
          : AuthenticationState.unauthenticated,
      );
    } catch (error) {
      // A store that cannot be read means signing in again, never an error on screen.
      if (!(error instanceof AppException)) throw error;
      emit(AuthenticationState.unauthenticated);
    }
  }

  override close(): void {
    this.#statusSubscription.cancel();
    this.#repository.dispose();
    super.close();
  }
}
