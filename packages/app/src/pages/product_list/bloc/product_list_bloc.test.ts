/*
 * Exercises ProductListBloc against a repository whose two list calls are replaced by scripted
 * answers. Each test queues answers, runs events through a new bloc, and then checks the recorded
 * calls and the published states. An event publishes a loading state followed by one result state,
 * so the states of the second event start at index 2. The cases cover the first load, refreshes
 * and paging, with emphasis on which page number is asked for after an empty page or a failure.
 */
import { BaseDto, DioError, Product, ProductListResponse, ProductRepository } from '@orvenna/data';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { publishedStates } from '@/testing/published_states';
import { failureTexts } from '@/utils/failure_text';
import { ProductListBloc } from './product_list_bloc';
import {
  type ProductListEvent,
  ProductListLoadingEvent,
  ProductListLoadMoreDataEvent,
} from './product_list_event';
import { ProductListState, ProductListStatus } from './product_list_state';

const { loading, success, failure, loadMoreComplete, loadNoMore } = ProductListStatus;

/**
 * A function rather than a ready promise, so that a rejection comes into being only when the bloc
 * makes the request that awaits it.
 */
type Answer = () => Promise<BaseDto<ProductListResponse>>;
const products = (...ids: string[]) => ids.map((id) => new Product({ id }));
const page =
  (...ids: string[]): Answer =>
  async () =>
    new BaseDto({ status: 200, data: new ProductListResponse({ productList: products(...ids) }) });
/**
 * An answer that arrives but carries a status other than 200: the bloc shows its msg. A request
 * that throws goes through the bloc's catch block instead.
 */
const refused =
  (status: number, msg: string): Answer =>
  async () =>
    new BaseDto({ status, msg });
const throwing =
  (error: Error): Answer =>
  async () => {
    throw error;
  };
const dropped = new DioError('default', 'Connection closed before full header was received');
/**
 * A plain TypeError is no AppException, so the bloc rethrows it after emitting the failure state;
 * that is what puts a line in the error log.
 */
const wrongShape = new TypeError('BaseDto.status: expected an integer');

const env = pageTestEnv();
const errors = () => env.logs.filter((line) => line.startsWith('ProductListBloc error'));
let repository: ProductRepository;
let calls: string[];

beforeEach(() => {
  repository = new ProductRepository();
  calls = [];
});

/** Scripts the answers in call order, whichever of the two calls is made, and records the calls. */
function answer(...answers: Answer[]): void {
  // Both spies draw from this one queue, so the answers follow the order of the requests and not
  // the method called. Once the queue is used up, further requests get an empty page.
  const next = () => (answers.shift() ?? page())();
  vi.spyOn(repository, 'getProductList').mockImplementation((pageNumber) => {
    calls.push(`all p${pageNumber}`);
    return next();
  });
  vi.spyOn(repository, 'searchProductList').mockImplementation((keyword, pageNumber) => {
    calls.push(`search "${keyword}" p${pageNumber}`);
    return next();
  });
}

/** Runs the events through a fresh controller and gives back every published state. */
const run = (...events: ProductListEvent[]) =>
  publishedStates(new ProductListBloc(repository, ProductListState.initial), ...events);

/**
 * Shortens each state to status, joined ids and page index. A list that was never loaded reads
 * null, an empty one reads as an empty string, so the two stay distinguishable.
 */
const summary = (states: ProductListState[]) =>
  states.map((s) => [s.status, s.productList?.map((p) => p?.id).join(',') ?? null, s.productListPageIndex]);
const more = () => new ProductListLoadMoreDataEvent();
const load = (keyword?: string | null) => new ProductListLoadingEvent(keyword);

describe('ProductListBloc first load', () => {
  it.each([
    ['no keyword lists all products', null, 'all p1', ''],
    ['a keyword searches', '琴', 'search "琴" p1', '琴'],
    // A refresh of the all-products list passes the state's empty keyword.
    ['an empty keyword still searches', '', 'search "" p1', ''],
  ])('%s', async (_, keyword, call, stateKeyword) => {
    answer(page('1', '2'));
    const states = await run(load(keyword));
    expect(calls).toEqual([call]);
    expect(summary(states)).toEqual([
      [loading, null, 0],
      [success, '1,2', 1],
    ]);
    // A null keyword leaves the state's keyword at its initial empty string, because a field given
    // as null keeps its value.
    expect(states.map((s) => s.keyword)).toEqual([stateKeyword, stateKeyword]);
  });

  it('shows no products for a 200 without a list', async () => {
    answer(async () => new BaseDto({ status: 200 }));
    expect(summary(await run(load('无此琴')))).toEqual([
      [loading, null, 0],
      [success, '', 1],
    ]);
  });

  it.each([
    ['another status', refused(500, '服务器繁忙'), '服务器繁忙'],
    ['a transport failure', throwing(dropped), failureTexts.offline],
  ])('fails on %s and keeps the list shown', async (_, failing, message) => {
    answer(page('1'), failing);
    // The first load fills the list with product 1; the second one fails, and its two states must
    // still carry that product and index 1.
    const states = await run(load(null), load('琴'));
    expect(summary(states).slice(2)).toEqual([
      [loading, '1', 1],
      [failure, '1', 1],
    ]);
    expect(states[3]).toMatchObject({ message, keyword: '琴' });
  });

  it('publishes two identical failures one after the other', async () => {
    answer(refused(500, '服务器繁忙'), refused(500, '服务器繁忙'));
    const states = await run(load('琴'), load('琴'));
    const failures = states.filter((s) => s.status === failure);
    expect(failures.map((s) => s.message)).toEqual(['服务器繁忙', '服务器繁忙']);
    // The two states hold the same values, so the check is on identity: the second failure must be
    // a state object of its own, or the page would not hear of it.
    expect(failures[0]).not.toBe(failures[1]);
  });

  // The list's header or footer waits for a state after every request, whatever went wrong.
  it.each([
    ['a load', [load('琴')], [throwing(wrongShape)]],
    ['a page', [load('琴'), more()], [page('1'), throwing(wrongShape)]],
  ])('ends %s with an answer of the wrong shape in a failure, and reports it', async (_, events, answers) => {
    answer(...answers);
    const states = await run(...events);
    expect(states[states.length - 1]).toMatchObject({ status: failure, message: failureTexts.unreadable });
    // Exactly one log line is expected, so the error is neither swallowed nor reported twice.
    expect(errors()).toEqual([expect.stringContaining(String(wrongShape))]);
  });
});

describe('ProductListBloc paging', () => {
  it('pages with the search call, also for the all-products list', async () => {
    answer(page('1', '2'), page('3'), page('4'));
    const states = await run(load(null), more(), more());
    // Only page 1 uses the list call. The following pages go through the search with the empty
    // keyword held in the state.
    expect(calls).toEqual(['all p1', 'search "" p2', 'search "" p3']);
    expect(summary(states).slice(2)).toEqual([
      [loading, '1,2', 1],
      [loadMoreComplete, '1,2,3', 2],
      [loading, '1,2,3', 2],
      [loadMoreComplete, '1,2,3,4', 3],
    ]);
  });

  it('keeps the keyword of the last load', async () => {
    answer(page('1'), page('5'), page('6'));
    await run(load(null), load('雅马哈'), more());
    expect(calls).toEqual(['all p1', 'search "雅马哈" p1', 'search "雅马哈" p2']);
  });

  it.each([
    ['an empty page', page()],
    ['a page without a list', async () => new BaseDto<ProductListResponse>({ status: 200 })],
  ])('stops at the last page on %s and asks for the same page again', async (_, empty) => {
    answer(page('1'), empty, empty);
    const states = await run(load('琴'), more(), more());
    // The empty page leaves the index at 1, so both pull-ups compute 1 + 1 and ask for page 2.
    expect(calls).toEqual(['search "琴" p1', 'search "琴" p2', 'search "琴" p2']);
    expect(summary(states).slice(-1)).toEqual([[loadNoMore, '1', 1]]);
  });

  it('asks for more even while the list is empty, and appends nothing', async () => {
    answer(page(), page('9'));
    const states = await run(load('无此琴'), more());
    expect(calls).toEqual(['search "无此琴" p1', 'search "无此琴" p2']);
    // The answer does hold product 9, but the bloc appends nothing to an empty list: it reports
    // the end and stays at index 1.
    expect(summary(states).slice(-1)).toEqual([[loadNoMore, '', 1]]);
  });

  it.each([
    ['another status', refused(500, '服务器繁忙'), '服务器繁忙'],
    ['a transport failure', throwing(dropped), failureTexts.offline],
  ])('keeps the index on %s', async (_, failing, message) => {
    answer(page('1'), failing, page('2'));
    const states = await run(load('琴'), more(), more());
    expect(calls).toEqual(['search "琴" p1', 'search "琴" p2', 'search "琴" p2']);
    // States 0 and 1 belong to the load, 2 is the loading state of the first pull-up and 3 its
    // failure.
    expect(states[3]).toMatchObject({ status: failure, message, productListPageIndex: 1 });
    expect(summary(states).slice(-1)).toEqual([[loadMoreComplete, '1,2', 2]]);
  });

  it('pages on from the last successful index after a failed refresh', async () => {
    answer(page('1'), page('2'), refused(500, '服务器繁忙'), page('3'));
    const states = await run(load('琴'), more(), load('琴'), more());
    // The failed refresh asked for page 1 but left the index at 2, so the next pull-up asks for
    // page 3 and appends to the old list.
    expect(calls).toEqual(['search "琴" p1', 'search "琴" p2', 'search "琴" p1', 'search "琴" p3']);
    expect(summary(states).slice(-1)).toEqual([[loadMoreComplete, '1,2,3', 3]]);
  });

  it('starts over at page 1 on a refresh', async () => {
    answer(page('1'), page('2'), page('7'), page('8'));
    const states = await run(load('琴'), more(), load('琴'), more());
    expect(calls.slice(2)).toEqual(['search "琴" p1', 'search "琴" p2']);
    // The refresh replaces the list and sets the index back to 1; products 1 and 2 are gone, and
    // the next page makes it 2.
    expect(summary(states).slice(-1)).toEqual([[loadMoreComplete, '7,8', 2]]);
  });

  it('never changes a list that was already published', async () => {
    answer(page('1'), page('2'));
    const states = await run(load('琴'), more());
    // State 1 is the success of the first load. Had the bloc pushed page 2 into the same array,
    // this earlier state would now read 1 and 2.
    expect(states[1].productList?.map((p) => p?.id)).toEqual(['1']);
  });
});
