/*
 * Checks how build-time variables become the debug log flag and the two whole-number settings. The
 * config is computed once, when its module is evaluated, so each case stubs the environment before
 * a dynamic import, and the module registry is reset afterwards; otherwise later cases would see
 * the first case's values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the debug log setting', () => {
  // "yes" is neither "true" nor "false", so the kind of build decides: not development and a
  // server address set gives false.
  it.each([
    ['a development build', true, undefined, undefined, true],
    ['a build for the sandbox', false, undefined, undefined, true],
    ['a release build for a real server', false, 'https://api.shop.test', undefined, false],
    ['a release build told "true"', false, 'https://api.shop.test', 'true', true],
    ['a sandbox build told "false"', false, undefined, 'false', false],
    ['a development build told "false"', true, undefined, 'false', false],
    ['a release build told something else', false, 'https://api.shop.test', 'yes', false],
  ] as const)('is right for %s', async (_, dev, apiBaseUrl, debugLog, expected) => {
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_API_BASE_URL', apiBaseUrl);
    vi.stubEnv('VITE_DEBUG_LOG', debugLog);
    const { config } = await import('./config');
    expect(config.debugLogEnabled).toBe(expected);
  });
});

describe('the whole-number settings', () => {
  // "0" and "-1" are not above zero, "1.5" is not whole and "abc" becomes NaN, so each gives way
  // to its fallback.
  it.each([
    [undefined, undefined, 15_000, 401],
    ['20000', '403', 20_000, 403],
    ['0', '-1', 15_000, 401],
    ['1.5', 'abc', 15_000, 401],
  ] as const)('read %s and %s as %i ms and status %i', async (timeout, refused, ms, status) => {
    vi.stubEnv('VITE_WEB_VIEW_LOAD_TIMEOUT_MS', timeout);
    vi.stubEnv('VITE_TOKEN_REFUSED_STATUS', refused);
    const { config } = await import('./config');
    expect([config.webViewLoadTimeoutMs, config.tokenRefusedStatus]).toEqual([ms, status]);
  });
});
