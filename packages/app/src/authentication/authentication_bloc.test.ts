/*
 * Runs the bloc with a real repository over an in-memory key-value store and checks which states
 * it publishes, and in what order. `start` wires the three together and records the states; a test
 * then adds events to the bloc or announces a status through the repository, waits with `settle`,
 * and compares the record. A claimed login counts only if the store yields a token, so tests that
 * expect one put it there first.
 */
import {
  AuthEntity,
  AuthenticationRepository,
  AuthenticationStatus,
  configureKeyValueStore,
  KeyValueStoreException,
  MemoryKeyValueStore,
  resetProcessSingletons,
} from '@orvenna/data';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '@/testing/settle';
import { AuthenticationBloc } from './authentication_bloc';
import { AppLoadCompleteEvent, AuthenticationStatusChangedEvent } from './authentication_event';
import type { AuthenticationState } from './authentication_state';

/**
 * String reads reject here. What reaches the bloc has to be an `AppException`, because its handler
 * rethrows any other error instead of publishing the signed-out state.
 */
class UnreadableStore extends MemoryKeyValueStore {
  override async getString(): Promise<string | undefined> {
    throw new KeyValueStoreException('disk gone');
  }
}

/**
 * The store is configured after the reset and before the repository is built, so that the
 * repository reads this test's store. `published` holds changes only: the initial unknown state is
 * not in it.
 */
function start(store = new MemoryKeyValueStore()) {
  resetProcessSingletons();
  configureKeyValueStore(store);
  const repository = new AuthenticationRepository();
  const bloc = new AuthenticationBloc(repository);
  const published: AuthenticationState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { store, repository, bloc, published };
}

/**
 * Reduces a state to its status and token, so that one comparison also shows that a signed-out
 * state carries no token.
 */
const summary = (state: AuthenticationState) => [state.status, state.authEntity?.accessToken];

describe('AuthenticationBloc', () => {
  beforeEach(() => resetProcessSingletons());

  it('starts unknown', () => {
    expect(summary(start().bloc.state)).toEqual([AuthenticationStatus.unknown, undefined]);
  });

  it.each([
    ['no token stored', undefined, [AuthenticationStatus.unauthenticated, undefined]],
    ['an empty token', '', [AuthenticationStatus.unauthenticated, undefined]],
    ['a stored token', 'tok-1', [AuthenticationStatus.authenticated, 'tok-1']],
  ])('answers the app load with %s', async (_, token, expected) => {
    const store = new MemoryKeyValueStore();
    // Only an undefined token leaves the key unset; the other rows write theirs before the load
    // event reads the store.
    if (token !== undefined) await store.setString('access_token', token);
    const { bloc, published } = start(store);
    bloc.add(new AppLoadCompleteEvent());
    await settle();
    expect(published.map(summary)).toEqual([expected]);
  });

  it('treats a store that cannot be read as signed out', async () => {
    const { bloc, published } = start(new UnreadableStore());
    bloc.add(new AppLoadCompleteEvent());
    await settle();
    expect(published.map(summary)).toEqual([[AuthenticationStatus.unauthenticated, undefined]]);
  });

  it('does not trust an announced login without a readable token', async () => {
    const { repository, published } = start();
    // The announcement makes the bloc read the store, which holds no token, so it publishes signed
    // out.
    repository.authenticated();
    await settle();
    expect(published.map(summary)).toEqual([[AuthenticationStatus.unauthenticated, undefined]]);
  });

  it('follows a login, and publishes nothing for a repeated announcement with the same token', async () => {
    const { bloc, repository, published } = start();
    bloc.add(new AppLoadCompleteEvent());
    await settle();
    await repository.setAuthInfo(new AuthEntity({ accessToken: 'tok-2' }));
    repository.authenticated();
    // The second announcement reads tok-2 again and yields a state equal by value to the current
    // one, which is not published.
    repository.authenticated();
    await settle();
    expect(published.map(summary)).toEqual([
      [AuthenticationStatus.unauthenticated, undefined],
      [AuthenticationStatus.authenticated, 'tok-2'],
    ]);
  });

  it.each([
    [AuthenticationStatus.unauthenticated, AuthenticationStatus.unauthenticated],
    [AuthenticationStatus.unknown, AuthenticationStatus.unknown],
  ])('turns an announced %s into that state', async (status, expected) => {
    const store = new MemoryKeyValueStore();
    await store.setString('access_token', 'tok-3');
    const { bloc, published } = start(store);
    // Loading first moves the state away from unknown; without it the announced unknown would
    // equal the initial state and publish nothing. Both events are added without a wait, so the
    // expected order also requires the load to finish its read before the status change is
    // handled.
    bloc.add(new AppLoadCompleteEvent());
    bloc.add(new AuthenticationStatusChangedEvent(status));
    await settle();
    expect(published.map((state) => state.status)).toEqual([AuthenticationStatus.authenticated, expected]);
  });

  it('turns signed out when the data layer signs out, for a refused token or a logout', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString('access_token', 'tok-4');
    const { bloc, repository, published } = start(store);
    bloc.add(new AppLoadCompleteEvent());
    await settle();
    await repository.tokenRefused('tok-4');
    await settle();
    expect(published.map(summary)).toEqual([
      [AuthenticationStatus.authenticated, 'tok-4'],
      [AuthenticationStatus.unauthenticated, undefined],
    ]);
    // A later announced login needs a token again, which the sign-out removed.
    repository.authenticated();
    await settle();
    // The read finds no token and gives signed out again, equal to the current state, so the count
    // stays at two.
    expect(published).toHaveLength(2);
    expect(await store.getString('access_token')).toBeUndefined();
  });

  it('stops listening and closes the status stream when closed', async () => {
    const { bloc, repository, published } = start();
    let ended = false;
    repository.status.listen(
      () => {},
      () => {
        ended = true;
      },
    );
    // Closing disposes the repository too, which ends its status stream for other listeners at
    // once and makes a later announcement throw.
    bloc.close();
    expect(ended).toBe(true);
    expect(() => repository.authenticated()).toThrow();
    await settle();
    expect(published).toEqual([]);
  });
});
