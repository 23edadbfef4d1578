/** A state or event compared by value: emitting one equal to the current state publishes nothing. */
export interface ValueObject {
  equals(other: unknown): boolean;
}

export function isValueObject(value: unknown): value is ValueObject {
  return typeof value === 'object' && value !== null && typeof (value as ValueObject).equals === 'function';
}
