import type { Field, FieldKind, FieldValues, RecordType, Schema } from './field';
import type { JsonObject } from './json_kind';
import { keepNumberForm } from './number_form_keys';
import {
  coerceToText,
  readInteger,
  readObject,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from './read_value';
import { TableValues } from './table_values';
import { valueEquals } from './value_equals';
import { combineHash, textHash, valueHash } from './value_hash';
import { RecordBase, type ValueObject } from './value_object';

/** What every record offers besides its typed fields. */
export interface EntityRecord extends ValueObject {
  readonly hashCode: number;
  /** The record's JSON keys in table order; absent fields are null, nested records stay records. */
  toJson(): JsonObject;
  /** Lets `JSON.stringify` write the record in its JSON form. */
  toJSON(): JsonObject;
  toString(): string;
}

export interface RecordClass<S extends Schema> {
  new (fields?: FieldValues<S>): EntityRecord & FieldValues<S>;
  readonly recordName: string;
  /** Builds the record from a decoded JSON object; a value of the wrong kind is a `TypeError`. */
  fromJson<R>(this: new (fields?: FieldValues<S>) => R, json: unknown): R;
}

interface TableRow extends Field<unknown> {
  readonly name: string;
  /** "Record.field", the place a type error names. */
  readonly where: string;
}

/**
 * Makes the base class of an immutable record from its table of fields (in table order): reading with
 * kind checks, toJson, value equality and hash code all walk the same table.
 *
 *   export class SloganInfo extends defineRecord('SloganInfo', { title: text('title'), ... }) {}
 */
export function defineRecord<S extends Schema>(recordName: string, schema: S): RecordClass<S> {
  const table = tableOf(recordName, schema);
  const reader = new RecordReader(recordName, table);
  const typeHash = textHash(recordName);

  class Entity extends RecordBase implements EntityRecord {
    static readonly recordName = recordName;

    constructor(fields: Partial<Record<string, unknown>> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const row of table) {
        const value = fields[row.name];
        // A copy, so that the caller's list cannot change the record afterwards.
        self[row.name] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }

    static fromJson(this: typeof Entity, json: unknown): Entity {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the concrete record class (Product, ...)
      return reader.read(json, this.prototype) as Entity;
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const row of table) {
        const value = this.fieldValue(row);
        json[row.key] = Array.isArray(value) ? value.map((element) => element ?? null) : (value ?? null);
      }
      return json;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      return table.every((row) => valueEquals(this.fieldValue(row), (other as Entity).fieldValue(row)));
    }

    get hashCode(): number {
      return table.reduce((hash, row) => combineHash(hash, valueHash(this.fieldValue(row))), typeHash);
    }

    override toString(): string {
      return `${recordName}{${table.map((row) => `${row.key}: ${describe(this.fieldValue(row))}`).join(', ')}}`;
    }

    private fieldValue(row: TableRow): unknown {
      return (this as unknown as Record<string, unknown>)[row.name];
    }
  }

  return Entity as unknown as RecordClass<S>;
}

// Every row gets the same properties in the same order, so the reading loop sees one object shape.
function tableOf(recordName: string, schema: Schema): readonly TableRow[] {
  const table = Object.entries(schema).map(([name, field]) => ({
    key: field.key,
    kind: field.kind,
    coerced: field.coerced,
    recordType: field.recordType,
    name,
    where: `${recordName}.${name}`,
  }));
  // The decoder keeps the written form of numbers under these keys.
  for (const row of table) if (row.kind === 'integer' || row.coerced) keepNumberForm(row.key);
  return table;
}

/** Reads decoded JSON objects into records of one table: the hot path of every answer. */
class RecordReader {
  readonly #coercedRows: readonly TableRow[];
  readonly #values: TableValues;

  constructor(
    private readonly recordName: string,
    private readonly table: readonly TableRow[],
  ) {
    this.#coercedRows = table.filter((row) => row.coerced);
    this.#values = new TableValues(table.map((row) => row.key));
  }

  read(json: unknown, prototype: object): object {
    const object = readObject(json, this.recordName);
    // The text form replaces the value in the decoded object itself, before any key is read.
    for (const row of this.#coercedRows) {
      if (Object.hasOwn(object, row.key)) object[row.key] = coerceToText(object[row.key], row.where);
    }
    const values = this.#values;
    values.load(object);
    // Filled in place rather than through the constructor's copy.
    const record: Record<string, unknown> = Object.create(prototype);
    try {
      const table = this.table;
      for (let i = 0; i < table.length; i++) {
        const row = table[i];
        const value = values.value(i);
        // Most values are texts where texts belong: take those without the kind dispatch.
        record[row.name] = typeof value === 'string' && row.kind === 'text' ? value : readField(row, value);
      }
    } finally {
      values.release();
    }
    return Object.freeze(record);
  }
}

function readField(row: TableRow, value: unknown): unknown {
  const kind: FieldKind = row.kind;
  switch (kind) {
    case 'text':
      return readText(value, row.where);
    case 'integer':
      return readInteger(value, row.where);
    case 'textList':
      return readTextList(value, row.where);
    case 'recordList':
      return readRecordList(value, row.where, row.recordType as RecordType<unknown>);
    case 'record':
      return readRecord(value, row.where, row.recordType as RecordType<unknown>);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}
