/** A value compared by its fields: records and envelopes, and the app's page states and events. */
export interface ValueObject {
  equals(other: unknown): boolean;
  /** Agrees with `equals`. Records and envelopes have one; a page state need not. */
  readonly hashCode?: number;
}

export function isValueObject(value: unknown): value is ValueObject {
  return typeof value === 'object' && value !== null && typeof (value as ValueObject).equals === 'function';
}

/** The common ancestor of all records, so that a record is told from a decoded JSON object. */
export abstract class RecordBase {}
