import { type ValueObject, valueEquals } from './value_object';

/** An event that compares by value: the same kind of event with equal fields. */
export abstract class ValueEvent implements ValueObject {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueEvent) || other.constructor !== this.constructor) return false;
    return valueEquals({ ...this }, { ...other });
  }
}
