import type { JsonObject } from './json_kind';

export type FieldKind = 'text' | 'integer' | 'textList' | 'recordList' | 'record';

/** What a record class offers to the fields that hold it (`prototype` gives the record's type). */
export interface RecordType<R> {
  readonly prototype: R;
  readonly recordName: string;
  fromJson(json: JsonObject): unknown;
}

/** One row of a record's table: the JSON key, the value kind and, for nesting kinds, the record type. */
export interface Field<V> {
  readonly key: string;
  readonly kind: FieldKind;
  /** The key's value is replaced by its text form before the record is read. */
  readonly coerced: boolean;
  readonly recordType?: RecordType<unknown>;
  /** Carries the field's TypeScript type; never set. */
  readonly valueType?: V;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type Schema = Record<string, Field<any>>;

/** The typed fields of a record with table `S`, every one optional. */
export type FieldValues<S extends Schema> = {
  readonly [K in keyof S]?: S[K] extends Field<infer V> ? V : never;
};

export const text = (key: string): Field<string> => ({ key, kind: 'text', coerced: false });

export const coercedText = (key: string): Field<string> => ({ key, kind: 'text', coerced: true });

export const integer = (key: string): Field<number> => ({ key, kind: 'integer', coerced: false });

export const textList = (key: string): Field<readonly (string | undefined)[]> => ({
  key,
  kind: 'textList',
  coerced: false,
});

export const recordList = <R>(key: string, recordType: RecordType<R>): Field<readonly (R | undefined)[]> => ({
  key,
  kind: 'recordList',
  coerced: false,
  recordType,
});

export const record = <R>(key: string, recordType: RecordType<R>): Field<R> => ({
  key,
  kind: 'record',
  coerced: false,
  recordType,
});
