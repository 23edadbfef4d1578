import { isLosslessNumber } from 'lossless-json';
import { RecordBase } from './value_object';

export type JsonObject = Record<string, unknown>;

/** A decoded JSON object: not null, not a list, not a number kept by the lossless decoder, not a record. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  // Decoded objects are plain ones; others (another realm's, a null prototype) are judged by kind.
  if (Object.getPrototypeOf(value) === Object.prototype) return true;
  return !Array.isArray(value) && !isLosslessNumber(value) && !(value instanceof RecordBase);
}

/** The JSON kind of a decoded value, as type errors name it. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isLosslessNumber(value)) return 'number';
  if (value instanceof RecordBase)
    return (value.constructor as { recordName?: string }).recordName ?? 'record';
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
