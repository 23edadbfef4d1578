/*
 * Checks how link text turns into a page on the navigator's stack, and what is logged on the way.
 * Each test gets a fresh Navigator without routes and a log sink that collects lines in an array;
 * the sink is restored after each test so that later ones do not write into it. The tables pass a
 * link through `open` and compare the pushed page's name and arguments, while the last test
 * follows the returned promise until the page is popped.
 */
import { setDebugLogSink } from '@orvenna/data';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/platform/navigator';
import { parseUniLinks } from './parse_uni_links';

const black = 0xff000000;
const encoded = (address: string) => encodeURIComponent(address);

describe('parseUniLinks', () => {
  let logs: string[];
  let restoreLog: () => void;
  let navigator: Navigator;

  beforeEach(() => {
    logs = [];
    restoreLog = setDebugLogSink((line) => logs.push(line));
    navigator = new Navigator({ routes: {}, unknownRoute: () => null });
  });
  afterEach(() => restoreLog());

  // The promise is dropped on purpose: it settles only when the opened page closes. parseUniLinks
  // runs synchronously up to its push, so the stack can be read right after the call; a second
  // entry means that a page was opened.
  const open = (link: string | null | undefined) => {
    void parseUniLinks(navigator, link);
    return navigator.entries.length > 1 ? navigator.top : undefined;
  };

  it.each([
    [
      'host only, encoded address without query, with title',
      `piano://webviewpage?urlString=${encoded('https://h5.example.com/about')}&webTitle=${encoded('关于我们')}`,
      { url: 'https://h5.example.com/about?lang=cn', title: '关于我们', appBarColor: black, pop2root: true },
    ],
    [
      'an address that has a query already',
      `piano://webviewpage?urlString=${encoded('https://h5.example.com/a?id=3')}`,
      { url: 'https://h5.example.com/a?id=3&lang=cn', appBarColor: black, pop2root: true },
    ],
    [
      'an empty title is left out',
      `orvenna://webviewpage?urlString=${encoded('https://x.test/p')}&webTitle=`,
      { url: 'https://x.test/p?lang=cn', appBarColor: black, pop2root: true },
    ],
    [
      'any scheme, including a universal link',
      `https://webviewpage?urlString=${encoded('https://x.test/p')}`,
      { url: 'https://x.test/p?lang=cn', appBarColor: black, pop2root: true },
    ],
  ])('pushes the in-app web page: %s', (_, link, args) => {
    const page = open(link);
    expect(page?.name).toBe('InAppWebViewPage');
    expect(page?.args).toEqual(args);
  });

  it.each([
    ['null (app started without a link)', null],
    ['empty', ''],
    ['"webviewpage" without "urlString"', 'piano://webviewpage?webTitle=x'],
    ['a script address', `piano://webviewpage?urlString=${encoded('javascript:alert(document.cookie)')}`],
    ['a local file', `piano://webviewpage?urlString=${encoded('file:///etc/passwd')}`],
    ['"webviewpage" with a path', `piano://webviewpage/more?urlString=${encoded('https://x.test')}`],
    ['"search/list"', 'piano://search/list?keywords=yamaha'],
    ['an unknown target', 'piano://product/detail?id=1'],
    ['text that is no URI', 'just some words'],
  ])('opens nothing for %s', (_, link) => {
    expect(open(link)).toBeUndefined();
    // The raw link is logged before the check for an empty one, so even null leaves the line
    // "appLink: null".
    expect(logs[0]).toBe(`appLink: ${link}`);
  });

  it('logs the keywords of a search link', () => {
    open('piano://search/list?keywords=yamaha');
    expect(logs).toContain('search yamaha');
  });

  it('waits until the opened web page is closed', async () => {
    let closed = false;
    const handled = parseUniLinks(
      navigator,
      `piano://webviewpage?urlString=${encoded('https://x.test')}`,
    ).then(() => {
      closed = true;
    });
    // One microtask turn gives a promise that settled too early the chance to show itself.
    await Promise.resolve();
    expect(closed).toBe(false);
    navigator.pop();
    await handled;
    expect(closed).toBe(true);
  });
});
