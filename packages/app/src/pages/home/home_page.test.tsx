/*
 * Renders the home page in the app harness with its three data requests mocked, then checks what a
 * customer sees and which pages open. A test has to set its answers before opening the page,
 * because the first load starts right away, and looks at the document only after `loaded` has let
 * all three through. A mock changed after that is met by the next refresh, retry or brand page.
 */
import {
  AdBannerInfo,
  AdProductListResponse,
  BaseDto,
  BrandProductListResponse,
  HomeBannerInfo,
  HomeConfig,
  HomeDataRepository,
  Product,
  ProductBrand,
  ProductRepository,
} from '@orvenna/data';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush, flushFrame, renderApp, stackedPages } from '../../testing/app_harness';
import { pageTestEnv } from '../../testing/page_test_env';
import { DialogUtils } from '../../utils/dialog_utils';
import { failureTexts } from '../../utils/failure_text';
import { HomePage } from './home_page';

const banner = new HomeBannerInfo({
  imageUrl: 'banner.png',
  url: 'piano://product/search/雅马哈',
  isNative: 1,
});
const adBanner = new AdBannerInfo({ imageUrl: 'ad.png', url: 'piano://product/detail/101', isNative: 1 });
const brand = new ProductBrand({
  id: '1',
  name: '雅马哈',
  minLeasePrice: '24',
  imageUrl: 'brand.png',
  productList: [new Product({ id: '101', shortName: 'U1', hImageUrl: 'u1.png' })],
});

/**
 * A test overrides just the part it is about; by default there is one banner, one brand and no ad
 * banner. The methods are replaced on the prototypes, so repositories created inside the page are
 * covered as well.
 */
function answers({ bannerList = [banner], adBanner: ads = [] as AdBannerInfo[], brandList = [brand] } = {}) {
  vi.spyOn(HomeDataRepository.prototype, 'getHomeConfigData').mockResolvedValue(
    new BaseDto({
      status: 200,
      data: new HomeConfig({
        searchPlaceholder: '搜索品牌、型号',
        floorFee: '20',
        bannerList,
        adBanner: ads,
      }),
    }),
  );
  vi.spyOn(ProductRepository.prototype, 'getAdProductList').mockResolvedValue(
    new BaseDto({ status: 200, data: new AdProductListResponse({ title: '精选好琴', productList: [] }) }),
  );
  // Gives the same list whatever page is asked for, so a test about the end of the list has to
  // replace this answer.
  vi.spyOn(ProductRepository.prototype, 'getBrandList').mockResolvedValue(
    new BaseDto({ status: 200, data: new BrandProductListResponse({ brandList }) }),
  );
}

// The set-up also watches `DialogUtils.showToast`, which the toast checks below depend on.
pageTestEnv();

// Queried by key: a covered home page is hidden from role queries.
const searchField = () => document.querySelector('[data-key="home_search_field"]') as HTMLInputElement;

/** The home page as the first page; the pages it opens are stand-ins. */
async function openHome() {
  const standIn = () => <p>stand-in</p>;
  renderApp(() => <HomePage />, { ProductListPage: standIn, ProductDetailsPage: standIn });
  await loaded();
}

/** The three home requests answered: the later two wait for the banners to be drawn. */
async function loaded() {
  // The first flush delivers the configuration, the frame ends the controller's wait for a paint,
  // and the second flush lets the ad products and brands through.
  await flush();
  await flushFrame();
  await flush();
}

describe('HomePage search', () => {
  it('shows the hint from the configuration', async () => {
    answers();
    await openHome();
    expect(searchField().placeholder).toBe('搜索品牌、型号');
  });

  it('answers an empty search with a toast and stays', async () => {
    answers();
    await openHome();
    fireEvent.submit(searchField());
    expect(DialogUtils.showToast).toHaveBeenCalledWith('请输入要搜索的商品');
    expect(stackedPages().map(({ name }) => name)).toEqual(['/']);
  });

  // Three spaces count as a search text: the keyword is not trimmed, and only a truly empty field
  // gets the toast.
  it.each([['雅马哈'], ['   ']])(
    'sends "%s" as it is to the product list and clears the field',
    async (text) => {
      answers();
      await openHome();
      fireEvent.change(searchField(), { target: { value: text } });
      fireEvent.submit(searchField());
      await flush();
      // Index 0 is the home page itself, so the opened page is at index 1.
      expect(stackedPages()[1]).toEqual({ name: 'ProductListPage', args: { keyword: text } });
      expect(searchField().value).toBe('');
      expect(DialogUtils.showToast).not.toHaveBeenCalled();
    },
  );
});

describe('HomePage content', () => {
  it('keeps the spinner while the configuration has no banners, whatever else loaded', async () => {
    // The configuration succeeds here and only its banner list is empty, which sets this case
    // apart from a failed load.
    answers({ bannerList: [] });
    await openHome();
    expect(document.querySelector('.home-page__spinner [role="progressbar"]')).toBeTruthy();
    expect(screen.queryByText('雅马哈')).toBeNull();
  });

  // A refusal resolves with a status other than 200 and is shown in the server's words; a thrown
  // error gets a text of the app's own. The answers are functions so that the rejected promise is
  // created when the page asks for it, not while the table is built and nobody handles it.
  it.each([
    [
      'refused',
      () => Promise.resolve(new BaseDto<HomeConfig>({ status: 500, msg: '服务器繁忙' })),
      '服务器繁忙',
    ],
    ['unreadable', () => Promise.reject(new TypeError('bannerList is not a list')), failureTexts.unreadable],
  ])(
    'toasts and offers to load again in place of the spinner once the configuration was %s',
    async (_, answer, text) => {
      answers();
      const config = vi.mocked(HomeDataRepository.prototype.getHomeConfigData);
      // Replaces one answer only: the retry falls back to the successful configuration from
      // `answers`.
      config.mockImplementationOnce(answer);
      await openHome();
      expect(document.querySelector('.home-page__spinner')).toBeNull();
      // Comparing the whole call list also proves that the failure was toasted once.
      expect(vi.mocked(DialogUtils.showToast).mock.calls).toEqual([[text]]);
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await loaded();
      expect(screen.getByText('雅马哈')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      expect(config).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['absent without ad banners', [], 0],
    ['present with ad banners', [adBanner], 1],
  ])('has the ad strip %s', async (_, ads, count) => {
    answers({ adBanner: ads });
    await openHome();
    // The brand is visible in both cases, so a count of 0 means there is no strip and not that the
    // page is still loading.
    expect(screen.getByText('雅马哈')).toBeTruthy();
    expect(document.querySelectorAll('[data-key="home_ad_banner"]')).toHaveLength(count);
  });

  it('opens the brand list from the brand header and the product details from a product cell', async () => {
    answers();
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: /雅马哈.*低至/ }));
    // Found by its text, since a role query would miss it once the product list covers the home
    // page.
    fireEvent.click(screen.getByText('U1'));
    await flush();
    expect(stackedPages().slice(1)).toEqual([
      { name: 'ProductListPage', args: { keyword: '雅马哈' } },
      { name: 'ProductDetailsPage', args: { productId: '101' } },
    ]);
  });
});

describe('HomePage end of the brand list', () => {
  const footer = () => document.querySelector('.refresher-indicator');
  const endLine = () => document.querySelector('.refresher-end-line');
  const scrollToEnd = async () => {
    // jsdom lays nothing out: every scroll reaches the end.
    fireEvent.scroll(document.querySelector('.refresh-list') as HTMLElement);
    await flush();
  };

  it('ends a list the server has no more for with a quiet line, and asks for no further page', async () => {
    answers();
    // The first load takes the single brand as page 1; every later request gets an empty page.
    const pages = vi
      .mocked(ProductRepository.prototype.getBrandList)
      .mockResolvedValueOnce(
        new BaseDto({ status: 200, data: new BrandProductListResponse({ brandList: [brand] }) }),
      )
      .mockResolvedValue(new BaseDto({ status: 200, data: new BrandProductListResponse({ brandList: [] }) }));
    await openHome();
    expect(footer()?.textContent).toBe('正在加载数据...');
    await scrollToEnd();
    expect(endLine()?.textContent).toBe('没有更多了');
    expect(footer()).toBeNull();
    await scrollToEnd();
    // After an empty page the index stays at 1, so a second request would show up here as another
    // `[2]`.
    expect(pages.mock.calls).toEqual([[1], [2]]);
  });

  it.each([
    ['while the spinner shows', { bannerList: [] }],
    ['under no brands', { brandList: [] }],
  ])('offers no footer %s', async (_, options) => {
    answers(options);
    await openHome();
    // Neither the loading footer nor the closing line may appear when there is no visible list to
    // continue.
    expect([footer(), endLine()]).toEqual([null, null]);
  });
});

describe('HomePage brand rows', () => {
  it('keeps each row with its brand when a refresh drops the first one, its pictures waiting', async () => {
    const other = new ProductBrand({ id: '2', name: '卡瓦依', imageUrl: 'kawai.png', productList: [] });
    answers({ brandList: [brand, other] });
    await openHome();
    const rowOf = (name: string) => screen.getByText(name).closest('article');
    const kawai = rowOf('卡瓦依');
    // Changed only after the first load, so the refresh is what drops the first brand.
    vi.mocked(ProductRepository.prototype.getBrandList).mockResolvedValue(
      new BaseDto({ status: 200, data: new BrandProductListResponse({ brandList: [other] }) }),
    );
    const list = document.querySelector('.refresh-list') as HTMLElement;
    fireEvent.mouseDown(list, { button: 0, clientY: 300 });
    // Drags the list down in four steps of 50, from 300 to 500, to set off the pull-down refresh.
    for (let step = 1; step <= 4; step++) fireEvent.mouseMove(window, { clientY: 300 + 50 * step });
    fireEvent.mouseUp(window, { clientY: 500 });
    await loaded();
    expect(screen.queryByText('雅马哈')).toBeNull();
    // Compares the element itself, not its text: rows matched by position would reuse the first
    // brand's element for this one and discard the old row.
    expect(rowOf('卡瓦依')).toBe(kawai);
    const pictures = [...(kawai?.querySelectorAll('img') ?? [])].filter((img) =>
      img.src.endsWith('kawai.png'),
    );
    // Exactly one such picture, still marked lazy: moving up to first place did not turn it into
    // an eagerly loaded one.
    expect(pictures.map((img) => img.getAttribute('loading'))).toEqual(['lazy']);
  });
});
