/*
 * Tests how initUniLinks forwards links from a bridge to the app repository and what it logs when
 * the bridge fails. Each test starts with a new repository whose stream fills one array, while a
 * log sink fills another, so links and log lines are compared as plain lists. The work finishes
 * asynchronously, so each test calls settle() before it looks at results or sends later links.
 */
import { AppRepository, resetProcessSingletons, setDebugLogSink } from '@orvenna/data';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeepLinks } from '@/platform/bridges/deep_links';
import { PlatformException } from '@/platform/bridges/platform_exception';
import { SandboxDeepLinks } from '@/platform/bridges/sandbox_deep_links';
import { settle } from '@/testing/settle';
import { initUniLinks } from './init_uni_links';

let logs: string[];
let restoreLog: () => void;
let received: (string | null)[];
let appRepository: AppRepository;

beforeEach(() => {
  resetProcessSingletons();
  logs = [];
  restoreLog = setDebugLogSink((line) => logs.push(line));
  appRepository = new AppRepository();
  received = [];
  appRepository.receivedNotificationStream.listen((link) => received.push(link));
});
afterEach(() => restoreLog());

describe('initUniLinks', () => {
  it('passes on the launch link, null included, and then every later link until cancelled', async () => {
    const deepLinks = new SandboxDeepLinks(null);
    const cancel = initUniLinks(deepLinks, appRepository);
    // The later-links subscription is made only after the launch link has been read, so without
    // this wait link a would come too early.
    await settle();
    deepLinks.openLink('piano://webviewpage?urlString=a');
    cancel();
    deepLinks.openLink('piano://webviewpage?urlString=b');
    expect(received).toEqual([null, 'piano://webviewpage?urlString=a']);
    // The null launch link reaches the stream but writes no log line.
    expect(logs).toEqual(['link: piano://webviewpage?urlString=a']);
  });

  it.each([
    [
      new PlatformException('NO_ACTIVITY', 'no launch intent'),
      'link platformException: PlatformException(NO_ACTIVITY, no launch intent)',
    ],
    [new Error('bridge gone'), 'link err: Error: bridge gone'],
  ])('logs a failing bridge (%s) and passes nothing on', async (failure, line) => {
    const failing: DeepLinks = {
      getInitialLink: () => Promise.reject(failure),
      // Not reached here, as the rejected launch link ends the connection first.
      onLink: () => () => {},
    };
    initUniLinks(failing, appRepository);
    await settle();
    expect(logs).toEqual([line]);
    expect(received).toEqual([]);
  });

  it('logs errors of the later-links stream', async () => {
    // Replaced once onLink runs, so the test can raise a stream error by hand.
    let fail: (error: unknown) => void = () => {};
    const deepLinks: DeepLinks = {
      getInitialLink: async () => null,
      onLink: (_, onError) => {
        fail = (error) => onError?.(error);
        return () => {};
      },
    };
    initUniLinks(deepLinks, appRepository);
    await settle();
    fail(new PlatformException('STREAM', 'broken'));
    expect(logs).toEqual(['link: PlatformException(STREAM, broken)']);
  });
});
