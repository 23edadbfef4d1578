import { failureTexts } from '@/utils/failure_text';

/** What a controller meets when a request fails: the server's refusal, a failed transport, or bad data. */
export type FailureKind = 'refusal' | 'transport' | 'data';

export interface RequestFailure {
  readonly name: string;
  /** The sandbox fault that plays it (with the request's path added). */
  readonly fault: { readonly kind: string; readonly status?: number; readonly msg?: string };
  readonly meets: FailureKind;
  /** What the customer reads: the server's own words for a refusal, else the sentence for the failure. */
  readonly reads: string;
}

/** The ways one request can fail, shared by the controller tests. */
export const requestFailures: readonly RequestFailure[] = [
  {
    name: 'a refusal with its message',
    fault: { kind: 'envelope', status: 500, msg: '库存不足' },
    meets: 'refusal',
    reads: '库存不足',
  },
  {
    name: 'an HTTP status of 500',
    fault: { kind: 'http500' },
    meets: 'transport',
    reads: failureTexts.badStatus(500),
  },
  { name: 'a dropped connection', fault: { kind: 'drop' }, meets: 'transport', reads: failureTexts.offline },
  {
    name: 'a body that is not JSON',
    fault: { kind: 'not_json' },
    meets: 'transport',
    reads: failureTexts.unreadable,
  },
  {
    name: 'values of the wrong JSON kinds',
    fault: { kind: 'wrong_kinds' },
    meets: 'data',
    reads: failureTexts.unreadable,
  },
];
