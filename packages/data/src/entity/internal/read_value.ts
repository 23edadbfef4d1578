import { isLosslessNumber } from 'lossless-json';
import type { RecordType } from './field';
import { isJsonObject, type JsonObject, jsonKindOf } from './json_kind';

// Readers of the value kinds of record fields. `where` names the record and the field in a type error
// ("Product.leasePrice"); list readers add the element's index. Messages are built only on failure.

function kindError(where: string, expected: string, value: unknown, index?: number): TypeError {
  const place = index === undefined ? where : `${where}[${index}]`;
  return new TypeError(`${place}: expected ${expected}, got ${jsonKindOf(value)}`);
}

export function readText(value: unknown, where: string, index?: number): string | undefined {
  if (typeof value === 'string') return value;
  if (value == null) return undefined;
  throw kindError(where, 'text', value, index);
}

/** Only a number written with digits alone; `200.0`, `2e2` and `"200"` are not integers. */
export function readInteger(value: unknown, where: string): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value == null) return undefined;
  if (typeof value === 'number' || isLosslessNumber(value)) {
    throw new TypeError(`${where}: expected integer, got number ${String(value)}`);
  }
  throw kindError(where, 'integer', value);
}

export function readObject(value: unknown, where: string, index?: number): JsonObject {
  if (isJsonObject(value)) return value;
  throw kindError(where, 'object', value, index);
}

function readList(value: unknown, where: string): readonly unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (value == null) return undefined;
  throw kindError(where, 'list', value);
}

export function readTextList(value: unknown, where: string): readonly (string | undefined)[] | undefined {
  const list = readList(value, where);
  if (list === undefined) return undefined;
  const texts = new Array<string | undefined>(list.length);
  for (let i = 0; i < list.length; i++) texts[i] = readText(list[i], where, i);
  return Object.freeze(texts);
}

export function readRecordList<R>(
  value: unknown,
  where: string,
  recordType: RecordType<R>,
): readonly (R | undefined)[] | undefined {
  const list = readList(value, where);
  if (list === undefined) return undefined;
  const records = new Array<R | undefined>(list.length);
  for (let i = 0; i < list.length; i++) records[i] = readRecord(list[i], where, recordType, i);
  return Object.freeze(records);
}

/** A nested record from its object; a record already of that type (as toJson leaves them) stays. */
export function readRecord<R>(
  value: unknown,
  where: string,
  recordType: RecordType<R>,
  index?: number,
): R | undefined {
  if (isJsonObject(value)) return recordType.fromJson(value) as R;
  if (value == null) return undefined;
  if (Object.getPrototypeOf(value) === recordType.prototype) return value as R;
  throw kindError(where, 'object', value, index);
}

/** The text form a coerced key gets before reading: digits for a number, "null" for JSON null. */
export function coerceToText(value: unknown, where: string): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || isLosslessNumber(value))
    return String(value);
  throw kindError(where, 'text or number', value);
}
