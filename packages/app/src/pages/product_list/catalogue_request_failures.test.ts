/*
 * Runs the product list and product details blocs through the real repository against a local
 * sandbox server. The whole set of tests is repeated for each entry of requestFailures, which
 * supplies the fault to inject and the sentence the customer should read. Each test sets a fault
 * on one path, adds an event, waits for the failure state, and then goes on to a request that
 * succeeds. The sandbox is shared by the tests, so faults are cleared after each of them.
 */
import { configureKeyValueStore, MemoryKeyValueStore, ProductRepository } from '@orvenna/data';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { requestFailures } from '@/testing/request_failures';
import { settle } from '@/testing/settle';
import { ProductListBloc } from './bloc/product_list_bloc';
import { ProductListLoadingEvent, ProductListLoadMoreDataEvent } from './bloc/product_list_event';
import { ProductListState, ProductListStatus } from './bloc/product_list_state';
import { ProductDetailsBloc } from './subpages/product_detail/bloc/product_details_bloc';
import { ProductDetailsLoadingEvent } from './subpages/product_detail/bloc/product_details_event';
import {
  ProductDetailsState,
  ProductDetailsStatus,
} from './subpages/product_detail/bloc/product_details_state';
import { type CatalogueSandbox, startCatalogueSandbox } from './testing/catalogue_sandbox';

// The catalogue's controllers over the real data layer, against the sandbox playing each way a request fails.

const SEARCH = '/api/product/search';
const DETAIL = '/api/product/get_detail';

let catalogue: CatalogueSandbox;
pageTestEnv({ keepDataLayer: true });

beforeAll(async () => {
  catalogue = await startCatalogueSandbox('catalogue-failures-test');
});
// The optional call covers a sandbox that failed to start: the variable is then still unset, and
// the start error is not joined by a second one.
afterAll(() => catalogue?.stop());
beforeEach(() => configureKeyValueStore(new MemoryKeyValueStore()));
afterEach(() => catalogue.clearFaults());

/** Waits until the controller's state passes `done`, then a turn more for anything that follows. */
async function until<S extends { status?: unknown }>(bloc: { state: S }, done: (state: S) => boolean) {
  // Real requests take an unknown time, so the state is polled for up to ten seconds instead of
  // being read after a fixed wait.
  await expect.poll(() => done(bloc.state), { timeout: 10_000 }).toBe(true);
  await settle();
}

describe.each(requestFailures)('When a request meets $name', (failure) => {
  it('the product list fails its first load and its next page with the customer sentence', async () => {
    const bloc = new ProductListBloc(new ProductRepository(), ProductListState.initial);
    const messages: string[] = [];
    // Collects the message of each failure as it is published, since the polling below sees just
    // the current state.
    bloc.subscribe((state) => {
      if (state.status === ProductListStatus.failure) messages.push(state.message);
    });
    // Set before the event, so that the request meets it. The same load succeeds further down
    // without clearing anything, so the test relies on a fault being used up by one request.
    await catalogue.fault(SEARCH, failure.fault);
    bloc.add(new ProductListLoadingEvent('琴'));
    await until(bloc, (state) => state.status === ProductListStatus.failure);
    expect(bloc.state.productList).toBeUndefined();

    bloc.add(new ProductListLoadingEvent('琴'));
    await until(bloc, (state) => state.status === ProductListStatus.success);
    await catalogue.fault(SEARCH, failure.fault);
    bloc.add(new ProductListLoadMoreDataEvent());
    await until(bloc, (state) => state.status === ProductListStatus.failure);
    // The failed page must not move the index, or a retry would skip page 2.
    expect(bloc.state.productListPageIndex).toBe(1);
    expect(messages).toEqual([failure.reads, failure.reads]);
    bloc.close();
  });

  it('the product details fail with the customer sentence, and load on a retry', async () => {
    const bloc = new ProductDetailsBloc(new ProductRepository(), ProductDetailsState.initial);
    await catalogue.fault(DETAIL, failure.fault);
    bloc.add(new ProductDetailsLoadingEvent('101'));
    await until(bloc, (state) => state.status === ProductDetailsStatus.failure);
    expect([bloc.state.message, bloc.state.productInfo]).toEqual([failure.reads, undefined]);

    // The retry takes the id from the failed state, which therefore has to keep the product it was
    // asked for.
    bloc.add(new ProductDetailsLoadingEvent(bloc.state.productId));
    await until(bloc, (state) => state.status === ProductDetailsStatus.success);
    expect(bloc.state.productInfo?.id).toBe('101');
    bloc.close();
  });
});
