import { setDebugLogSink } from '@orvenna/data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { CapacitorLifecycle } from './capacitor_lifecycle';

const native = vi.hoisted(() => ({ platform: 'web', exitApp: vi.fn<() => Promise<void>>() }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: {
    getPlatform: () => native.platform,
    isNativePlatform: () => native.platform !== 'web',
  },
}));
vi.mock('@capacitor/app', () => ({ App: { exitApp: native.exitApp } }));

const closingScreen = () => document.querySelector('[data-testid="app-closed"]')?.textContent ?? null;

describe('CapacitorLifecycle exit', () => {
  let lines: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"><p>page</p></div>';
    native.exitApp.mockReset();
    lines = [];
    restoreLog = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => restoreLog());

  it.each([
    ['android', () => Promise.resolve(), true, false],
    ['android where exitApp rejects', () => Promise.reject(new Error('not implemented')), true, true],
    [
      'android where exitApp throws',
      () => {
        throw new Error('no bridge');
      },
      true,
      true,
    ],
    ['ios', () => Promise.reject(new Error('not implemented on iOS')), false, true],
    ['web', () => Promise.resolve(), false, true],
  ])('on %s', async (label, exitApp, triesExitApp, showsClosingScreen) => {
    native.platform = label.split(' ')[0];
    native.exitApp.mockImplementation(exitApp);
    new CapacitorLifecycle().exit();
    await settle();
    if (triesExitApp) expect(native.exitApp).toHaveBeenCalled();
    else expect(native.exitApp).not.toHaveBeenCalled();
    if (showsClosingScreen) {
      expect(closingScreen()).toContain('Orvenna 已退出');
      expect(document.getElementById('root')).toBeNull();
    } else {
      expect(closingScreen()).toBeNull();
      expect(document.getElementById('root')).toBeTruthy();
    }
  });

  it('writes why exitApp failed to the debug log', async () => {
    native.platform = 'android';
    native.exitApp.mockRejectedValue(new Error('not implemented'));
    new CapacitorLifecycle().exit();
    await settle();
    expect(lines).toContainEqual(expect.stringContaining('Error: not implemented'));
  });
});
