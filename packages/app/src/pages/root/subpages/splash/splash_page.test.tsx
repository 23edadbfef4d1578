/*
 * Plays the first launch through the rendered app: answers are given by tapping the dialogs'
 * buttons or by the back gesture, and checked by dialog title, route names, stored consent and the
 * count of app exits. `launch` must come after the store has been prepared, because the splash
 * looks up the consent as soon as it is shown. While the splash is up its route is "/"; accepting
 * replaces it with the tab host, so no way back to it stays on the stack.
 */
import { KeyValueStoreException, MemoryKeyValueStore } from '@orvenna/data';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from '@/app';
import { navigatorKey } from '@/platform/navigator';
import { flush } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';

const consentTitle = '温馨提示';
const secondTitle = '您需要同意本隐私政策才能继续使用Orvenna';
const thirdTitle = '要不再想一想？';

/** A store whose reads or writes of one key can be made to fail. */
class FlakyStore extends MemoryKeyValueStore {
  failReads = false;
  failWrites = false;
  /** While set, writes wait for it. */
  held: Promise<void> | undefined;

  /**
   * Fails by rejecting, not by answering undefined, which the splash would take for a consent not
   * yet given.
   */
  override async getBool(key: string): Promise<boolean | undefined> {
    if (this.failReads) throw new KeyValueStoreException('cannot read');
    return super.getBool(key);
  }

  override async setBool(key: string, value: boolean): Promise<void> {
    // Waits first and checks for failure afterwards, so a test can hold a write and still have it
    // fail on release.
    await this.held;
    if (this.failWrites) throw new KeyValueStoreException('cannot write');
    return super.setBool(key, value);
  }
}

const env = pageTestEnv({ store: () => new FlakyStore() });

const launch = async () => {
  render(<App />);
  await flush();
};
/**
 * getByRole throws unless exactly one accessible button has the name, so a tap also proves that
 * its dialog is open.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A closed popup can stay in the document with display "none", so hidden ones are filtered out
 * before the titles are read.
 */
const shownTitles = () =>
  [...document.querySelectorAll<HTMLElement>('.adm-center-popup-wrap')]
    .filter((wrap) => wrap.style.display !== 'none')
    .map((wrap) => wrap.querySelector('h2')?.textContent);
/** The titles of the dialogs on screen once opening and closing animations are over. */
const expectDialogs = (...titles: string[]) => waitFor(() => expect(shownTitles()).toEqual(titles));
const routes = () => navigatorKey.currentState.entries.map((entry) => entry.name);

describe('SplashPage consent', () => {
  it('asks on the first launch, stores the consent, and replaces itself with the tab host', async () => {
    await launch();
    await expectDialogs(consentTitle);
    tap('同意');
    await screen.findByRole('navigation', { name: '主导航' });
    expect(await env.store.getBool('did_approval_privacy')).toBe(true);
    expect(routes()).toEqual(['RootController']);
  });

  it('goes straight to the tab host once consent is stored', async () => {
    await env.store.setBool('did_approval_privacy', true);
    await launch();
    await screen.findByRole('navigation', { name: '主导航' });
    // Called without titles, it expects that no dialog is visible.
    await expectDialogs();
  });

  // The last row goes round twice: after "再次查看" the cycle starts afresh, so the next "暂不使用" leads
  // to the second dialog, not back to the third.
  it.each([
    [['暂不使用'], secondTitle],
    [['暂不使用', '查看协议'], consentTitle],
    [['暂不使用', '仍不同意'], thirdTitle],
    [['暂不使用', '仍不同意', '再次查看'], consentTitle],
    [['暂不使用', '仍不同意', '再次查看', '暂不使用', '查看协议'], consentTitle],
  ])('after %j shows "%s"', async (answers, title) => {
    await launch();
    // Each tap gets its own act, so that the next dialog is rendered before its button is looked
    // up.
    for (const answer of answers) await act(async () => tap(answer));
    await expectDialogs(title);
    expect(env.bridges.lifecycle.exits).toBe(0);
  });

  it('leaves the app after the third refusal without storing anything', async () => {
    await launch();
    for (const answer of ['暂不使用', '仍不同意', '退出应用']) await act(async () => tap(answer));
    expect(env.bridges.lifecycle.exits).toBe(1);
    expect(await env.store.getBool('did_approval_privacy')).toBeUndefined();
    // Leaving does not navigate: the splash stays the only route while the lifecycle bridge is
    // asked to exit.
    expect(routes()).toEqual(['/']);
  });

  it('takes the back gesture on the consent dialog as "暂不使用"', async () => {
    await launch();
    await act(() => navigatorKey.currentState.handleBack());
    await expectDialogs(secondTitle);
    // The back gesture is used up by the dialog as a refusal; it does not pop the splash.
    expect(routes()).toEqual(['/']);
  });

  it('opens an agreement above the dialog, which is still open when it closes', async () => {
    await launch();
    await act(async () => tap('《隐私政策》'));
    expect(routes()).toEqual(['/', 'InAppWebViewPage']);
    // The agreement page gets its address without the "lang=cn" that links receive, and no
    // pop2root argument.
    expect(navigatorKey.currentState.top.args).toEqual({
      url: `${window.location.origin}/about/ysxy.html`,
      title: '隐私政策',
      appBarColor: 0xff000000,
    });
    await act(() => navigatorKey.currentState.handleBack());
    expect(routes()).toEqual(['/']);
    await expectDialogs(consentTitle);
  });

  it('keeps the dialog open when the consent cannot be stored, and takes a second tap', async () => {
    env.store.failWrites = true;
    await launch();
    await act(async () => tap('同意'));
    expect(env.logs).toContain('didApprovalPrivacy set Error: KeyValueStoreException: cannot write');
    await expectDialogs(consentTitle);
    env.store.failWrites = false;
    // The failed write cleared the pending agreement, so this second tap counts and stores the
    // consent.
    await act(async () => tap('同意'));
    await screen.findByRole('navigation', { name: '主导航' });
  });

  it.each([
    ['"暂不使用"', () => tap('暂不使用')],
    ['the back gesture', () => navigatorKey.currentState.handleBack()],
  ])('ignores %s while the consent is being stored, and then opens the tab host', async (_, refuse) => {
    // A placeholder until the promise's executor, which runs at once, puts the real resolver in
    // its place.
    let release = () => {};
    env.store.held = new Promise((resolve) => {
      release = resolve;
    });
    await launch();
    await act(async () => tap('同意'));
    await act(async () => refuse());
    // The refusal was dropped while the write is held, so the consent dialog is still the one on
    // screen, not the second.
    await expectDialogs(consentTitle);
    expect(routes()).toEqual(['/']);
    await act(async () => release());
    await screen.findByRole('navigation', { name: '主导航' });
    expect(await env.store.getBool('did_approval_privacy')).toBe(true);
    expect(routes()).toEqual(['RootController']);
  });

  it('takes "暂不使用" again once storing the consent failed', async () => {
    let release = () => {};
    env.store.held = new Promise((resolve) => {
      release = resolve;
    });
    env.store.failWrites = true;
    await launch();
    await act(async () => tap('同意'));
    await act(async () => tap('暂不使用'));
    // The held write goes on and rejects, which ends the pending agreement. The refusal tapped
    // during the wait is lost, not queued, so the consent dialog is still open and needs a new
    // tap.
    await act(async () => release());
    await expectDialogs(consentTitle);
    await act(async () => tap('暂不使用'));
    await expectDialogs(secondTitle);
  });

  it('stays on the launch picture when the store cannot be read', async () => {
    env.store.failReads = true;
    await launch();
    expect(env.logs).toContain('didApprovalPrivacy read Error: KeyValueStoreException: cannot read');
    // Without an answer from the store the splash neither asks nor moves on: no dialog opens and
    // the route stays "/".
    await expectDialogs();
    expect(routes()).toEqual(['/']);
  });
});
