/*
 * Runs the whole app with fake bridges past the splash and drives the tab host through its
 * labelled buttons, deep links and notifications. What a test needs from an earlier session, such
 * as the consent or a token, is written to `env.store` before `launch`, because the app reads it
 * while starting. Results are read from the selected item and the slots in the DOM, and from the
 * navigator's stack, where the tab host is the first entry and an opened page lies above it.
 */
import { AppRepository, AuthEntity, AuthenticationRepository } from '@orvenna/data';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { configureBridges } from '@/platform/bridges/bridges';
import { type FakeBridges, fakeBridges } from '@/platform/bridges/fake_bridges';
import { navigatorKey } from '@/platform/navigator';
import { flush, stackedPages } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';
import { DialogUtils } from '@/utils/dialog_utils';

/**
 * Address and title are encoded separately; otherwise a "?" or "&" inside the address would be
 * read as part of the outer query.
 */
const webLink = (address: string, title = '活动') =>
  `piano://webviewpage?urlString=${encodeURIComponent(address)}&webTitle=${encodeURIComponent(title)}`;
const webPageArgs = (url: string, title = '活动') => ({
  url,
  title,
  appBarColor: 0xff000000,
  pop2root: true,
});

const env = pageTestEnv();
let bridges: FakeBridges;

beforeEach(async () => {
  // With the consent stored, the splash moves on without a dialog and `launch` can wait for the
  // tab bar.
  await env.store.setBool('did_approval_privacy', true);
  // The reminder is replaced by a stub that resolves, so selecting the home tab opens no dialog
  // over the tabs.
  vi.spyOn(DialogUtils, 'showNotifierAlert').mockResolvedValue();
});

/** Launches past the splash onto the tab host. */
async function launch(initialLink: string | null = null) {
  // The bridges must be configured before the render, since the tab host connects its deep links
  // in an effect when it mounts.
  bridges = fakeBridges({ initialLink });
  configureBridges(bridges);
  render(<App />);
  await screen.findByRole('navigation', { name: '主导航' });
  await flush();
}

const tap = (label: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
const selected = () => document.querySelector('[aria-current="page"]')?.textContent;
const slot = (index: number) => document.querySelector(`[data-slot="${index}"]`) as HTMLElement;

describe('RootController tabs', () => {
  it('builds a tab on its first visit and keeps it alive, hidden, afterwards', async () => {
    await launch();
    // Counts the children of each slot: only the shown tab has been built, and the other two slots
    // are empty.
    expect([0, 1, 2].map((i) => slot(i).childElementCount)).toEqual([1, 0, 0]);
    await tap('选琴');
    const productList = slot(1).firstElementChild;
    expect(productList).not.toBeNull();
    await tap('首页');
    await tap('选琴');
    // Compares the DOM node itself: a tab that was unmounted and built again would look the same
    // but be a different element.
    expect(slot(1).firstElementChild).toBe(productList);
    expect(slot(0).hasAttribute('inert')).toBe(true);
    expect(slot(1).hasAttribute('inert')).toBe(false);
    expect(slot(2).childElementCount).toBe(0);
  });

  it('sends a signed-out user from "我的" to the login page and leaves the tab as it was', async () => {
    await launch();
    await tap('选琴');
    await tap('我的');
    expect(stackedPages().map((route) => route.name)).toEqual(['RootController', 'LoginPage']);
    // Going back closes the login page. The tab event is sent only for a signed-in user, so "选琴"
    // is still the selected tab.
    await act(() => navigatorKey.currentState.handleBack());
    expect(selected()).toBe('选琴');
  });

  it('opens "我的" for a signed-in user', async () => {
    await env.store.setString('access_token', 'tok');
    await launch();
    await tap('我的');
    expect(selected()).toBe('我的');
    expect(stackedPages()).toHaveLength(1);
  });

  it('asks about the notification reminder each time the home tab is selected, and only then', async () => {
    await launch();
    await tap('首页');
    await tap('首页');
    await tap('选琴');
    // The reminder starts after the next paint, hence the wait. Two calls match the two taps of
    // the home tab, the second of which hits a tab that is already shown; neither the launch nor
    // the tap on "选琴" accounts for one.
    await vi.waitFor(() => expect(DialogUtils.showNotifierAlert).toHaveBeenCalledTimes(2));
  });
});

describe('RootController notification reminder', () => {
  it('logs a reminder that fails, and the tabs go on working', async () => {
    // Replaces the resolving stub of beforeEach. The rejection is caught in the state listener and
    // logged as String(error), which puts "Error: " before the message.
    vi.mocked(DialogUtils.showNotifierAlert).mockRejectedValue(new Error('store unreadable'));
    await launch();
    await tap('首页');
    await vi.waitFor(() => expect(env.logs).toContain('Error: store unreadable'));
    await tap('选琴');
    expect(selected()).toBe('选琴');
  });
});

describe('RootController links', () => {
  it('opens the web page for the link that started the app', async () => {
    await launch(webLink('https://h5.example.com/a'));
    expect(stackedPages()[1]).toEqual({
      name: 'InAppWebViewPage',
      args: webPageArgs('https://h5.example.com/a?lang=cn'),
    });
  });

  // The table is built before any test runs, while `bridges` is still unset, so each row holds a
  // function that reads it when called, after `launch`.
  it.each([
    ['a deep link', () => bridges.deepLinks.openLink(webLink('https://h5.example.com/b?id=2'))],
    [
      'a push notification link',
      () => new AppRepository().publishReceivedNotification(webLink('https://h5.example.com/b?id=2')),
    ],
  ])('opens the web page for %s received while running', async (_, receive) => {
    await launch();
    await act(async () => receive());
    expect(stackedPages()[1]).toEqual({
      name: 'InAppWebViewPage',
      args: webPageArgs('https://h5.example.com/b?id=2&lang=cn'),
    });
  });

  it('opens one page per link when several arrive at once', async () => {
    await launch();
    // Both links arrive before the first page could be closed. Each state starts its own
    // parseUniLinks call without waiting for the previous one, so the pages stack up in the order
    // of arrival.
    await act(async () => {
      bridges.deepLinks.openLink(webLink('https://h5.example.com/1'));
      bridges.deepLinks.openLink(webLink('https://h5.example.com/2'));
    });
    // The leading undefined is the tab host's entry, which has no url argument.
    expect(stackedPages().map((route) => route.args?.url)).toEqual([
      undefined,
      'https://h5.example.com/1?lang=cn',
      'https://h5.example.com/2?lang=cn',
    ]);
  });

  it('feeds the launch link again into a tab host made after login', async () => {
    await launch(webLink('https://h5.example.com/a'));
    await new AuthenticationRepository().setAuthInfo(new AuthEntity({ accessToken: 'tok' }));
    // Replacing the stack mounts a new tab host, whose effect connects the deep links anew; the
    // launch link then opens its page above the new host.
    await act(async () => void navigatorKey.currentState.replaceAll('RootController'));
    await flush();
    expect(stackedPages().map((route) => route.name)).toEqual(['RootController', 'InAppWebViewPage']);
  });
});
