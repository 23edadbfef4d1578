import type { RequestFailure } from '@/testing/request_failures';
import { failureTexts } from '@/utils/failure_text';

const sentences: Readonly<Record<string, string>> = {
  http500: failureTexts.badStatus(500),
  drop: failureTexts.offline,
  not_json: failureTexts.unreadable,
  wrong_kinds: failureTexts.unreadable,
};

/** What the customer reads when a request fails this way: the server's refusal as it is, else one sentence. */
export function failureMessage({ meets, fault }: RequestFailure): string {
  if (meets === 'refusal') return fault.msg ?? '';
  const sentence = sentences[fault.kind];
  if (sentence === undefined) throw new Error(`No sentence known for the fault "${fault.kind}"`);
  return sentence;
}
