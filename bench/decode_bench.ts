/*
 * Times the strict decoder and JSON.parse on the same two generated texts, one of integers only
 * and one with fractions. Each text is first decoded once outside the timing to count its
 * products; then both tasks run in turn, and their medians give the ratio. Missing the target
 * changes the note but does not fail the run.
 */
import { BaseDto, decodeJsonText, ProductListResponse } from '@orvenna/data';
import type { BenchTable } from './bench_table';
import { productListText } from './fixtures/product_list_text';
import { medianTimes } from './measure';

const ANSWER_BYTES = 1_000_000;
const TARGET_RATIO = 2;

/** Strict decoding of a ~1 MB product-list answer (text to records) against a bare JSON.parse. */
export function run(): BenchTable {
  const rows = [
    { payload: 'integers only (native parse)', text: productListText(ANSWER_BYTES) },
    {
      payload: 'fractions, leased_number too (lossless)',
      text: productListText(ANSWER_BYTES, { fractions: true }),
    },
  ].map(({ payload, text }) => {
    // A missing data or productList counts as 0 products.
    const products =
      BaseDto.fromJson(decodeJsonText(text), ProductListResponse).data?.productList?.length ?? 0;
    const [strict, bare] = medianTimes(
      [() => BaseDto.fromJson(decodeJsonText(text), ProductListResponse), () => JSON.parse(text)],
      { warmupRuns: 60, runs: 60 },
    );
    return { payload, size: text.length, products, strict, bare, ratio: strict / bare };
  });
  // Row 0 must stay the integers-only payload; a ratio of exactly 2 still meets the target.
  const fastRatio = rows[0].ratio;
  return {
    title:
      'Strict decoding: decodeJsonText + BaseDto.fromJson(ProductListResponse) vs JSON.parse (median ms)',
    columns: ['payload', 'chars', 'products', 'strict ms', 'JSON.parse ms', 'ratio'],
    rows: rows.map((row) => [
      row.payload,
      String(row.size),
      String(row.products),
      row.strict.toFixed(2),
      row.bare.toFixed(2),
      `${row.ratio.toFixed(2)}x`,
    ]),
    notes: [
      `target: integers-only path at most ${TARGET_RATIO}x JSON.parse — ${fastRatio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
    ],
  };
}
