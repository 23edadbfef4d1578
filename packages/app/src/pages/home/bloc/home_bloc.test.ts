import {
  BaseRepository,
  configureDataSettings,
  configureKeyValueStore,
  MemoryKeyValueStore,
  ProductRepository,
  resetProcessSingletons,
  setDebugLogSink,
} from '@orvenna/data';
import { type SandboxProcess, startSandboxProcess } from '@orvenna/sandbox/process';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from './home_bloc';
import {
  BeginLoadHomeDataEvent,
  type HomeEvent,
  HomeLoadMoreDataEvent,
  RefreshHomeDataEvent,
} from './home_event';
import { type HomeState, HomeStatus } from './home_state';

// The controller over the real data layer against the sandbox (14 brands: pages of 10 and 4).

const signSecret = '0c5e7a9d1b3f4a6c8e0d2b4f6a8c0e1d';
const CONFIG = '/api/home/get_data_config';
const AD_PRODUCTS = '/api/product/get_ad_product_list';
const BRANDS = '/api/product/get_brand_product_list';

let sandbox: SandboxProcess;
let restoreLog: () => void;
let store: MemoryKeyValueStore;
let logLines: string[];

beforeAll(async () => {
  restoreLog = setDebugLogSink((line) => logLines.push(line));
  vi.stubEnv('SANDBOX_SIGN_SECRET', signSecret);
  sandbox = await startSandboxProcess();
  vi.unstubAllEnvs();
  resetProcessSingletons();
  configureDataSettings({ apiBaseUrl: sandbox.origin, signSecret });
  BaseRepository.commonParam = [
    ['platform', 'android'],
    ['device_id', 'home-test'],
    ['version', '2.1.0'],
  ];
});

afterAll(async () => {
  restoreLog();
  await sandbox?.stop();
});

beforeEach(() => {
  logLines = [];
  store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
});

afterEach(async () => {
  await fetch(`${sandbox.origin}/__sandbox/faults`, { method: 'DELETE' });
});

type Fault = { path: string; kind: string; times?: number };

/** Runs the events through a fresh controller until `expected` states were published, and a little after. */
async function run(events: HomeEvent[], statusCount: number, faults: Fault[] = []) {
  for (const fault of faults) await sandbox.control('faults', { times: 1, ...fault });
  const bloc = new HomeBloc(new ProductRepository());
  const published: HomeState[] = [];
  bloc.subscribe((state) => published.push(state));
  for (const event of events) bloc.add(event);
  await vi.waitFor(() => expect(published.length).toBeGreaterThanOrEqual(statusCount), { timeout: 10_000 });
  await new Promise((resolve) => setTimeout(resolve, 150));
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
    const { statuses } = await run([new BeginLoadHomeDataEvent()], expected.length, faults);
    expect(statuses).toEqual(expected);
  });

  it('fills the state from the three answers and stores the floor fee', async () => {
    const { last } = await run([new BeginLoadHomeDataEvent()], 4);
    expect(last.bannerList).toHaveLength(3);
    expect(last.sloganList).toHaveLength(4);
    expect(last.adBannerList).toHaveLength(2);
    expect(last.adProductListResp?.productList).toHaveLength(8);
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([10, 1]);
    expect(last.searchHint).toBeTruthy();
    expect(await store.getString('shipping_floor_fee')).toBe('20');
    expect(logLines).toContain('HomeBloc');
  });

  it('keeps the banner list empty when the configuration fails', async () => {
    const { last } = await run([new BeginLoadHomeDataEvent()], 4, [{ path: CONFIG, kind: 'envelope' }]);
    expect(last.bannerList).toEqual([]);
    expect(last.productBrandList).toHaveLength(10);
  });

  it.each(['http500', 'drop'])(
    'ends a handler at a request failing with %s as loadingFailed, and handles the next event in full',
    async (kind) => {
      const { statuses } = await run([new BeginLoadHomeDataEvent(), new RefreshHomeDataEvent()], 6, [
        { path: CONFIG, kind },
      ]);
      // The failed status lets the page offer pull-down again; the error still reaches the error hook.
      expect(statuses).toEqual([loading, failed, loading, loadingSuccess, adSuccess, brandsSuccess]);
      expect(logLines.some((line) => line.startsWith('HomeBloc error'))).toBe(true);
    },
  );
});

describe('HomeBloc brand pages', { timeout: 20_000 }, () => {
  const more = () => new HomeLoadMoreDataEvent();

  it('appends the next page and moves the index on', async () => {
    const { last } = await run([new BeginLoadHomeDataEvent(), more()], 6);
    expect(last.status).toBe(HomeStatus.loadMoreComplete);
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([14, 2]);
    expect(new Set(last.productBrandList.map((brand) => brand?.id)).size).toBe(14);
  });

  it('answers an empty page with loadNoMore and keeps the index, so the next pull asks again', async () => {
    const { statuses, last } = await run([new BeginLoadHomeDataEvent(), more(), more(), more()], 10);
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
    const { statuses, last } = await run([new BeginLoadHomeDataEvent(), more()], 6, [
      { path: BRANDS, kind: 'envelope' },
    ]);
    expect(statuses.slice(4)).toEqual([loading, HomeStatus.loadNoMore]);
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([0, 0]);
  });

  it('reports a failed page as loadingFailed with the index unchanged', async () => {
    const bloc = new HomeBloc(new ProductRepository());
    bloc.add(new BeginLoadHomeDataEvent());
    await vi.waitFor(() => expect(bloc.state.status).toBe(brandsSuccess), { timeout: 10_000 });
    await sandbox.control('faults', { path: BRANDS, kind: 'envelope', times: 1 });
    bloc.add(more());
    await vi.waitFor(() => expect(bloc.state.status).toBe(failed), { timeout: 10_000 });
    expect(bloc.state.productBrandPageIndex).toBe(1);
    bloc.close();
  });

  it('starts again from page 1 on a refresh', async () => {
    const { statuses, last } = await run(
      [new BeginLoadHomeDataEvent(), more(), new RefreshHomeDataEvent()],
      10,
    );
    expect(statuses.slice(6)).toEqual([loading, loadingSuccess, adSuccess, brandsSuccess]);
    expect([last.productBrandList.length, last.productBrandPageIndex]).toEqual([10, 1]);
  });
});
