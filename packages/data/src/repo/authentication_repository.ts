import { AuthEntity, type BaseDto } from '../entity/index';
import { DioManager } from '../net/base/dio_manager';
import { AppException, debugLog, keyValueStore, processSingleton } from '../platform/index';
import { configureRequestSession, type RequestSession } from '../platform/request_context';
import { AuthenticationStatus } from './authentication_status';
import { ChangeChannel, type ChangeStream } from './change_channel';

const accessTokenKey = 'access_token';

/** The login state as `getAuthInfo` reports it. */
export interface AuthInfo {
  readonly loggedIn: boolean;
  readonly authEntity: AuthEntity | undefined;
}

/** Sign-in requests, the login token (cached in memory, kept in the store) and the status channel. */
export class AuthenticationRepository implements RequestSession {
  private authEntity: AuthEntity | undefined;
  private readonly statusChannel = new ChangeChannel<AuthenticationStatus>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    return processSingleton(AuthenticationRepository, this);
  }

  /** Each read gives a new stream of the statuses published from then on. */
  get status(): ChangeStream<AuthenticationStatus> {
    return this.statusChannel.stream();
  }

  fetchAuthCode(mobile: string | undefined): Promise<BaseDto<unknown>> {
    return new DioManager().restClient.fetchSmsCode(mobile);
  }

  /** Stores nothing: the login page then calls setAuthInfo and authenticated. */
  login(mobile: string | undefined, authCode: string | undefined): Promise<BaseDto<AuthEntity>> {
    return new DioManager().restClient.login(mobile, authCode);
  }

  /** Caches the login and stores its token; a store failure is only logged (the token then lives in memory). */
  async setAuthInfo(entity: AuthEntity): Promise<void> {
    this.authEntity = entity;
    try {
      await keyValueStore().setString(accessTokenKey, entity.accessToken ?? '');
    } catch (failure) {
      debugLog(String(failure));
    }
  }

  /** The cached login, else the stored token; fails with an AppException when the store cannot be read. */
  async getAuthInfo(): Promise<AuthInfo> {
    if (!this.authEntity) {
      let token: string | undefined;
      try {
        token = await keyValueStore().getString(accessTokenKey);
      } catch (cause) {
        const message = `getAuthInfo Error: ${String(cause)}`;
        debugLog(message);
        throw new AppException(message, { cause });
      }
      if (token) this.authEntity = new AuthEntity({ accessToken: token });
    }
    return { loggedIn: this.authEntity !== undefined, authEntity: this.authEntity };
  }

  /** The token the body step sends: the login's, while logged in. */
  async accessToken(): Promise<string | undefined> {
    const { loggedIn, authEntity } = await this.getAuthInfo();
    return loggedIn ? authEntity?.accessToken : undefined;
  }

  /** Signs out when `token` is still the login's: an answer to an older token leaves a newer login be. */
  async tokenRefused(token: string): Promise<void> {
    if (this.authEntity?.accessToken === token) await this.logout();
  }

  /** Forgets the login, in memory and in the store, and publishes unauthenticated. */
  async logout(): Promise<void> {
    this.authEntity = undefined;
    try {
      await keyValueStore().remove(accessTokenKey);
    } catch (failure) {
      debugLog(String(failure));
    }
    this.statusChannel.publish(AuthenticationStatus.unauthenticated);
  }

  authenticated(): void {
    this.statusChannel.publish(AuthenticationStatus.authenticated);
  }

  dispose(): void {
    this.statusChannel.close();
  }
}

// The HTTP client reaches the login through this port, so net/ needs no import of the repositories.
configureRequestSession(() => new AuthenticationRepository());
