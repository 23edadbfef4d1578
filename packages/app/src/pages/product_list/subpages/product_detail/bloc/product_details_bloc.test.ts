/*
 * Runs the product details bloc against a stubbed repository call and checks the exact sequence of
 * states it publishes. Each run feeds its events to a newly built bloc, and the collected states
 * are reduced to short tuples so that whole sequences compare in one assertion. Errors the bloc
 * lets escape are looked up in the captured log lines.
 */
import { BaseDto, DioError, Product, ProductRepository } from '@orvenna/data';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { publishedStates } from '@/testing/published_states';
import { failureTexts } from '@/utils/failure_text';
import { ProductDetailsBloc } from './product_details_bloc';
import {
  ProductDetailsConfirmEvent,
  type ProductDetailsEvent,
  ProductDetailsLoadingEvent,
} from './product_details_event';
import { ProductDetailsState, ProductDetailsStatus } from './product_details_state';

const { loading, success, failure, confirm } = ProductDetailsStatus;
const piano = new Product({ id: '101', name: '雅马哈 U1', leasePrice: '18.00' });
const timedOut = new DioError('receiveTimeout', 'Receiving timed out');

const env = pageTestEnv();
const errors = () => env.logs.filter((line) => line.startsWith('ProductDetailsBloc error'));
let repository: ProductRepository;

beforeEach(() => {
  repository = new ProductRepository();
});

const run = (...events: ProductDetailsEvent[]) =>
  publishedStates(new ProductDetailsBloc(repository, ProductDetailsState.initial), ...events);

/**
 * The tuple order is status, message, requested id, loaded product's id, choice. The two ids
 * differ while a product is missing: a loading state gives '101' in third place and undefined in
 * fourth.
 */
const fields = (s: ProductDetailsState) => [s.status, s.message, s.productId, s.productInfo?.id, s.isLease];

describe('ProductDetailsBloc', () => {
  it.each([
    [
      'a product',
      async () => new BaseDto({ status: 200, data: piano }),
      [success, undefined, '101', '101', true],
    ],
    [
      'another status',
      async () => new BaseDto<Product>({ status: 404, msg: '商品不存在或已下架' }),
      [failure, '商品不存在或已下架', '101', undefined, true],
    ],
    [
      'a transport failure',
      async () => {
        throw timedOut;
      },
      [failure, failureTexts.timeout, '101', undefined, true],
    ],
  ])('loads and ends %s in its state', async (_, answer, last) => {
    // The case's function runs when the bloc calls the repository, so the throwing case rejects
    // inside the bloc's try block.
    const fetch = vi.spyOn(repository, 'fetchProductDetail').mockImplementation(answer);
    const states = await run(new ProductDetailsLoadingEvent('101'));
    expect(fetch).toHaveBeenCalledWith('101');
    // Two states are expected, no more. The loading one has an undefined message although the
    // initial state holds an empty one, because copyWith does not carry a message over when none
    // is given.
    expect(states.map(fields)).toEqual([[loading, undefined, '101', undefined, true], last]);
  });

  it('ends an answer of the wrong shape in a failure the page can retry, and reports it', async () => {
    vi.spyOn(repository, 'fetchProductDetail').mockRejectedValue(
      new TypeError('Product.images: expected a list'),
    );
    // A TypeError is not an AppException, so the bloc emits the failure first and then rethrows.
    // The state and the log line are therefore both checked.
    const states = await run(new ProductDetailsLoadingEvent('101'));
    expect(states.map(fields)).toEqual([
      [loading, undefined, '101', undefined, true],
      [failure, failureTexts.unreadable, '101', undefined, true],
    ]);
    expect(errors()).toEqual([expect.stringContaining('TypeError: Product.images: expected a list')]);
  });

  it('publishes every confirmation with its choice and keeps the product', async () => {
    vi.spyOn(repository, 'fetchProductDetail').mockResolvedValue(new BaseDto({ status: 200, data: piano }));
    const states = await run(
      new ProductDetailsLoadingEvent('101'),
      new ProductDetailsConfirmEvent(false),
      new ProductDetailsConfirmEvent(false),
      new ProductDetailsConfirmEvent(true),
    );
    // The slice skips the loading and success states. Two confirmations of false in a row must
    // give two states, since dropping the second would leave a repeated confirmation without a
    // reaction.
    expect(states.slice(2).map(fields)).toEqual([
      [confirm, undefined, '101', '101', false],
      [confirm, undefined, '101', '101', false],
      [confirm, undefined, '101', '101', true],
    ]);
    // Equal in every field, yet two separate objects, which is what comparison by identity relies
    // on.
    expect(states[2]).not.toBe(states[3]);
  });
});
