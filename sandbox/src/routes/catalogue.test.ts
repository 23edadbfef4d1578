/*
 * Runs the catalogue operations over HTTP against one shared sandbox: home configuration, paging,
 * search, product details, recommendations and the pictures their answers point to. Figures such
 * as 14 brands and 60 products describe the seed, so a change to the seed has to be followed here.
 * The tests only read, so they do not depend on each other's order. Products from different
 * operations go through the same expectProductKinds check.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startingWith } from '../test_support/client';
import { startTestSandbox, type TestSandbox } from '../test_support/test_sandbox';
import { appFields, multipartBody, multipartType } from '../test_support/wire';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Keys whose values must be JSON strings, prices and ids included. The key "leased_number" is left
 * out because it has to be an integer.
 */
const textKeys = [
  'id',
  'name',
  'introduction',
  'short_name',
  'brand_id',
  'brand_name',
  'h_image_url',
  'v_image_url',
  'ad_image_url',
  'lease_price',
  'market_price',
  'deposit_price',
  'shipping_price',
  'addtime',
  'desc',
];

function expectProductKinds(product: Record<string, unknown>) {
  // The key is passed as the message, so a failure names the field.
  for (const key of textKeys) expect(typeof product[key], key).toBe('string');
  expect(Number.isInteger(product.leased_number)).toBe(true);
  // This asks for at least one text among the tags; a product with an empty tag list would fail.
  expect(product.product_tags).toEqual(expect.arrayContaining([expect.any(String)]));
  for (const image of product.images as string[])
    expect(image).toMatch(startingWith(`${sandbox.url}/images/`));
}

/**
 * Collects the list size of pages 1 to 4, going on past the end on purpose: a page beyond the last
 * must still answer 200 with an empty list. With 14 brands by 10 this gives 10, 4, 0, 0.
 */
const pages = async (path: string, fields: [string, string][], key: string) => {
  const sizes: number[] = [];
  for (let page = 1; page <= 4; page++) {
    const answer = await call(sandbox.url, path, [...fields, ['page', String(page)]]);
    expect(answer.status).toBe(200);
    sizes.push(answer.data[key].length);
  }
  return sizes;
};

describe('home configuration', () => {
  it('answers banners, slogans, ad banners and the floor fee in the app’s JSON kinds', async () => {
    const { status, data } = await call(sandbox.url, '/api/home/get_data_config');
    expect(status).toBe(200);
    expect(data.floor_fee).toBe('20');
    expect(typeof data.search_placeholder).toBe('string');
    // The order of the banners counts too. Links into the app carry 1 and the web page carries 0,
    // with its address made absolute on the sandbox's origin.
    expect(data.banner_list.map((b: { url: string; is_native: number }) => [b.url, b.is_native])).toEqual([
      ['piano://product/search/雅马哈', 1],
      ['piano://product/detail/101', 1],
      [`${sandbox.url}/h5/#/piano/about_us`, 0],
    ]);
    expect(data.slogan_list).toHaveLength(4);
    expect(data.ad_banner.length).toBeGreaterThan(0);
    // Addresses from all three lists are fetched for real, so one that is well formed but leads
    // nowhere fails.
    const pictures = [
      ...data.banner_list.map((b: { image_url: string }) => b.image_url),
      ...data.ad_banner.map((b: { image_url: string }) => b.image_url),
      ...data.slogan_list.map((s: { icon_url: string }) => s.icon_url),
    ];
    for (const picture of pictures) {
      const res = await fetch(picture);
      expect(res.status, picture).toBe(200);
      // Pictures come as JPEG, the slogans' marks as PNG.
      expect(res.headers.get('content-type'), picture).toBe(
        picture.includes('/slogan/') ? 'image/png' : 'image/jpeg',
      );
    }
  });

  // The second row leaves the origin undefined because the table is built before beforeAll has
  // started the sandbox, when its address is not known yet.
  it.each([
    ['the Host the request used', 'shop.test:8443', 'http://shop.test:8443'],
    ['the listening address for a Host that is not a host name', 'evil"/><script>', undefined],
  ])('builds absolute addresses from %s', async (_case, host, expectedOrigin) => {
    const body = multipartBody(appFields([]));
    const answer = await new Promise<string>((resolve, reject) => {
      // The request goes through node:http because the test has to choose the Host header, which
      // the fetch standard reserves for the client. Content-Length counts bytes, which differ from
      // characters as soon as the body holds Chinese text.
      const req = request(`${sandbox.url}/api/home/get_data_config`, {
        method: 'POST',
        headers: { host, 'content-type': multipartType, 'content-length': Buffer.byteLength(body) },
      });
      req.on('response', async (res) => {
        let text = '';
        for await (const chunk of res) text += chunk;
        resolve(text);
      });
      req.on('error', reject);
      req.end(body);
    });
    // For the refused Host the answer must fall back to the address the sandbox listens on.
    const origin = expectedOrigin ?? sandbox.url;
    const { data } = JSON.parse(answer);
    expect(data.banner_list[0].image_url).toMatch(startingWith(`${origin}/images/banner/`));
    expect(data.banner_list[2].url).toBe(`${origin}/h5/#/piano/about_us`);
  });
});

describe('brands and products', () => {
  it('pages 14 brands by 10 and each brand lists its products and lowest lease price', async () => {
    expect(await pages('/api/product/get_brand_product_list', [['limit', '10']], 'brand_list')).toEqual([
      10, 4, 0, 0,
    ]);
    const { data } = await call(sandbox.url, '/api/product/get_brand_product_list', [
      ['page', '1'],
      ['limit', '10'],
    ]);
    const yamaha = data.brand_list[0];
    expect(yamaha).toMatchObject({
      id: '1',
      name: '雅马哈',
      image_url: expect.stringMatching('/images/brand/1.jpg'),
    });
    expect(yamaha.product_list.length).toBeGreaterThan(0);
    // Prices are texts, so they are compared as numbers; as texts "1000" would sort before "300".
    const lowest = Math.min(
      ...yamaha.product_list.map((p: { lease_price: string }) => Number(p.lease_price)),
    );
    expect(yamaha.min_lease_price).toBe(String(lowest));
    for (const product of yamaha.product_list) expect(product.brand_id).toBe('1');
  });

  it('pages 60 products by 20 into three pages, without repeats', async () => {
    expect(await pages('/api/product/search', [['limit', '20']], 'product_list')).toEqual([20, 20, 20, 0]);
    // Page sizes alone would not show a product that appears on two pages. Three pages of 20 give
    // 60 distinct ids only if none repeats.
    const ids = new Set<string>();
    for (const page of ['1', '2', '3']) {
      const { data } = await call(sandbox.url, '/api/product/search', [
        ['page', page],
        ['limit', '20'],
      ]);
      for (const product of data.product_list) {
        expectProductKinds(product);
        ids.add(product.id);
      }
    }
    expect(ids.size).toBe(60);
  });

  // Each row brings a test that every hit must pass. The count is undefined where the row fixes no
  // number of hits.
  it.each([
    ['a brand name', '施坦威', (p: Product) => p.brand_name === '施坦威', 5],
    ['a tag', '静音', (p: Product) => p.product_tags.includes('静音'), undefined],
    ['a model in the name, any letter case', 'u1', (p: Product) => p.name.includes('U1'), undefined],
    ['two words, both required', '雅马哈 三角琴', (p: Product) => p.brand_name === '雅马哈', 2],
    ['surrounding blanks', '  卡西欧  ', (p: Product) => p.brand_name === '卡西欧', 4],
  ])('searches by %s', async (_case, keyword, matches, count) => {
    const { status, data } = await call(sandbox.url, '/api/product/search', [
      ['keyword', keyword],
      ['page', '1'],
      ['limit', '20'],
    ]);
    expect(status).toBe(200);
    // Needed beside the loop below, which would pass on an empty list.
    expect(data.product_list.length).toBeGreaterThan(0);
    if (count !== undefined) expect(data.product_list).toHaveLength(count);
    for (const product of data.product_list) expect(matches(product)).toBe(true);
  });

  // In an SQL LIKE pattern "%" and "_" are wildcards; finding nothing shows that they are taken as
  // plain characters.
  it.each(['没有这种琴', '%', '_', "' OR 1=1 --"])('finds nothing for %j', async (keyword) => {
    const { status, data } = await call(sandbox.url, '/api/product/search', [['keyword', keyword]]);
    expect(status).toBe(200);
    expect(data.product_list).toEqual([]);
  });

  it('answers a product with HTML description links and its own pictures', async () => {
    const { status, data } = await call(sandbox.url, '/api/product/get_detail', [['product_id', '101']]);
    expect(status).toBe(200);
    expectProductKinds(data);
    expect(data).toMatchObject({ id: '101', brand_name: '雅马哈', leased_number: expect.any(Number) });
    // The app link keeps its relative page path, while the web link on the next line has the
    // request's origin filled in.
    expect(data.desc).toContain('href="piano://webview?urlString=/h5/#/piano/rental_agreement"');
    expect(data.desc).toContain(`href="${sandbox.url}/h5/#/piano/about_us"`);
    expect(data.images).toHaveLength(3);
    const portrait = await fetch(data.v_image_url);
    expect(portrait.status).toBe(200);
    expect(portrait.headers.get('content-type')).toBe('image/jpeg');
    // The product's own piano: another model's picture differs.
    const other = await fetch(data.v_image_url.replace('/101.jpg', '/102.jpg'));
    // The pictures are compared by their bytes, since the two addresses differ in any case.
    const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());
    expect((await bytes(portrait)).equals(await bytes(other))).toBe(false);
  });

  it.each([
    ['an unknown product', [['product_id', '999']], { status: 404, msg: '商品不存在或已下架' }],
    ['no product id', [], { status: 400, msg: '缺少参数：product_id' }],
  ] as const)('answers a failure envelope for %s', async (_case, fields, expected) => {
    // The whole envelope is compared, so a failure must also carry null as its data.
    expect(await call(sandbox.url, '/api/product/get_detail', [...fields])).toEqual({
      ...expected,
      data: null,
    });
  });

  // One value per row is bad, the page in the first three and the limit in the last, so each
  // refusal has a single cause.
  it.each([
    ['0', '1'],
    ['-1', '1'],
    ['abc', '1'],
    ['1', '0'],
  ])('rejects page %j / limit %j', async (page, limit) => {
    const answer = await call(sandbox.url, '/api/product/search', [
      ['page', page],
      ['limit', limit],
    ]);
    expect(answer.status).toBe(400);
  });

  it('answers the recommended products for type 1 and none for other types', async () => {
    const recommended = await call(sandbox.url, '/api/product/get_ad_product_list', [
      ['type', '1'],
      ['page', '1'],
      ['limit', '20'],
    ]);
    expect(recommended.status).toBe(200);
    expect(recommended.data.title).toBe('精选好琴');
    expect(recommended.data.image_url).toMatch(startingWith(`${sandbox.url}/images/badge/`));
    expect(recommended.data.product_list.length).toBe(8);
    for (const product of recommended.data.product_list) expectProductKinds(product);

    // Another type must still answer with data holding an empty list; a failure envelope has null
    // data, and reading the list from it would throw.
    const other = await call(sandbox.url, '/api/product/get_ad_product_list', [['type', '2']]);
    expect(other.data.product_list).toEqual([]);
  });
});

describe('pictures', () => {
  // The rows fail for different reasons: an unknown kind, a path that fetch shortens to /etc.svg
  // before sending, a key with a character outside the allowed set, and an extension that is not
  // offered.
  it.each([
    ['/images/nosuchkind/1.svg'],
    ['/images/portrait/../../etc.svg'],
    ['/images/portrait/a%20b.svg'],
    ['/images/portrait/1.gif'],
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(sandbox.url + path)).status).toBe(404);
  });

  it('escapes the label drawn on a picture', async () => {
    // The SVG form is requested because its text can be searched, which a JPEG or PNG copy does
    // not allow.
    const res = await fetch(`${sandbox.url}/images/banner/x.svg?t=${encodeURIComponent('<script>&"')}`);
    const svg = await res.text();
    expect(svg).not.toContain('<script>');
    // The four special characters must appear as numeric references: 60 is "<", 62 is ">", 38 is
    // "&" and 34 is the double quote.
    expect(svg).toContain('&#60;script&#62;&#38;&#34;');
  });

  it.each([
    ['/images/banner/x.jpg', 'image/jpeg', 'ffd8ff'],
    ['/images/badge/x.png', 'image/png', '89504e'],
  ])('sends %s as a copy of the drawing, the same bytes each time', async (path, type, magic) => {
    const url = `${sandbox.url}${path}?t=${encodeURIComponent('雅马哈')}`;
    // Both requests start together, so the second may arrive while the first copy is still being
    // drawn. rasterPicture keeps the promise and not the finished bytes, so overlapping calls for
    // the same drawing share one copy.
    const [first, second] = await Promise.all([fetch(url), fetch(url)]);
    expect(first.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await first.arrayBuffer());
    // The first three bytes identify the file format, so the content type is checked against what
    // was really sent.
    expect(bytes.subarray(0, 3).toString('hex')).toBe(magic);
    expect(Buffer.from(await second.arrayBuffer()).equals(bytes)).toBe(true);
  });
});

/**
 * Holds just the fields that the search tests read from a hit.
 */
interface Product {
  name: string;
  brand_name: string;
  product_tags: string[];
}
