/*
 * Checks the generated pictures in two ways. One test loads each address from seedPictures into a
 * Chromium page, served by a test sandbox, and compares the decoded pixel sizes; the others draw
 * through svgOf and inspect the SVG text without sending a request. seedPictures therefore takes
 * its origin as a parameter: the sandbox's address for the browser, a made-up shop for the direct
 * checks.
 */
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pianoModel } from './drawings/piano_models';
import { pictureUrl, renderPicture } from './pictures';
import { homeSeed, seedProducts } from './store/seed';
import { startTestSandbox, type TestSandbox } from './test_support/test_sandbox';

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const products = seedProducts();
const shop = 'http://shop.test';

/** Every picture the seed leads to, with the size its kind promises (marks come at 3×). */
function seedPictures(origin: string): [string, number, number][] {
  const list: [string, number, number][] = [];
  for (const p of products) {
    list.push([pictureUrl(origin, 'portrait', p.id, p.short_name), 600, 800]);
    list.push([pictureUrl(origin, 'landscape', p.id, p.short_name), 800, 450]);
    list.push([pictureUrl(origin, 'ad', p.id, p.short_name), 400, 400]);
    for (let i = 1; i <= p.gallery_size; i++)
      list.push([pictureUrl(origin, 'gallery', `${p.id}-${i}`), 750, 750]);
  }
  // All 14 covers share one label, because the expected size follows from the kind and not from
  // the text.
  for (let id = 1; id <= 14; id++) list.push([pictureUrl(origin, 'brand', String(id), '雅马哈'), 800, 450]);
  for (const b of homeSeed.banner_list)
    list.push([pictureUrl(origin, 'banner', b.picture, b.label), 750, 375]);
  for (const b of homeSeed.ad_banner)
    list.push([pictureUrl(origin, 'adbanner', b.picture, b.label), 750, 165]);
  // A mark's expected size is its drawing times three: the 48 by 32 slogan becomes 144 by 96.
  for (const s of homeSeed.slogan_list) list.push([pictureUrl(origin, 'slogan', s.picture), 144, 96]);
  for (const key of ['alipay', 'wechat', 'unionpay'])
    list.push([pictureUrl(origin, 'pay', key, key), 468, 156]);
  list.push([pictureUrl(origin, 'badge', 'hot', '本周热租'), 372, 102]);
  list.push([pictureUrl(origin, 'icon', 'feedback'), 78, 96]);
  list.push([pictureUrl(origin, 'avatar', 'user-1'), 360, 360]);
  // The drawings themselves stay at their own addresses, for the H5 pages.
  list.push([`${origin}/images/slogan/genuine.svg`, 48, 32]);
  return list;
}

/** What the test reads of an image element in the page. */
interface DecodedImage {
  src: string;
  naturalWidth: number;
  naturalHeight: number;
  decode(): Promise<void>;
}

/**
 * Takes an address apart as path and label; searchParams has already undone the percent-encoding
 * that pictureUrl applied. An address renderPicture does not know gives empty text instead of an
 * error.
 */
const svgOf = (url: string) => {
  const { pathname, searchParams } = new URL(url);
  return renderPicture(pathname, searchParams.get('t') ?? '')?.svg ?? '';
};

describe('pictures', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  // The optional call covers a sandbox that failed to start, so that the first error is not
  // followed by a second one here.
  afterAll(() => sandbox?.close());

  it('decode in the browser at the size of their kind', async () => {
    if (!existsSync(chromiumPath))
      throw new Error(`Chromium not found at ${chromiumPath}; set CHROMIUM_PATH`);
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    try {
      const page = await browser.newPage();
      const expected = seedPictures(sandbox.url);
      // The images stand in the page in the order of the expected list, and $$eval hands them over
      // in document order, so the two lists compare entry by entry.
      await page.setContent(expected.map(([url]) => `<img src="${url}">`).join(''));
      // decode() rejects for a picture that cannot be loaded or decoded. Turning that into size 0
      // by 0 for the one image keeps the other results, and the comparison then shows which
      // address failed.
      const decoded = await page.$$eval('img', (images: DecodedImage[]) =>
        Promise.all(
          images.map((image) =>
            image.decode().then(
              () => [image.src, image.naturalWidth, image.naturalHeight],
              () => [image.src, 0, 0],
            ),
          ),
        ),
      );
      expect(decoded).toEqual(expected);
    } finally {
      // Runs after a failed expectation too, so no browser process is left behind.
      await browser.close();
    }
  }, 60_000);

  it('stay small, and product pictures carry no text', () => {
    for (const [url] of seedPictures(shop)) {
      const svg = svgOf(url);
      expect(svg.length, url).toBeLessThan(6000);
      expect(svg, url).not.toMatch(/<filter|<image|<script/);
      // The slashes on both sides keep "ad" from matching "adbanner", whose pictures do carry
      // text.
      if (/\/(portrait|landscape|ad|gallery)\//.test(url)) expect(svg, url).not.toContain('<text');
    }
  });

  it('draw each product as the kind of piano it is', () => {
    const shapes = Object.fromEntries(
      ['101', '104', '110', '115', '152', '156'].map((id) => [id, pianoModel(id).shape]),
    );
    expect(shapes).toEqual({
      101: 'upright',
      104: 'grand',
      110: 'digital',
      115: 'upright',
      152: 'grand',
      156: 'stage',
    });
    expect(pianoModel('115').silent).toBe(true);
    // The set drops repeats, so equality asks that the seed use all three finishes and no fourth.
    const finishes = new Set(products.map((p) => pianoModel(p.id).finish.name));
    expect(finishes).toEqual(new Set(['wood', 'black', 'white']));
    // The same model is drawn the same way every time, and two models of a brand differ.
    expect(svgOf(pictureUrl(shop, 'ad', '101'))).toBe(svgOf(pictureUrl(shop, 'ad', '101')));
    expect(svgOf(pictureUrl(shop, 'ad', '101'))).not.toBe(svgOf(pictureUrl(shop, 'ad', '102')));
  });

  it('gives Alipay and WeChat Pay marks of their own, in their colours', () => {
    const alipay = svgOf(pictureUrl(shop, 'pay', 'alipay', '支付宝'));
    const wechat = svgOf(pictureUrl(shop, 'pay', 'wechat', '微信支付'));
    expect(alipay).toContain('#1677ff');
    expect(alipay).toContain('>支付宝</text>');
    expect(wechat).toContain('#07c160');
    expect(wechat).toContain('>微信支付</text>');
    // With the names taken out the rest must still differ; one shared drawing with two labels
    // would fail here.
    expect(alipay.replace('支付宝', '')).not.toBe(wechat.replace('微信支付', ''));
  });
});
