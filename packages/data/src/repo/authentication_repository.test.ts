/*
 * Checks how AuthenticationRepository keeps the login in memory and in the store, and how it
 * publishes status changes. Each test gets a fresh store and an emptied instance registry, then
 * constructs the repository itself. Store failures are simulated by replacing a method on that
 * store, and the log is captured so that reported failures can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthEntity } from '../entity/index';
import { AppException, KeyValueStoreException, type MemoryKeyValueStore } from '../platform/index';
import { captureDebugLog, freshDataLayer } from '../testing/data_layer_fixture';
import { AuthenticationRepository } from './authentication_repository';
import { AuthenticationStatus } from './authentication_status';

let store: MemoryKeyValueStore;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  store = freshDataLayer('http://127.0.0.1:9');
  log = captureDebugLog();
});
// The sink is module-wide, so it is put back even after a failed test.
afterEach(() => log.restore());

/**
 * Called inside an async replacement, so the throw reaches the repository as a rejected promise,
 * as from a real store.
 */
const unreadable = () => {
  throw new KeyValueStoreException('disk gone');
};

describe('AuthenticationRepository login state', () => {
  it('is one instance per process', () => {
    expect(new AuthenticationRepository()).toBe(new AuthenticationRepository());
  });

  // An empty token counts as no login, because getAuthInfo creates an entity only for a non-empty
  // text.
  it.each([
    ['nothing stored', undefined],
    ['an empty stored token', ''],
  ])('reports logged out with %s', async (_case, stored) => {
    if (stored !== undefined) await store.setString('access_token', stored);
    expect(await new AuthenticationRepository().getAuthInfo()).toEqual({
      loggedIn: false,
      authEntity: undefined,
    });
  });

  it('loads a stored token once, then serves it from memory', async () => {
    await store.setString('access_token', 'tok-1');
    const repository = new AuthenticationRepository();
    const first = await repository.getAuthInfo();
    expect(first.loggedIn).toBe(true);
    expect(first.authEntity?.equals(new AuthEntity({ accessToken: 'tok-1' }))).toBe(true);
    // From here a store read would fail, so the next getAuthInfo can succeed only from memory;
    // toBe also demands the very same entity object.
    store.getString = async () => unreadable();
    expect((await repository.getAuthInfo()).authEntity).toBe(first.authEntity);
  });

  it('caches and stores the token of a login', async () => {
    const repository = new AuthenticationRepository();
    const entity = new AuthEntity({ accessToken: 'tok-2' });
    await repository.setAuthInfo(entity);
    expect(await store.getString('access_token')).toBe('tok-2');
    expect(await repository.getAuthInfo()).toEqual({ loggedIn: true, authEntity: entity });
  });

  it('keeps the token in memory when the store cannot write it', async () => {
    store.setString = async () => unreadable();
    const repository = new AuthenticationRepository();
    // setAuthInfo sets the cached entity before it writes, and catches the write failure. The call
    // therefore resolves, and the token stays usable for this process.
    await expect(repository.setAuthInfo(new AuthEntity({ accessToken: 'tok-3' }))).resolves.toBeUndefined();
    expect((await repository.getAuthInfo()).authEntity?.accessToken).toBe('tok-3');
    expect(log.lines).toContain('KeyValueStoreException: disk gone');
  });

  it('fails with an AppException naming the cause when the store cannot be read', async () => {
    store.getString = async () => unreadable();
    // The catch turns the rejection into a plain value, so its class and its text can both be
    // checked.
    const failure = await new AuthenticationRepository().getAuthInfo().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // The text nests: the cause reads "KeyValueStoreException: disk gone", getAuthInfo puts its
    // own prefix before it, and AppException adds its name in front. The log line carries the same
    // message without that last name.
    expect(String(failure)).toBe('AppException: getAuthInfo Error: KeyValueStoreException: disk gone');
    expect(log.lines).toContain('getAuthInfo Error: KeyValueStoreException: disk gone');
  });
});

describe('AuthenticationRepository status channel', () => {
  it('broadcasts authenticated to current listeners only, and ends on dispose', async () => {
    const repository = new AuthenticationRepository();
    const early: AuthenticationStatus[] = [];
    let ended = false;
    // The second callback runs when the stream ends.
    repository.status.listen(
      (status) => early.push(status),
      () => {
        ended = true;
      },
    );
    repository.authenticated();
    const late: AuthenticationStatus[] = [];
    // Subscribed after the publish, so it must stay empty: the channel does not replay earlier
    // statuses.
    repository.status.listen((status) => late.push(status));
    expect(early).toEqual([AuthenticationStatus.authenticated]);
    expect(late).toEqual([]);
    repository.dispose();
    // Checked without an await, so dispose has to notify listeners synchronously.
    expect(ended).toBe(true);
    expect(() => repository.authenticated()).toThrow();
  });
});
