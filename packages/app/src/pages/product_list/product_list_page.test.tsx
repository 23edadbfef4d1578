/*
 * Renders ProductListPage in the app harness and checks what a customer sees and can do, with the
 * repository's calls replaced by spies. The page is opened either as the product tab or as a
 * pushed route with a keyword; the helpers then pull, scroll or submit a search and flush the
 * pending work before anything is checked. The later groups look at the end of the list and at how
 * sparingly the cells are drawn. A call of ImageUtils.imageFor serves there as the sign that a
 * cell was drawn.
 */
import { BaseDto, DioError, Product, ProductListResponse, ProductRepository } from '@orvenna/data';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../platform/navigator';
import { flush, renderApp, stackedPages } from '../../testing/app_harness';
import { pageTestEnv } from '../../testing/page_test_env';
import { DialogUtils } from '../../utils/dialog_utils';
import { failureTexts } from '../../utils/failure_text';
import { ImageUtils } from '../../utils/image_utils';
import { ProductListPage } from './product_list_page';

/**
 * The values are distinct, so the cell's joined text shows which field landed where. Prices and
 * counts are given as text.
 */
const piano = new Product({
  id: '101',
  name: '雅马哈U1 立式钢琴',
  introduction: '原装进口',
  leasePrice: '24',
  marketPrice: '65300',
  leasedNumber: '254',
  productTags: ['立式琴'],
});
/**
 * Called without products it gives a successful but empty page, which the page treats differently
 * from a failure.
 */
const found = (...products: Product[]) =>
  new BaseDto<ProductListResponse>({ status: 200, data: new ProductListResponse({ productList: products }) });

const env = pageTestEnv();
let repository: ProductRepository;
beforeEach(() => {
  repository = new ProductRepository();
});

const searchField = () => screen.getByRole('searchbox', { name: '搜索商品' }) as HTMLInputElement;

/** The list as the product tab shows it. */
async function openTab() {
  // The list is rendered as the app's first page here, so there is nothing beneath it to go back
  // to.
  renderApp(() => <ProductListPage />);
  await flush();
}

/** The list pushed with a keyword (or without arguments), over an empty first page. */
async function openSearch(keyword?: string) {
  // The app starts on its own first page and the list is pushed on top. An undefined keyword
  // pushes no arguments at all, which differs from pushing an empty keyword.
  renderApp();
  act(
    () =>
      void navigatorKey.currentState.push('ProductListPage', keyword === undefined ? undefined : { keyword }),
  );
  await flush();
}

/** A mouse pull-down on the list, far enough to refresh. */
function pullDown() {
  // The press goes to the list but the moves and the release go to the window. The pointer travels
  // from 300 to 500 in four steps of 50.
  fireEvent.mouseDown(document.querySelector('.refresh-list') as HTMLElement, { button: 0, clientY: 300 });
  for (let step = 1; step <= 4; step++) fireEvent.mouseMove(window, { clientY: 300 + 50 * step });
  fireEvent.mouseUp(window, { clientY: 500 });
}

/**
 * The change has to come first: submitting sends the text the field holds at that moment.
 */
async function submit(text: string) {
  fireEvent.change(searchField(), { target: { value: text } });
  fireEvent.submit(searchField());
  await flush();
}

describe('ProductListPage', () => {
  it('lists all products under its title on the product tab, and opens a product', async () => {
    const all = vi.spyOn(repository, 'getProductList').mockResolvedValue(found(piano));
    await openTab();
    expect(all).toHaveBeenCalledWith(1);
    expect(screen.getByText('热门钢琴')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    const cell = screen.getByRole('button', { name: /雅马哈U1 立式钢琴/ });
    expect(cell.textContent).toBe('雅马哈U1 立式钢琴原装进口立式琴官方指导价：¥ 65300¥ 24/天已租 254');
    act(() => fireEvent.click(cell));
    // The first entry of the stack is the page the app started with; slicing it off leaves what
    // the tap opened.
    expect(stackedPages().slice(1)).toEqual([{ name: 'ProductDetailsPage', args: { productId: '101' } }]);
    // The filter drops unrelated log lines. What remains fixes the order: the load, then the
    // loading and success states, and last the tap on the cell.
    expect(env.logs.filter((line) => /^(ProductList|item)/.test(line))).toEqual([
      'ProductListBloc load',
      'ProductListBloc listener ProductListStatus.loading',
      'ProductListStatus.loading',
      'ProductListBloc listener ProductListStatus.success',
      'ProductListStatus.success',
      'item',
    ]);
  });

  it('shows products with absent fields, and an absent product, without taking the list down', async () => {
    // One entry is missing altogether and the other has nothing but an id. Both must draw the same
    // bare cell.
    const bare = new ProductListResponse({ productList: [undefined, new Product({ id: '7' })] });
    vi.spyOn(repository, 'getProductList').mockResolvedValue(new BaseDto({ status: 200, data: bare }));
    await openTab();
    const shown = document.querySelectorAll('.product-cell');
    expect([...shown].map((cell) => cell.textContent)).toEqual([
      '官方指导价：¥ ¥ /天已租 ',
      '官方指导价：¥ ¥ /天已租 ',
    ]);
    // No address: the shop's placeholder stands in for the picture, and no tag row is drawn.
    expect(document.querySelectorAll('.product-cell img.network-image__placeholder')).toHaveLength(2);
    expect(document.querySelector('.product-tags')).toBeNull();
    act(() => fireEvent.click(shown[0]));
    // A tap on the absent product still opens the details page, with an undefined productId.
    expect(stackedPages().slice(1)).toEqual([{ name: 'ProductDetailsPage', args: { productId: undefined } }]);
  });

  it('searches the keyword of the route, with the search field and a back button', async () => {
    const search = vi.spyOn(repository, 'searchProductList').mockResolvedValue(found());
    await openSearch('琴');
    expect(search).toHaveBeenCalledWith('琴', 1);
    expect(searchField().value).toBe('琴');
    expect(screen.getByText('暂无商品')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Going back removes the list and leaves the app's first page alone on the stack.
    expect(stackedPages().map((page) => page.name)).toEqual(['/']);
  });

  it.each([
    ['without arguments', undefined],
    ['with an empty keyword', ''],
  ])('lists all products when pushed %s, under the title and without a back button', async (_, keyword) => {
    const all = vi.spyOn(repository, 'getProductList').mockResolvedValue(found(piano));
    const search = vi.spyOn(repository, 'searchProductList').mockResolvedValue(found(piano));
    await openSearch(keyword);
    // The two openings look alike but send different requests: without arguments the list call
    // runs, while an empty keyword counts as a keyword and goes to the search.
    expect((keyword === undefined ? all : search).mock.calls).toEqual([
      keyword === undefined ? [1] : ['', 1],
    ]);
    expect(screen.getByText('热门钢琴')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('searches the text as typed and refuses an empty one', async () => {
    const search = vi.spyOn(repository, 'searchProductList').mockResolvedValue(found(piano));
    await openSearch('琴');
    await submit('');
    expect(DialogUtils.showToast).toHaveBeenCalledWith('请输入要搜索的商品');
    // The one call is the search made on opening; the refused submit adds none.
    expect(search).toHaveBeenCalledTimes(1);
    await submit(' 雅马哈 ');
    // The surrounding spaces must survive, both in the request and in the field.
    expect(search).toHaveBeenLastCalledWith(' 雅马哈 ', 1);
    expect(searchField().value).toBe(' 雅马哈 ');
  });

  it('toasts each of two identical failures and offers a retry with the reason until a list arrives', async () => {
    const dropped = new DioError('default', 'Connection closed');
    // One rejection is for the opening search and one for the submit. Both produce the same
    // sentence, and a toast is expected for each.
    vi.spyOn(repository, 'searchProductList').mockRejectedValueOnce(dropped).mockRejectedValueOnce(dropped);
    await openSearch('琴');
    await submit('琴');
    expect(vi.mocked(DialogUtils.showToast).mock.calls).toEqual([
      [failureTexts.offline],
      [failureTexts.offline],
    ]);
    // The text content runs the reason and the button's label together without a separator.
    expect(document.querySelector('.retry-view')?.textContent).toBe(`${failureTexts.offline}重新加载`);
  });

  it('offers no pull-down after a failed first page; its retry and the search field ask again', async () => {
    const search = vi
      .spyOn(repository, 'searchProductList')
      .mockRejectedValueOnce(new DioError('default', 'Connection closed'))
      .mockRejectedValueOnce(new DioError('default', 'Connection closed'))
      .mockResolvedValueOnce(found(new Product({ id: '7', name: '珠江 UP118' })));
    await openSearch('琴');
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // The retry view takes the place of the refreshable list, so there is no list element around
    // the button.
    expect(retry.closest('.refresh-list')).toBeNull();
    // The gesture is written out here because pullDown looks for the list element, which this
    // screen does not have.
    fireEvent.mouseDown(retry, { button: 0, clientY: 300 });
    for (let step = 1; step <= 4; step++) fireEvent.mouseMove(window, { clientY: 300 + 50 * step });
    fireEvent.mouseUp(window, { clientY: 500 });
    await flush();
    // Still the opening request alone: the pull had no effect.
    expect(search).toHaveBeenCalledTimes(1);
    fireEvent.click(retry);
    await flush();
    expect(search).toHaveBeenLastCalledWith('琴', 1);
    expect(search).toHaveBeenCalledTimes(2);
    // The same keyword is sent again on purpose: a submit must ask anew even when the text has not
    // changed.
    await submit('琴');
    expect(await screen.findByText('珠江 UP118')).toBeTruthy();
  });
});

describe('ProductListPage end of the list', () => {
  // The footer announces loading while more pages may follow; the end line replaces it once a page
  // came back empty. The tests expect at most one of the two.
  const footer = () => document.querySelector('.refresher-indicator');
  const endLine = () => document.querySelector('.refresher-end-line');
  const scrollToEnd = async () => {
    // jsdom lays nothing out: every scroll reaches the end.
    fireEvent.scroll(document.querySelector('.refresh-list') as HTMLElement);
    await flush();
  };

  it('shows only its empty text for a search without products', async () => {
    vi.spyOn(repository, 'searchProductList').mockResolvedValue(found());
    await openSearch('无此琴');
    expect(document.querySelector('.product-list__empty')?.textContent).toBe('暂无商品');
    // With no products there is nothing to continue or to end, so neither the footer nor the end
    // line is drawn beside the empty text.
    expect([footer(), endLine()]).toEqual([null, null]);
  });

  it('ends with a quiet line once a page came back empty, and asks for no further page', async () => {
    vi.spyOn(repository, 'getProductList').mockResolvedValue(found(piano));
    const pages = vi.spyOn(repository, 'searchProductList').mockResolvedValue(found());
    await openTab();
    // The footer is already there after the first page, before any scrolling.
    expect(footer()?.textContent).toBe('正在加载数据...');
    await scrollToEnd();
    expect(endLine()?.textContent).toBe('没有更多了');
    expect(footer()).toBeNull();
    await scrollToEnd();
    // Two scrolls but one request: the second scroll comes after the end was reached. Its keyword
    // is empty because paging always uses the search call.
    expect(pages.mock.calls).toEqual([['', 2]]);
  });
});

describe('ProductListPage cells', () => {
  const products = (...ids: string[]) =>
    ids.map((id) => new Product({ id, name: `琴 ${id}`, vImageUrl: `${id}.png` }));
  // The picture address is the second argument of imageFor, so this lists the drawn products in
  // drawing order, with a repeat for each redraw.
  const drawn = () => vi.mocked(ImageUtils.imageFor).mock.calls.map(([, url]) => url);

  it('draws a cell again only for a product it has not shown, whatever else the list does', async () => {
    vi.spyOn(ImageUtils, 'imageFor');
    vi.spyOn(repository, 'getProductList').mockResolvedValue(found(...products('1', '2')));
    // Answers one request only, the one for page 2; the refresh further down gets an answer of its
    // own.
    const search = vi.spyOn(repository, 'searchProductList').mockResolvedValueOnce(found(...products('3')));
    await openTab();
    expect(drawn()).toEqual(['1.png', '2.png']);
    fireEvent.scroll(document.querySelector('.refresh-list') as HTMLElement);
    await flush();
    expect(search).toHaveBeenCalledWith('', 2);
    // Page 2 adds one entry. Had the first two cells been drawn again, their addresses would
    // appear a second time.
    expect(drawn()).toEqual(['1.png', '2.png', '3.png']);
    // A refresh brings new records with the same values: nothing is drawn again.
    search.mockResolvedValueOnce(found(...products('1', '2', '3')));
    pullDown();
    await flush();
    // The refresh is the second search call: the state's keyword is an empty string by now, not
    // null, so the list call is not used again.
    expect(search).toHaveBeenCalledTimes(2);
    expect(drawn()).toEqual(['1.png', '2.png', '3.png']);
  });

  it('keeps each cell with its product when a refresh drops the first one', async () => {
    vi.spyOn(ImageUtils, 'imageFor');
    vi.spyOn(repository, 'getProductList').mockResolvedValue(found(...products('1', '2', '3')));
    // Serves the refresh, which goes through the search, and leaves out product 1.
    vi.spyOn(repository, 'searchProductList').mockResolvedValueOnce(found(...products('2', '3')));
    await openTab();
    // Holds on to the DOM element itself, to be compared after the refresh.
    const cellOf2 = screen.getByRole('button', { name: /琴 2/ });
    pullDown();
    await flush();
    // The comparison is by identity: the cell of product 2 must be the same element although it
    // moved from second place to first. Cells tied to their position would fail here.
    expect(screen.getByRole('button', { name: /琴 2/ })).toBe(cellOf2);
    // Only the cell that moved onto the first screen is drawn again: its picture no longer waits.
    expect(drawn()).toEqual(['1.png', '2.png', '3.png', '3.png']);
  });

  it('lets the pictures past the first screen wait until they near it', async () => {
    // Seven products are enough for the list to reach past the cells whose pictures load at once.
    vi.spyOn(repository, 'getProductList').mockResolvedValue(
      found(...products('1', '2', '3', '4', '5', '6', '7')),
    );
    await openTab();
    const loading = [...document.querySelectorAll('.product-cell img.network-image__img')].map((picture) =>
      picture.getAttribute('loading'),
    );
    // The first picture has no loading attribute, so it is fetched straight away.
    expect(loading[0]).toBeNull();
    expect(loading.at(-1)).toBe('lazy');
    // Fails both when no picture is lazy, which gives -1, and when the first one is, which gives
    // 0. The exact place of the switch is left open.
    expect(loading.indexOf('lazy')).toBeGreaterThan(0);
    // From the first lazy picture on, the rest must be lazy too, so the switch happens once and
    // does not alternate.
    expect(loading.slice(loading.indexOf('lazy')).every((value) => value === 'lazy')).toBe(true);
  });
});
