/*
 * Feeds events to a SplashBloc without any page and compares the states it publishes with the
 * expected order of dialogs and statuses. `run` starts a new bloc with SplashStartedEvent and then
 * adds the given answers, while `shown` shortens the states to what the user would see. The store
 * can hold back or reject writes, which opens up the time between the tap on "同意" and its result,
 * when other answers must be dropped.
 */
import { KeyValueStoreException, MemoryKeyValueStore } from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { publishedStates } from '@/testing/published_states';
import { settle } from '@/testing/settle';
import { SplashBloc } from './splash_bloc';
import { ConsentAnsweredEvent, type SplashEvent, SplashStartedEvent } from './splash_event';
import { ConsentDialog, SplashPageStatus, type SplashState } from './splash_state';

/** A store whose consent writes wait for the test, and fail when it says so. */
class HeldStore extends MemoryKeyValueStore {
  /**
   * Read only after the wait in setBool, so it decides the outcome at the moment a held write goes
   * on.
   */
  failWrites = false;
  held: Promise<void> | undefined;

  override async setBool(key: string, value: boolean): Promise<void> {
    await this.held;
    if (this.failWrites) throw new KeyValueStoreException('quota exceeded');
    return super.setBool(key, value);
  }
}

const env = pageTestEnv({ store: () => new HeldStore() });
const { privacy, second, third } = ConsentDialog;
const answer = (dialog: ConsentDialog, confirmed: boolean) => new ConsentAnsweredEvent(dialog, confirmed);
/**
 * An open dialog takes precedence over the status. A copy that names no dialog closes it, which is
 * why moving on or leaving shows up as the status.
 */
const shown = (states: SplashState[]) => states.map((s) => s.dialog ?? s.status);
const run = (...events: SplashEvent[]) =>
  publishedStates(new SplashBloc(), new SplashStartedEvent(), ...events);

/**
 * Makes following writes wait until the returned function is called. The promise's executor runs
 * at once, so `release` is already the real resolver when it is returned.
 */
function hold(): () => void {
  let release = () => {};
  env.store.held = new Promise((resolve) => {
    release = resolve;
  });
  return release;
}

describe('SplashBloc consent', () => {
  it('moves on at once when consent was given on an earlier launch', async () => {
    await env.store.setBool('did_approval_privacy', true);
    expect(shown(await run())).toEqual([SplashPageStatus.success]);
  });

  it.each<[string, SplashEvent[], (ConsentDialog | SplashPageStatus)[]]>([
    ['nothing yet', [], [privacy]],
    ['"同意"', [answer(privacy, true)], [privacy, SplashPageStatus.success]],
    ['"暂不使用", "查看协议"', [answer(privacy, false), answer(second, true)], [privacy, second, privacy]],
    [
      '"暂不使用", "仍不同意", "再次查看"',
      [answer(privacy, false), answer(second, false), answer(third, true)],
      [privacy, second, third, privacy],
    ],
    [
      '"暂不使用", "仍不同意", "退出应用"',
      [answer(privacy, false), answer(second, false), answer(third, false)],
      [privacy, second, third, SplashPageStatus.leaving],
    ],
  ])('on the first launch after %s', async (_, answers, expected) => {
    expect(shown(await run(...answers))).toEqual(expected);
  });

  it('stores the consent before it moves on, and stores nothing for a refusal', async () => {
    expect(shown(await run(answer(privacy, false)))).toEqual([privacy, second]);
    expect(await env.store.getBool('did_approval_privacy')).toBeUndefined();
    const bloc = new SplashBloc();
    const stored: (boolean | undefined)[] = [];
    // Reads the store as each state arrives: undefined when the consent dialog opens, true when
    // the success state comes. Emitting success before the write had finished would give undefined
    // twice.
    bloc.subscribe(async () => stored.push(await env.store.getBool('did_approval_privacy')));
    await publishedStates(bloc, new SplashStartedEvent(), answer(privacy, true));
    expect(stored).toEqual([undefined, true]);
  });

  it('ignores a late answer of a dialog that is no longer open', async () => {
    // A double tap on "暂不使用": the second tap answers a dialog that has already closed.
    const states = await run(answer(privacy, false), answer(privacy, false));
    expect(shown(states)).toEqual([privacy, second]);
  });

  it('keeps the consent open when it cannot be stored, logs it, and takes a new answer', async () => {
    env.store.failWrites = true;
    // A failed write emits no state, so the list still ends with the open consent dialog.
    expect(shown(await run(answer(privacy, true)))).toEqual([privacy]);
    expect(env.logs).toContain('didApprovalPrivacy set Error: KeyValueStoreException: quota exceeded');
  });

  it.each([
    ['stored', false, [privacy, SplashPageStatus.success], [privacy, SplashPageStatus.success]],
    ['failed', true, [privacy], [privacy, second]],
  ])('drops every answer while the consent is being stored (%s)', async (_, fails, stored, refused) => {
    env.store.failWrites = fails;
    const release = hold();
    const bloc = new SplashBloc();
    // The same array is checked again further down, after more states have been published into it.
    const states = await publishedStates(bloc, new SplashStartedEvent(), answer(privacy, true));
    // Both answers arrive while the agreement is pending, so `add` drops them before they reach a
    // handler; they do not take effect after the release either.
    bloc.add(answer(privacy, false));
    bloc.add(answer(privacy, true));
    release();
    await settle();
    expect(shown(states)).toEqual(stored);
    // Once storing has ended, answers count again.
    bloc.add(answer(privacy, false));
    await settle();
    // After a failure the consent is still open, so the refusal leads to the second dialog. After
    // success no dialog is open, so the same answer matches nothing and adds no state.
    expect(shown(states)).toEqual(refused);
  });

  it('stays on the launch picture when the store cannot be read', async () => {
    env.store.getBool = () => Promise.reject(new KeyValueStoreException('cannot read'));
    // Not even the initial state is in the list: it holds what was emitted, and a failed read
    // emits nothing.
    expect(await run()).toEqual([]);
    expect(env.logs).toContain('didApprovalPrivacy read Error: KeyValueStoreException: cannot read');
  });
});
