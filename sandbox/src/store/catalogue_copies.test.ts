/*
 * Checks a sandbox whose catalogue is stored three times over. The tests go through the HTTP API
 * to see that the copies have their own ids and the same content, and that they survive a reset.
 * The last cases check the option's limits without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, optionsFromEnv, resolveOptions } from '../config';
import { call, control } from '../test_support/client';
import { startTestSandbox, type TestSandbox } from '../test_support/test_sandbox';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ catalogueCopies: 3 });
});
afterAll(() => sandbox.close());

const search = (page: number) =>
  call(sandbox.url, '/api/product/search', [
    ['page', String(page)],
    ['limit', '100'],
  ]);

/**
 * Reads on until a page comes back empty. A page shorter than the limit does not end the loop, so
 * the result doesn't depend on how many products the server puts on a page.
 */
async function allIds(): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; ; page++) {
    const list: { id: string }[] = (await search(page)).data.product_list;
    if (list.length === 0) return ids;
    ids.push(...list.map((product) => product.id));
  }
}

describe('a catalogue stored several times over', () => {
  it('lists every product once per round, each round under its own ids', async () => {
    const ids = await allIds();
    expect(ids).toHaveLength(180);
    expect(new Set(ids).size).toBe(180);
    // Three rounds of 60 make 180. Each round adds 1000 to the id: 101 returns as 1101, and 2160
    // is product 160 in the third round.
    expect(ids).toEqual(expect.arrayContaining(['101', '1101', '2160']));
    const copy = await call(sandbox.url, '/api/product/get_detail', [['product_id', '2105']]);
    const original = await call(sandbox.url, '/api/product/get_detail', [['product_id', '105']]);
    for (const key of ['name', 'brand_name', 'lease_price', 'market_price', 'product_tags']) {
      expect(copy.data[key], key).toEqual(original.data[key]);
    }
  });

  it('keeps the recommended products and the copies after a reset', async () => {
    const recommended = await call(sandbox.url, '/api/product/get_ad_product_list', [
      ['type', '1'],
      ['page', '1'],
    ]);
    expect(recommended.data.product_list).toHaveLength(8);
    await control(sandbox.url, '/__sandbox/reset');
    expect(await allIds()).toHaveLength(180);
  });

  // 0 and 51 are refused for their size, "2.5" for not being whole and "many" for not being a
  // number.
  it.each(['0', '51', '2.5', 'many'])('refuses SANDBOX_CATALOGUE_COPIES=%s', (text) => {
    expect(() => resolveOptions(optionsFromEnv({ SANDBOX_CATALOGUE_COPIES: text }))).toThrow(ConfigError);
  });
});
