import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDeepLinks } from './capacitor_deep_links';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory runs before an ordinary
 * constant here would be initialised.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Set<(event: { url: string }) => void>();
  return {
    launchUrl: undefined as string | undefined,
    listeners,
    removed: vi.fn(),
    open: (url: string) => {
      for (const listener of [...listeners]) listener({ url });
    },
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (plugin.launchUrl === undefined ? undefined : { url: plugin.launchUrl }),
    addListener: async (_event: string, listener: (event: { url: string }) => void) => {
      plugin.listeners.add(listener);
      // Records what delete returned: true means the listener was still registered when it was
      // removed.
      return { remove: async () => plugin.removed(plugin.listeners.delete(listener)) };
    },
  },
}));

const launch = 'orvenna://webviewpage?urlString=a';
const other = 'orvenna://webviewpage?urlString=b';

describe('CapacitorDeepLinks', () => {
  afterEach(() => {
    plugin.listeners.clear();
    plugin.launchUrl = undefined;
    plugin.removed.mockReset();
  });

  // Only the first event is ever compared with the launch link. With launch, other, launch the
  // first is dropped and two pass; with other, launch the first event uses up the check, so the
  // launch link passes too.
  it.each([
    [
      'the launch link, its appUrlOpen retained for the first listener',
      launch,
      true,
      [launch, other, launch],
      [other, launch],
    ],
    [
      'the launch link, another link and the launch link again',
      launch,
      true,
      [other, launch],
      [other, launch],
    ],
    ['no launch link, then a link', undefined, true, [launch], [launch]],
    ['links before the launch link was handed out', launch, false, [launch, launch], [launch, launch]],
  ])('after %s, passes on the right links', async (_, launchUrl, askedFirst, opened, passedOn) => {
    plugin.launchUrl = launchUrl;
    const links = new CapacitorDeepLinks();
    // Asking is what makes the object remember the launch link; without it nothing is held back,
    // as the last row shows.
    if (askedFirst) expect(await links.getInitialLink()).toBe(launchUrl ?? null);
    const received: string[] = [];
    links.onLink((link) => received.push(link));
    await Promise.resolve();
    for (const url of opened) plugin.open(url);
    expect(received).toEqual(passedOn);
  });

  it('stops passing links on once unsubscribed', async () => {
    const links = new CapacitorDeepLinks();
    const received: string[] = [];
    const stop = links.onLink((link) => received.push(link));
    await Promise.resolve();
    plugin.open(other);
    stop();
    // Removal waits for the promise of addListener, so a link opened right after stop could still
    // arrive.
    await vi.waitFor(() => expect(plugin.removed).toHaveBeenCalledWith(true));
    plugin.open(launch);
    expect(received).toEqual([other]);
  });
});
