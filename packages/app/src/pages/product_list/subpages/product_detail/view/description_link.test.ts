/*
 * Checks in one table which address a description link may open, covering piano links, web
 * addresses and targets that must be refused with undefined.
 */
import { describe, expect, it } from 'vitest';
import { descriptionLinkUrl } from './description_link';

const base = 'http://127.0.0.1:8080';

describe('descriptionLinkUrl', () => {
  // In the second-key case, splitting at the key gives three parts and the middle one, '/a.html&',
  // is used with its ampersand.
  it.each([
    [
      'a piano link with a path',
      'piano://webview?urlString=/h5/#/piano/rental_agreement',
      `${base}/h5/#/piano/rental_agreement`,
    ],
    [
      'a piano link up to a second key',
      'piano://webview?urlString=/a.html&urlString=/b.html',
      `${base}/a.html&`,
    ],
    [
      'a piano link with a web address',
      'piano://webview?urlString=https://h5.example.com/x',
      'https://h5.example.com/x',
    ],
    ['a piano link without the key', 'piano://product/detail/101', undefined],
    ['a piano link with an empty value', 'piano://webview?urlString=', `${base}`],
    ['a web address', 'https://www.example.com/about?id=1', 'https://www.example.com/about?id=1'],
    ['an address with http anywhere', 'see-http-docs', undefined],
    ['neither', '/about/us.html', undefined],
    ['a mail link', 'mailto:shop@example.com', undefined],
    // Script and data addresses never reach the web page, whatever text they carry.
    ['a script address', 'javascript:alert("http")', undefined],
    ['a data address', 'data:text/html,<a href="http://x">x</a>', undefined],
  ])('%s', (_, target, expected) => {
    // Containing "http" is not enough: 'see-http-docs' does not parse as a URL, and the script
    // address parses but has the wrong protocol, so both give undefined.
    expect(descriptionLinkUrl(target, base)).toBe(expected);
  });
});
