/*
 * Checks which addresses a web view accepts and how the completion script equips a bare bridge
 * object. The address rules are tables of input and expected answer. The bridge tests place an
 * object on `window`, run the script against it and then play the app's part through `_call` and
 * `_settle`; the object must be in place first, since the script looks for it only once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  bridgeCompletionScript,
  bridgeObjectName,
  isLoadableAddress,
  isOfOrigin,
  isUnderPrefix,
} from './web_view';

// The parsed protocol decides, so "http" further along in a `javascript:` address does not help.
// Relative and empty addresses fail to parse and count as not loadable.
describe('isLoadableAddress', () => {
  it.each([
    ['https://h5.shop.test/a?b=1#c', true],
    ['http://127.0.0.1:8080/h5/#/piano/about_us?lang=cn', true],
    ['about:blank', true],
    ['javascript:alert(1)//http', false],
    ['corvane://home', false],
    ['js://webview', false],
    ['data:text/html,<p>hi</p>', false],
    ['/h5/#/piano/about_us', false],
    ['', false],
  ])('%s: %s', (url, loadable) => {
    expect(isLoadableAddress(url)).toBe(loadable);
  });
});

// Paths are compared after URL parsing: "/h5/../app" and "/h5/%2E%2E/app" both become "/app" and
// fall outside "/h5". A different scheme or port changes the origin, while a user name and
// password do not.
describe('isUnderPrefix', () => {
  it.each([
    ['https://h5.test/h5', 'https://h5.test/h5', true],
    ['https://h5.test/h5/', 'https://h5.test/h5', true],
    ['https://h5.test/h5/a?b#c', 'https://h5.test/h5/', true],
    ['https://h5.test/about/ysxy.html?lang=cn', 'https://h5.test/about/ysxy.html', true],
    ['https://h5.test/h5a', 'https://h5.test/h5', false],
    ['https://h5.test/', 'https://h5.test/h5', false],
    ['https://h5.test/h5/../app', 'https://h5.test/h5', false],
    ['https://h5.test/h5/%2E%2E/app', 'https://h5.test/h5', false],
    ['http://h5.test/h5/', 'https://h5.test/h5', false],
    ['https://h5.test:8443/h5/', 'https://h5.test/h5', false],
    ['https://user:pw@h5.test/h5/', 'https://h5.test/h5', true],
    ['about:blank', 'https://h5.test/h5', false],
    ['/h5/', 'https://h5.test/h5', false],
  ])('%s under %s: %s', (url, prefix, under) => {
    expect(isUnderPrefix(url, prefix)).toBe(under);
  });

  it('says which origin an address belongs to', () => {
    expect(isOfOrigin('https://h5.test/a', ['https://api.test', 'https://h5.test'])).toBe(true);
    expect(isOfOrigin('https://h5.test.evil/a', ['https://h5.test'])).toBe(false);
    // An opaque origin serializes as "null", so even a list containing that text must not match.
    expect(isOfOrigin('about:blank', ['null'])).toBe(false);
    expect(isOfOrigin('', ['https://h5.test'])).toBe(false);
  });
});

describe('the bridge completion script', () => {
  type Bridge = {
    _call?: (name: string, id: number, argsJson: string) => void;
    _settle?: (id: number, ok: boolean, json: string | undefined) => void;
    callHandler?: (name: string, ...args: unknown[]) => Promise<unknown>;
  };
  const host = window as unknown as Record<string, Bridge | undefined>;
  // As the web view runs it: a script in the page's global scope.
  const runScript = () => new Function(bridgeCompletionScript)();
  // The global outlives a test, and a leftover `callHandler` would make the next script run return
  // early.
  afterEach(() => {
    delete host[bridgeObjectName];
  });

  it('passes each call with its own id and settles it under that id', async () => {
    const calls: [string, number, string][] = [];
    const bridge: Bridge = { _call: (name, id, json) => void calls.push([name, id, json]) };
    host[bridgeObjectName] = bridge;
    runScript();
    const first = bridge.callHandler?.('webh5', { uri: 'web/mounted' });
    const second = bridge.callHandler?.('callback');
    // Ids count from 1 for each script run, and the arguments travel as a JSON array without the
    // handler's name.
    expect(calls).toEqual([
      ['webh5', 1, '[{"uri":"web/mounted"}]'],
      ['callback', 2, '[]'],
    ]);
    // Settled in reverse order to show that the id, not the order of calls, picks the promise.
    bridge._settle?.(2, true, '"ack"');
    bridge._settle?.(1, false, '"failed"');
    await expect(second).resolves.toBe('ack');
    await expect(first).rejects.toThrow('failed');
  });

  it('resolves a call without a result with no value', async () => {
    const bridge: Bridge = {
      // With no JSON text the script skips `JSON.parse`, which would throw on `undefined`.
      _call: (_name, id) => queueMicrotask(() => bridge._settle?.(id, true, undefined)),
    };
    host[bridgeObjectName] = bridge;
    runScript();
    await expect(bridge.callHandler?.('piano')).resolves.toBeUndefined();
  });

  it('leaves a bridge alone that has its own handler call, and a page without a bridge', () => {
    const own = async () => 'own';
    const bridge: Bridge = { callHandler: own };
    host[bridgeObjectName] = bridge;
    runScript();
    expect(bridge.callHandler).toBe(own);
    // A missing `_settle` shows that the script returned before changing anything on the bridge.
    expect(bridge._settle).toBeUndefined();
    delete host[bridgeObjectName];
    expect(() => runScript()).not.toThrow();
  });
});
