/*
 * Drives the product details page through the rendered app: loading and retrying, the choice
 * sheet, confirmation with and without a login, and the HTML description. Most cases stub the
 * repository's answer, push the page on top of a bare first page, and act through button names as
 * a customer would. Results are read from the document, the navigator's page stack and the
 * captured log. Because the first page sits at the bottom, the details page is second in the stack
 * and whatever it opens is third.
 */
import { AuthEntity, AuthenticationRepository, BaseDto, Product, ProductRepository } from '@orvenna/data';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '@/authentication/authentication_bloc';
import { config } from '@/config';
import { useProvided } from '@/platform/bloc/provider';
import { navigatorKey } from '@/platform/navigator';
import { flush, renderApp, stackedPages } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';
import { DialogUtils } from '@/utils/dialog_utils';
import { failureTexts } from '@/utils/failure_text';

/**
 * The description mixes allowed and forbidden content on purpose: an agreement link, a piano link
 * without an address, a picture with a handler, a script and a script link. Both the handler and
 * the scripts would set window.hacked, which makes any execution visible.
 */
const piano = new Product({
  id: '101',
  name: '雅马哈U1 立式钢琴',
  introduction: '原装进口',
  leasePrice: '24',
  marketPrice: '65300',
  leasedNumber: '254',
  productTags: ['立式琴', '进口'],
  images: ['/images/gallery/101-1.svg'],
  desc:
    '<p>琴况良好</p><a href="piano://webview?urlString=/h5/#/piano/rental_agreement">租赁协议</a>' +
    '<a href="piano://product/detail/102">另一台</a><img src="x" onerror="window.hacked = true">' +
    '<script>window.hacked = true</script><a href="javascript:window.hacked=true//http">坏链接</a>',
});

const env = pageTestEnv();
let repository: ProductRepository;

// The tab host asks for the authentication state long before a product is confirmed.
function FirstPage() {
  useProvided(AuthenticationBloc);
  return null;
}

beforeEach(() => {
  repository = new ProductRepository();
});

/**
 * The async callback makes act wait for the promises a click sets off, so the updates are rendered
 * before the next step. getByRole throws on several matches, so a name must be unique among the
 * accessible buttons at that moment.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Without arguments the customer is signed out and the load succeeds with the piano. The login is
 * stored before the app renders, and the returned spy lets a test inspect the calls.
 */
async function openDetails({ signedIn = false, answer = new BaseDto({ status: 200, data: piano }) } = {}) {
  if (signedIn) await new AuthenticationRepository().setAuthInfo(new AuthEntity({ accessToken: 'tok' }));
  const fetch = vi.spyOn(repository, 'fetchProductDetail').mockResolvedValue(answer);
  renderApp(() => <FirstPage />);
  await flush();
  // The void drops what push returns, so act stays synchronous; the flush after it lets the load
  // finish.
  act(() => void navigatorKey.currentState.push('ProductDetailsPage', { productId: '101' }));
  await flush();
  return fetch;
}

describe('ProductDetailsPage', () => {
  it('loads the product of the route and shows its prices, tags and description', async () => {
    const fetch = await openDetails();
    expect(fetch).toHaveBeenCalledWith('101');
    // The reactions hook writes two lines for each of these states, one on arrival and one in its
    // switch branch. The initial state also has the loading status but adds no lines, as the
    // listener sees only what is published.
    expect(env.logs.filter((line) => line.includes('ProductDetailsStatus'))).toEqual([
      'ProductDetailsBloc listener ProductDetailsStatus.loading',
      'ProductDetailsStatus.loading',
      'ProductDetailsBloc listener ProductDetailsStatus.success',
      'ProductDetailsStatus.success',
    ]);
    for (const text of [
      '24',
      '官方指导价：¥65300',
      '立式琴',
      '进口',
      '雅马哈U1 立式钢琴',
      '已租 254',
      '琴况良好',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a product with nothing but an id, and lets it be chosen', async () => {
    await openDetails({ answer: new BaseDto({ status: 200, data: new Product({ id: '101' }) }) });
    expect(document.querySelector('.adm-swiper')).toBeNull();
    expect(document.querySelector('.product-tags')).toBeNull();
    expect(document.querySelector('.product-description')?.innerHTML).toBe('');
    await tap('立即抢租');
    // With no market price the label ends right after the currency sign, instead of showing the
    // word undefined.
    expect(screen.getByRole('button', { name: /买琴/ }).textContent).toBe('买琴售价：¥');
  });

  it.each([
    [
      'the server message',
      new BaseDto<Product>({ status: 404, msg: '商品不存在或已下架' }),
      '商品不存在或已下架',
    ],
    [
      'the customer sentence for bad data',
      new TypeError('Product.images: expected a list'),
      failureTexts.unreadable,
    ],
  ])('toasts %s after a failed load and loads again on the retry', async (_, failed, text) => {
    const fetch = vi.spyOn(repository, 'fetchProductDetail');
    // An Error makes the call reject, while an answer with status 404 resolves normally and is
    // turned into a failure by the bloc. Either one is queued for a single call. The spy set up in
    // openDetails is the same mock, so its default answer, the piano, is left for the retry.
    if (failed instanceof Error) fetch.mockRejectedValueOnce(failed);
    else fetch.mockResolvedValueOnce(failed);
    await openDetails();
    expect(DialogUtils.showToast).toHaveBeenCalledWith(text);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Nothing was loaded, so there must be no button to choose the product.
    expect(screen.queryByRole('button', { name: '立即抢租' })).toBeNull();
    // The reason stays on the page after the toast has gone.
    expect(document.querySelector('.retry-view')?.textContent).toBe(`${text}重新加载`);
    await tap('重新加载');
    await flush();
    // The retry has to ask for the same product id again.
    expect(fetch.mock.calls).toEqual([['101'], ['101']]);
    expect(screen.getByText('雅马哈U1 立式钢琴')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('reopens the sheet with renting selected after it was closed on buying', async () => {
    await openDetails();
    await tap('立即抢租');
    await tap(/买琴/);
    expect(screen.getByRole('button', { name: '立即购买' })).toBeTruthy();
    await tap('关闭');
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap('立即抢租');
    // Buying was selected but never confirmed, so closing the sheet discards it. The pressed
    // option and the label of the confirming button must agree on renting.
    expect(screen.getByRole('button', { name: /租琴/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '立即抢租' })).toBeTruthy();
  });

  it('closes an open sheet on the back gesture before it leaves the page', async () => {
    await openDetails();
    await tap('立即抢租');
    // The first back gesture is used up by the sheet and leaves the stack at two pages; the second
    // one pops the details page.
    await act(() => navigatorKey.currentState.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackedPages().map((page) => page.name)).toEqual(['/', 'ProductDetailsPage']);
    await act(() => navigatorKey.currentState.handleBack());
    expect(stackedPages().map((page) => page.name)).toEqual(['/']);
  });

  it.each([
    ['renting', null, '1'],
    ['buying', /买琴/, '0'],
  ] as const)('confirms %s for a signed-in customer', async (_, option, isLease) => {
    await openDetails({ signedIn: true });
    await tap('立即抢租');
    // Renting is preselected, so its case has no option to tap and goes straight to the confirming
    // button.
    if (option) await tap(option);
    await tap(isLease === '1' ? '立即抢租' : '立即购买');
    await flush();
    // The route carries the choice as text, '1' for renting and '0' for buying, not as the boolean
    // held in the bloc's state.
    expect(stackedPages().slice(-1)).toEqual([
      { name: 'ConfirmOrderPage', args: { productInfo: piano, isLease } },
    ]);
    // The sheet closed on the way: back on the details page, the bottom bar shows.
    act(() => void navigatorKey.currentState.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('confirms twice in a row, navigating each time', async () => {
    await openDetails({ signedIn: true });
    const opened: (string | undefined)[] = [];
    for (let round = 0; round < 2; round += 1) {
      await tap('立即抢租');
      // The first tap opens the sheet from the bottom bar and this one confirms inside it, under
      // the same button name.
      await tap('立即抢租');
      await flush();
      opened.push(navigatorKey.currentState.top.name);
      act(() => void navigatorKey.currentState.pop());
    }
    expect(opened).toEqual(['ConfirmOrderPage', 'ConfirmOrderPage']);
    // Both rounds confirm renting, so the second state equals the first in its fields. It still
    // has to reach the listener, or the second navigation would not happen.
    expect(env.logs.filter((line) => line === 'ProductDetailsStatus.confirm')).toHaveLength(2);
  });

  it('sends a signed-out customer to the login page instead', async () => {
    await openDetails();
    await tap('立即抢租');
    await tap('立即抢租');
    await flush();
    // The order page is absent: the login check ran the login page in its place and skipped the
    // callback.
    expect(stackedPages().map((page) => page.name)).toEqual(['/', 'ProductDetailsPage', 'LoginPage']);
  });

  it('renders the description without scripts or handlers', async () => {
    await openDetails();
    const description = document.querySelector('.product-description') as HTMLElement;
    expect(description.querySelector('script')).toBeNull();
    // The picture itself must survive. If it were removed, the optional chain would give
    // undefined, which is not null, and this line would fail.
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('lets the pictures of the description wait until they near the screen', async () => {
    await openDetails();
    const picture = document.querySelector('.product-description img');
    // Both attributes are absent from the server's HTML; they are added after sanitizing.
    expect([picture?.getAttribute('loading'), picture?.getAttribute('decoding')]).toEqual(['lazy', 'async']);
  });

  it.each([
    [
      '租赁协议',
      [
        {
          url: `${config.apiBaseUrl}/h5/#/piano/rental_agreement`,
          updateTitle: true,
          appBarColor: 0xff000000,
          pop2root: false,
        },
      ],
    ],
    ['另一台', []],
    ['坏链接', []],
  ])('opens the link "%s" only where the rules allow', async (text, opened) => {
    await openDetails();
    const link = screen.getByText(text);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    // The slice drops the first page and the details page, leaving what the tap opened. The
    // agreement's path gets the API base URL in front. The second link has no urlString key, and
    // the script link yields no web address, so neither opens a page.
    expect(stackedPages().slice(2)).toEqual(opened.map((args) => ({ name: 'InAppWebViewPage', args })));
    // The tap is logged before the address is judged, so links that open nothing leave this line
    // too.
    expect(env.logs).toContain('didTap');
  });
});
