import { isLosslessNumber } from 'lossless-json';

export type JsonObject = Record<string, unknown>;

/** A decoded JSON object: not null, not a list, not a number kept by the lossless decoder. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The JSON kind of a decoded value, as type errors name it. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isLosslessNumber(value)) return 'number';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'truth value';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}
