export type ContentCoding = 'br' | 'gzip';

/** The codings the sandbox compresses with, in the order it prefers them when the client likes both alike. */
export const contentCodings: readonly ContentCoding[] = ['br', 'gzip'];

/**
 * The coding to answer with, from the request's Accept-Encoding and the codings at hand; none when the
 * client accepts neither (then the body goes as it is).
 */
export function chooseCoding(
  acceptEncoding: string | undefined,
  available: readonly ContentCoding[],
): ContentCoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((item) => item.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name) weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (coding: ContentCoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  let best: ContentCoding | undefined;
  for (const coding of contentCodings) {
    if (available.includes(coding) && weight(coding) > 0 && (!best || weight(coding) > weight(best))) {
      best = coding;
    }
  }
  return best;
}
