/*
 * Checks that two events are equal exactly when they share a constructor and have equal fields.
 */
import { describe, expect, it } from 'vitest';
import { ValueEvent } from './value_event';

class Tapped extends ValueEvent {
  /**
   * Each call without a time builds its own Date, so even two Tapped(1) hold different Date
   * objects and are equal only if dates compare by their time.
   */
  constructor(
    readonly index: number,
    readonly time = new Date(0),
  ) {
    super();
  }
}

class Pressed extends ValueEvent {
  constructor(readonly index: number) {
    super();
  }
}

class Started extends ValueEvent {}

describe('ValueEvent', () => {
  it.each<[string, ValueEvent, ValueEvent, boolean]>([
    ['the same kind with equal fields', new Tapped(1), new Tapped(1), true],
    ['the same kind with other fields', new Tapped(1), new Tapped(2), false],
    ['two kinds with equal fields', new Tapped(1), new Pressed(1), false],
    ['events without fields', new Started(), new Started(), true],
    ['dates of one time', new Tapped(1, new Date(5)), new Tapped(1, new Date(5)), true],
    ['dates of two times', new Tapped(1, new Date(5)), new Tapped(1, new Date(6)), false],
  ])('compares %s', (_, a, b, equal) => {
    // Comparing both ways catches an equality that depends on which event is asked.
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
  });
});
