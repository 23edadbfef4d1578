import { isLosslessNumber } from 'lossless-json';

/**
 * The decoded value with every number the lossless decoder kept as text turned into a plain JS number,
 * so that callers of the untyped envelope never see the decoder's types. Parts without such numbers are
 * returned as they are.
 */
export function toPlainJson(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) {
    const plain = value.map(toPlainJson);
    return plain.some((element, i) => element !== value[i]) ? plain : value;
  }
  const entries = Object.entries(value);
  const plain = entries.map(([key, child]) => [key, toPlainJson(child)] as const);
  return plain.some(([, child], i) => child !== entries[i][1]) ? Object.fromEntries(plain) : value;
}
