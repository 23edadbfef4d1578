/*
 * Checks the home controller by the sequence of states it publishes, with real requests to a
 * sandbox server whose faults are set per path. Most cases go through `run`, which sends events to
 * a fresh controller, waits for a marker event queued behind them and returns what was published.
 * The tests share one sandbox, so its faults are cleared after each test, while the key-value
 * store is made anew before each.
 */
import { configureKeyValueStore, MemoryKeyValueStore, ProductRepository } from '@orvenna/data';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CatalogueSandbox, startCatalogueSandbox } from '@/pages/product_list/testing/catalogue_sandbox';
import { pageTestEnv } from '@/testing/page_test_env';
import { requestFailures } from '@/testing/request_failures';
import { HomeBloc } from './home_bloc';
import { prefetchHomeConfig } from './home_config_prefetch';
import { BeginLoadHomeDataEvent, HomeEvent, HomeLoadMoreDataEvent, RefreshHomeDataEvent } from './home_event';
import { type HomeState, HomeStatus } from './home_state';

// The controller over the real data layer against the sandbox (14 brands: pages of 10 and 4).

const CONFIG = '/api/home/get_data_config';
const AD_PRODUCTS = '/api/product/get_ad_product_list';
const BRANDS = '/api/product/get_brand_product_list';

let catalogue: CatalogueSandbox;
let store: MemoryKeyValueStore;
const env = pageTestEnv({ keepDataLayer: true });
// The controller's error hook names its class: the test's own subclass here.
const errorLogged = () => env.logs.some((line) => line.startsWith('DrainedHomeBloc error'));

beforeAll(async () => {
  catalogue = await startCatalogueSandbox('home-test');
});

// `catalogue` is still unset when the start-up failed; the optional call then keeps a second error
// from covering the first.
afterAll(() => catalogue?.stop());

beforeEach(() => {
  store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
});

// A fault that no request has met would otherwise wait for a request of the next test.
afterEach(() => catalogue.clearFaults());

type Fault = { path: string; kind: string };

/** Handled after every event added before it: the controller has then finished all of them. */
class Drained extends HomeEvent {
  constructor(readonly done: () => void) {
    super();
  }
}

class DrainedHomeBloc extends HomeBloc {
  constructor() {
    super(new ProductRepository());
    // Registered in the subclass, so the controller under test needs no knowledge of the marker
    // event.
    this.on(Drained, ({ done }) => done());
  }
}

/** Runs the events through a fresh controller to their end and gives back what it published. */
async function run(events: HomeEvent[], faults: Fault[] = []) {
  // Everything except the path is passed on, so further fields that a caller spread into the fault
  // reach the sandbox too.
  for (const { path, ...fault } of faults) await catalogue.fault(path, fault);
  const bloc = new DrainedHomeBloc();
  const published: HomeState[] = [];
  // Subscribed before the first event is added, so no state is missed. The initial state is not
  // delivered: the expected lists start with `loading`.
  bloc.subscribe((state) => published.push(state));
  for (const event of events) bloc.add(event);
  // This must also resolve after a handler that threw, as the failure cases below do; otherwise
  // the test would hang until its timeout.
  await new Promise<void>((done) => bloc.add(new Drained(done)));
  bloc.close();
  return {
    published,
    statuses: published.map((state) => state.status),
    last: published[published.length - 1],
  };
}

const { loading, loadingSuccess, loadingAdProductListSuccess: adSuccess, loadingFailed: failed } = HomeStatus;
const brandsSuccess = HomeStatus.loadingProductBrandListSuccess;

describe('HomeBloc first load', { timeout: 20_000 }, () => {
  it.each<[string, Fault[], HomeStatus[]]>([
    ['everything answers', [], [loading, loadingSuccess, adSuccess, brandsSuccess]],
    [
      'the configuration fails',
      [{ path: CONFIG, kind: 'envelope' }],
      [loading, failed, adSuccess, brandsSuccess],
    ],
    [
      'the ad products fail',
      [{ path: AD_PRODUCTS, kind: 'envelope' }],
      [loading, loadingSuccess, failed, brandsSuccess],
    ],
    ['the brands fail', [{ path: BRANDS, kind: 'envelope' }], [loading, loadingSuccess, adSuccess, failed]],
    // Two equal failure states in a row reach the page once.
    [
      'all three fail',
      [CONFIG, AD_PRODUCTS, BRANDS].map((path) => ({ path, kind: 'envelope' })),
      [loading, failed],
    ],
  ])('when %s', async (_, faults, expected) => {
    // One load emits four states. With all three requests refused in the same words, the third and
    // fourth equal the second, which leaves two statuses.
    const { statuses } = await run([new BeginLoadHomeDataEvent()], faults);
    expect(statuses).toEqual(expected);
  });

  it('fills the state from the three answers and stores the floor fee', async () => {
    const { last } = await run([new BeginLoadHomeDataEvent()]);
    expect(last.bannerList).toHaveLength(3);
    expect(last.sloganList).toHaveLength(4);
    expect(last.adBannerList).toHaveLength(2);
    expect(last.adProductListResp?.productList).toHaveLength(8);
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([10, 1]);
    expect(last.searchHint).toBeTruthy();
    // The handler saves the fee before it publishes `loadingSuccess`, and it lands in the store
    // configured for this test.
    expect(await store.getString('shipping_floor_fee')).toBe('20');
    expect(env.logs).toContain('HomeBloc');
  });

  it('asks for the ad products only once the banners have been drawn', async () => {
    const order: string[] = [];
    // Taken before the spy replaces the method, so calling it sends the real request instead of
    // running the mock again.
    const askFor = ProductRepository.prototype.getAdProductList;
    // A `function` and not an arrow, because `this` has to be the repository the controller called
    // for the real method to run on it.
    vi.spyOn(ProductRepository.prototype, 'getAdProductList').mockImplementation(function (
      this: ProductRepository,
      page,
    ) {
      order.push('ad products asked for');
      return askFor.call(this, page);
    });
    const bloc = new DrainedHomeBloc();
    bloc.subscribe((state) => {
      // The frame is asked for as soon as the banners are published. A controller that went on
      // without waiting for the paint would get its entry into `order` first.
      if (state.status === HomeStatus.loadingSuccess)
        requestAnimationFrame(() => order.push('banners drawn'));
    });
    bloc.add(new BeginLoadHomeDataEvent());
    await new Promise<void>((done) => bloc.add(new Drained(done)));
    bloc.close();
    expect(order).toEqual(['banners drawn', 'ad products asked for']);
  });

  it('keeps the banner list empty when the configuration fails', async () => {
    const { last } = await run([new BeginLoadHomeDataEvent()], [{ path: CONFIG, kind: 'envelope' }]);
    // A refusal changes only the status and the message, so the list keeps its initial empty
    // value.
    expect(last.bannerList).toEqual([]);
    expect(last.productBrandList).toHaveLength(10);
  });

  it.each(requestFailures)(
    'answers $name on the configuration with loadingFailed and its words, and handles the next event in full',
    async ({ fault, meets, reads }) => {
      // The fault is used up by the first load, so the refresh behind it meets a working server.
      const { statuses, published } = await run(
        [new BeginLoadHomeDataEvent(), new RefreshHomeDataEvent()],
        [{ path: CONFIG, ...fault }],
      );
      // A refusal lets the sequence go on; anything thrown ends the handler there, as a failed status that
      // lets the page offer pull-down again, and the error still reaches the error hook.
      const first = meets === 'refusal' ? [loading, failed, adSuccess, brandsSuccess] : [loading, failed];
      // That makes 4 + 4 = 8 statuses after a refusal and 2 + 4 = 6 after a thrown error.
      expect(statuses).toEqual([...first, loading, loadingSuccess, adSuccess, brandsSuccess]);
      // A refusal is an ordinary answer with another status, so nothing is thrown and the hook
      // stays quiet.
      expect(errorLogged()).toBe(meets !== 'refusal');
      expect(published.find((state) => state.status === failed)?.failedMessage).toBe(reads);
      // `genNew` drops the message unless it is given, so the states after the failure no longer
      // carry it.
      expect(published.filter((state) => state.failedMessage !== undefined)).toHaveLength(1);
    },
  );
});

describe('HomeBloc with the configuration asked for at launch', { timeout: 20_000 }, () => {
  // A fault set after the early request is met only by a request sent after it.
  it.each<[string, 'before' | 'after', HomeStatus[], HomeStatus[]]>([
    [
      'takes the early answer once, and a refresh asks again',
      'after',
      [loading, loadingSuccess, adSuccess, brandsSuccess],
      [loading, failed, adSuccess, brandsSuccess],
    ],
    [
      'reports an early answer that failed, and goes on',
      'before',
      [loading, failed, adSuccess, brandsSuccess],
      [loading, loadingSuccess, adSuccess, brandsSuccess],
    ],
  ])('%s', async (_, faultSet, firstLoad, refresh) => {
    if (faultSet === 'before') await catalogue.fault(CONFIG, { kind: 'envelope' });
    // Waiting here settles which request meets the fault: one set before is used up by the early
    // request, one set after is left for the refresh.
    await prefetchHomeConfig();
    if (faultSet === 'after') await catalogue.fault(CONFIG, { kind: 'envelope' });
    // The first load takes the early answer and clears it, so the refresh sends its own request
    // and nothing is left over for later tests.
    const { statuses } = await run([new BeginLoadHomeDataEvent(), new RefreshHomeDataEvent()]);
    expect(statuses).toEqual([...firstLoad, ...refresh]);
  });
});

describe('HomeBloc brand pages', { timeout: 20_000 }, () => {
  const more = () => new HomeLoadMoreDataEvent();

  it('appends the next page and moves the index on', async () => {
    const { last } = await run([new BeginLoadHomeDataEvent(), more()]);
    expect(last.status).toBe(HomeStatus.loadMoreComplete);
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([14, 2]);
    // The length alone would not reveal a brand that appears twice; 14 distinct ids rule that out.
    expect(new Set(last.productBrandList.map((brand) => brand?.id)).size).toBe(14);
  });

  it('answers an empty page with loadNoMore and keeps the index, so the next pull asks again', async () => {
    // The first pull brings page 2. The second asks for page 3, which is empty, and as the index
    // stays at 2 the third asks for page 3 again.
    const { statuses, last } = await run([new BeginLoadHomeDataEvent(), more(), more(), more()]);
    // Skips the four statuses of the first load.
    expect(statuses.slice(4)).toEqual([
      loading,
      HomeStatus.loadMoreComplete,
      loading,
      HomeStatus.loadNoMore,
      loading,
      HomeStatus.loadNoMore,
    ]);
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([14, 2]);
  });

  it('answers loadNoMore after a failed first brand page, though the server has brands', async () => {
    // The first load uses up the fault and leaves the index at 0, so the pull asks for page 0 + 1
    // = 1. The handler answers `loadNoMore` whenever no brands are loaded yet, so the page it
    // received is not added.
    const { statuses, last } = await run(
      [new BeginLoadHomeDataEvent(), more()],
      [{ path: BRANDS, kind: 'envelope' }],
    );
    expect(statuses.slice(4)).toEqual([loading, HomeStatus.loadNoMore]);
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([0, 0]);
  });

  it('reports a failed page as loadingFailed with the index unchanged', async () => {
    // Done without `run`, which sets its faults before the first event: here the brands must load
    // once before they fail.
    const bloc = new HomeBloc(new ProductRepository());
    bloc.add(new BeginLoadHomeDataEvent());
    // This is the last status of a first load, so no brand request of that load is left to meet
    // the fault set next.
    await vi.waitFor(() => expect(bloc.state.status).toBe(brandsSuccess), { timeout: 10_000 });
    await catalogue.fault(BRANDS, { kind: 'envelope' });
    bloc.add(more());
    await vi.waitFor(() => expect(bloc.state.status).toBe(failed), { timeout: 10_000 });
    expect(bloc.state.productBrandPageIndex).toBe(1);
    bloc.close();
  });

  it('starts again from page 1 on a refresh', async () => {
    const { statuses, last } = await run([new BeginLoadHomeDataEvent(), more(), new RefreshHomeDataEvent()]);
    // Leaves out four statuses of the first load and two of the pull.
    expect(statuses.slice(6)).toEqual([loading, loadingSuccess, adSuccess, brandsSuccess]);
    // The refresh replaces the list instead of adding to it: 14 brands become 10 and the index
    // goes from 2 back to 1.
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([10, 1]);
  });
});
