import type { AxiosInstance } from 'axios';
import type { ContractContext, Operation } from './operations';

export interface ProbeResult {
  readonly operation: string;
  /** "ok", "skipped" or "failed". */
  readonly outcome: 'ok' | 'skipped' | 'failed';
  /** The envelope's JSON kinds as the server sent them, e.g. "status:number msg:string data:object". */
  readonly envelope: string;
  /** Whether the payload became its record ("ok", or the conversion's error). */
  readonly records: string;
  readonly signature: 'accepted' | 'refused' | '-';
  readonly milliseconds: number | undefined;
  readonly note: string;
}

/** Keeps the text of every answer, before the client decodes it. */
export function recordAnswers(client: AxiosInstance): { last: string | undefined } {
  const seen: { last: string | undefined } = { last: undefined };
  const decoders = [client.defaults.transformResponse ?? []].flat();
  client.defaults.transformResponse = [
    (data: unknown) => {
      seen.last = typeof data === 'string' ? data : undefined;
      return data;
    },
    ...decoders,
  ];
  return seen;
}

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/** The JSON kinds of the envelope's three members; "not JSON" when the answer is none. */
export function envelopeKinds(text: string | undefined): { kinds: string; fits: boolean } {
  try {
    const envelope = JSON.parse(text ?? '');
    const kinds = ['status', 'msg', 'data'].map((key) => `${key}:${kindOf(envelope?.[key])}`).join(' ');
    const fits =
      typeof envelope?.status === 'number' && ['string', 'undefined'].includes(typeof envelope?.msg);
    return { kinds, fits };
  } catch {
    return { kinds: 'not JSON', fits: false };
  }
}

/** A refused signature, as the API answers it (403, or a message about the signature). */
const signatureRefused = (status: number | undefined, msg: string | undefined) =>
  status === 403 || (msg ?? '').includes('签名');

export async function probe(
  operation: Operation,
  context: ContractContext,
  answers: { last: string | undefined },
  skipReason: string | undefined,
): Promise<ProbeResult> {
  const base = { operation: operation.name, envelope: '-', records: '-', signature: '-' as const };
  if (skipReason) return { ...base, outcome: 'skipped', milliseconds: undefined, note: skipReason };
  answers.last = undefined;
  const started = performance.now();
  try {
    const answer = await operation.call(context);
    const milliseconds = Math.round(performance.now() - started);
    const { kinds, fits } = envelopeKinds(answers.last);
    const refused = signatureRefused(answer.status, answer.msg);
    const note = answer.status === 200 ? '' : `status ${answer.status}: ${answer.msg ?? ''}`;
    return {
      ...base,
      outcome: fits && !refused ? 'ok' : 'failed',
      envelope: kinds,
      records: 'ok',
      signature: refused ? 'refused' : 'accepted',
      milliseconds,
      note,
    };
  } catch (error) {
    const milliseconds = Math.round(performance.now() - started);
    const { kinds } = envelopeKinds(answers.last);
    const kindsWrong = error instanceof TypeError;
    return {
      ...base,
      outcome: 'failed',
      envelope: answers.last === undefined ? '-' : kinds,
      records: kindsWrong ? String(error) : '-',
      milliseconds,
      note: kindsWrong ? '' : String(error),
    };
  }
}
