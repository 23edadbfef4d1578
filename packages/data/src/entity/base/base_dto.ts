import { GenericTypeConverter, type PayloadOf, type PayloadType } from '../internal/generic_type_converter';
import type { JsonObject } from '../internal/json_kind';
import { keepNumberForm } from '../internal/number_form_keys';
import { readInteger, readObject, readText } from '../internal/read_value';
import { valueEquals } from '../internal/value_equals';
import { combineHash, textHash, valueHash } from '../internal/value_hash';
import { isValueObject, type ValueObject } from '../internal/value_object';

export interface BaseDtoFields<T> {
  readonly status?: number;
  readonly msg?: string;
  readonly data?: T;
}

const typeHash = textHash('BaseDto');

// "status" is read as an integer, so `200.0` must reach it as written.
keepNumberForm('status');

/**
 * The envelope of every server answer. It does not judge success: `status === 200` is the caller's test.
 *
 *   BaseDto.fromJson(json, HomeConfig)   // data: HomeConfig | undefined
 *   BaseDto.fromJson(json)               // untyped: data is the decoded JSON value
 */
export class BaseDto<T = unknown> implements ValueObject, BaseDtoFields<T> {
  readonly status?: number;
  readonly msg?: string;
  readonly data?: T;

  constructor({ status, msg, data }: BaseDtoFields<T> = {}) {
    this.status = status;
    this.msg = msg;
    this.data = data;
    Object.freeze(this);
  }

  /** Fails with a `TypeError` when a value has the wrong JSON kind; no envelope is made then. */
  static fromJson<P extends PayloadType | undefined = undefined>(
    json: unknown,
    type?: P,
  ): BaseDto<PayloadOf<P>> {
    const object = readObject(json, 'BaseDto');
    const data = new GenericTypeConverter(type).fromJson(object.data);
    const status = readInteger(object.status, 'BaseDto.status');
    const msg = readText(object.msg, 'BaseDto.msg');
    return new BaseDto({ status, msg, data });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseDto &&
      other.constructor === this.constructor &&
      this.status === other.status &&
      this.msg === other.msg &&
      valueEquals(this.data, other.data)
    );
  }

  get hashCode(): number {
    return [this.status, this.msg, this.data].reduce<number>(
      (hash, value) => combineHash(hash, valueHash(value)),
      typeHash,
    );
  }

  toString(): string {
    // Records give their own (masked where needed) text form; the untyped payload is plain JSON.
    const data = isValueObject(this.data) ? String(this.data) : JSON.stringify(this.data ?? null);
    return `BaseDto{status: ${this.status ?? null}, msg: ${this.msg ?? null}, data: ${data}}`;
  }
}
