/*
 * Checks how the query of the app address configures the browser bindings, and how
 * CapacitorLifecycle behaves where there is no native platform. The address is passed in as an
 * argument, so no test has to navigate the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatformBridges, sandboxUi } from './browser_bridges';
import { CapacitorLifecycle } from './capacitor_lifecycle';

/**
 * The bindings read nothing but the query, so an object with only that field can pass for a
 * Location.
 */
const at = (search: string) => ({ search }) as Location;

describe('browser bridges', () => {
  afterEach(() => vi.restoreAllMocks());

  it('take the launch link and a sandbox push device id from the app address', async () => {
    const platform = createPlatformBridges(
      at('?link=orvenna%3A%2F%2Fwebviewpage%3FurlString%3Dx&push_device_id=d7'),
    );
    expect(await platform.deepLinks.getInitialLink()).toBe('orvenna://webviewpage?urlString=x');
    expect(await platform.push.getDeviceId()).toBe('d7');
  });

  it('have no launch link and no push device id by default', async () => {
    const platform = createPlatformBridges(at(''));
    expect(await platform.deepLinks.getInitialLink()).toBeNull();
    expect(await platform.push.getDeviceId()).toBeUndefined();
  });

  it.each([
    ['?sandbox=1', true],
    ['', false],
    ['?sandbox', false],
    ['?sandbox=0', false],
  ])('offer window.__sandbox and its control with %j in the address: %s', (search, offered) => {
    const platform = createPlatformBridges(at(search));
    // The window outlives each row: a hook left by the "?sandbox=1" row would make the later rows
    // that expect none fail.
    delete window.__sandbox;
    const ui = sandboxUi(platform, at(search));
    expect(ui !== undefined).toBe(offered);
    expect(window.__sandbox !== undefined).toBe(offered);
  });

  it('treat a portrait lock the browser refuses as done', async () => {
    await expect(new CapacitorLifecycle().lockPortrait()).resolves.toBeUndefined();
  });

  it('leave the app for a closing screen', () => {
    // The root element must exist beforehand, or its absence after exit would prove nothing.
    document.body.innerHTML = '<div id="root"><p>page</p></div>';
    new CapacitorLifecycle().exit();
    expect(document.querySelector('[data-testid="app-closed"]')?.textContent).toContain('Orvenna 已退出');
    expect(document.getElementById('root')).toBeNull();
  });
});
