/*
 * Checks that the mobile number in an address's uname parameter is masked while the rest of the
 * address comes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { loggedUrl } from './logged_url';

describe('loggedUrl', () => {
  it.each([
    [
      'the chat address with the number',
      'https://kefu.test/chat.html?sysnum=s&groupid=1&uname=13900139000&message=%E4%BD%A0',
      'https://kefu.test/chat.html?sysnum=s&groupid=1&uname=139****9000&message=%E4%BD%A0',
    ],
    [
      'a number as the first query value',
      'https://kefu.test/chat?uname=13900139000',
      'https://kefu.test/chat?uname=139****9000',
    ],
    [
      'no number known yet',
      'https://kefu.test/chat?sysnum=s&uname=',
      'https://kefu.test/chat?sysnum=s&uname=',
    ],
    [
      'an address without one',
      'https://h5.test/#/piano/about_us?lang=cn',
      'https://h5.test/#/piano/about_us?lang=cn',
    ],
  ])('shows %s', (_, url, shown) => {
    // An empty uname stays as it is, because the pattern needs at least one character of value.
    expect(loggedUrl(url)).toBe(shown);
  });
});
