/*
 * Checks the rules that sort an address into one of three outcomes: trusted, loaded but cut off,
 * or refused. The app origin is passed in as the second argument, so the results don't depend on
 * the address of the test window. One table covers the full trust, and the remaining cases take
 * parts of it away.
 */
import { describe, expect, it } from 'vitest';
import { FrameLanes, trustedSandbox, walledOffSandbox } from './iframe_web_view_lanes';
import type { WebViewTrust } from './web_view';

const app = 'http://app.test';
/**
 * The shop origin appears in both lists, yet it differs from the app origin, so its pages still
 * get neither access nor the bridge.
 */
const trust: WebViewTrust = {
  bridgeOrigins: [app, 'https://h5.shop.test'],
  appOriginPages: {
    trusted: [`${app}/h5`, `${app}/about/ysxy.html`, 'https://h5.shop.test/h5'],
    walledOff: [`${app}/api/`, `${app}/kefu/chat.html`],
  },
};

describe('FrameLanes', () => {
  // access: the page reaches the app (and gets the bridge); refused: it never loads in the frame.
  it.each([
    [`${app}/h5`, true, false],
    [`${app}/h5/?act=login#/piano/about_us`, true, false],
    [`${app}/about/ysxy.html?lang=cn`, true, false],
    [`${app}/kefu/chat.html?sysnum=1`, false, false],
    [`${app}/api/product/search`, false, false],
    // The app itself, whatever the address carries.
    [`${app}/`, false, true],
    [`${app}/index.html?act=login`, false, true],
    [`${app}/h5evil/`, false, true],
    [`${app}/about/service_info.html`, false, true],
    [`${app}/h5/../assets/index.js`, false, true],
    // Other origins load, cut off from the app, even those the trust names.
    ['https://h5.shop.test/h5/', false, false],
    ['https://other.example/', false, false],
    ['about:blank', false, false],
  ])('%s: access %s, refused %s', (url, access, refused) => {
    const lanes = new FrameLanes(trust, app);
    expect(lanes.trusts(url)).toBe(access);
    // Equal to `trusts` in this table only because `app` is among the bridge origins; the last
    // case separates the two.
    expect(lanes.bridges(url)).toBe(access);
    expect(lanes.refuses(url)).toBe(refused);
    expect(lanes.sandboxFor(url)).toBe(access ? trustedSandbox : walledOffSandbox);
  });

  it('offers the worker only the trusted pages of the app origin', () => {
    // Three prefixes go in and two come out, in their listed order: the shop prefix has another
    // origin.
    expect(new FrameLanes(trust, app).trustedPages).toEqual([`${app}/h5`, `${app}/about/ysxy.html`]);
  });

  it('without trust gives access to nothing and loads nothing of the app origin', () => {
    const lanes = new FrameLanes(undefined, app);
    expect(lanes.trusts(`${app}/h5/`)).toBe(false);
    // With no trust both page lists count as empty, so even `/h5/` is refused, while other origins
    // are outside this rule.
    expect(lanes.refuses(`${app}/h5/`)).toBe(true);
    expect(lanes.refuses('https://other.example/')).toBe(false);
  });

  it('gives no bridge to a trusted page outside the bridge origins', () => {
    // Only the bridge origins change, so the page keeps its access to the app and loses just the
    // bridge.
    const lanes = new FrameLanes({ ...trust, bridgeOrigins: ['https://h5.shop.test'] }, app);
    expect(lanes.trusts(`${app}/h5/`)).toBe(true);
    expect(lanes.bridges(`${app}/h5/`)).toBe(false);
  });
});
