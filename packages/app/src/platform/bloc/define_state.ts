import { valueEquals } from '@orvenna/data';

/** How a field of a page state behaves in a copy that does not give it. */
type CopyRule = 'kept' | 'given' | 'required';

export interface StateField<T, R extends CopyRule = CopyRule> {
  readonly initial: T;
  readonly rule: R;
  /** The value a `given` field takes in a copy that does not give it. */
  readonly otherwise?: T;
}

/** A copy that does not give the field (or gives null) keeps its value. */
export const kept = <T>(initial: T): StateField<T, 'kept'> => ({ initial, rule: 'kept' });

/** A copy takes exactly what it gives; a copy that does not give the field sets it to `otherwise`. */
export const given = <T>(initial: T, otherwise?: T): StateField<T, 'given'> => ({
  initial,
  rule: 'given',
  otherwise,
});

/** Every copy must give the field. */
export const required = <T>(initial: T): StateField<T, 'required'> => ({ initial, rule: 'required' });

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type.
type StateTable = Record<string, StateField<any>>;

type ValueOf<F> = F extends StateField<infer T> ? T : never;

export type StateFields<S extends StateTable> = { readonly [K in keyof S]: ValueOf<S[K]> };

type RequiredKeys<S extends StateTable> = {
  [K in keyof S]: S[K] extends StateField<unknown, 'required'> ? K : never;
}[keyof S];

/** What a copy is given: the required fields, and any others (null keeps a kept field). */
export type StateChanges<S extends StateTable> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?:
    | ValueOf<S[K]>
    | (S[K] extends StateField<unknown, 'kept'> ? null : never);
};

export interface StateOptions {
  /** Value states are not published again when equal to the current one; identity states always are. */
  readonly compare: 'value' | 'identity';
}

export interface StateMethods<S extends StateTable> {
  /** A new state of the same class; each field not given follows its copy rule. */
  copyWith(changes: StateChanges<S>): this;
  toString(): string;
}

export interface ValueStateMethods {
  equals(other: unknown): boolean;
}

type StateConstructor<I> = (new (fields?: Partial<I>) => I) & { readonly stateName: string };

/**
 * Makes the base class of an immutable page state from its table of fields: the constructor (fields not
 * given take their initial value), `copyWith` with each field's copy rule, and, for value states,
 * `equals` over every field (records by value, lists element by element).
 *
 *   export class MineState extends defineState('MineState', { status: required(MineStatus.loading), ... },
 *     { compare: 'value' }) {}
 */
export function defineState<S extends StateTable>(
  stateName: string,
  table: S,
  options: { compare: 'value' },
): StateConstructor<StateFields<S> & StateMethods<S> & ValueStateMethods>;
export function defineState<S extends StateTable>(
  stateName: string,
  table: S,
  options: { compare: 'identity' },
): StateConstructor<StateFields<S> & StateMethods<S>>;
export function defineState<S extends StateTable>(stateName: string, table: S, options: StateOptions) {
  const names = Object.keys(table) as (keyof S & string)[];

  class State {
    static readonly stateName = stateName;

    constructor(fields: Partial<StateFields<S>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) self[name] = name in fields ? fields[name] : table[name].initial;
    }

    copyWith(changes: StateChanges<S>): this {
      const given = changes as Record<string, unknown>;
      const fields: Record<string, unknown> = {};
      for (const name of names) {
        const field = table[name];
        const value = given[name];
        if (field.rule === 'kept') fields[name] = value ?? (this as unknown as Record<string, unknown>)[name];
        else fields[name] = name in given && value !== undefined ? value : field.otherwise;
      }
      const Concrete = this.constructor as new (fields: Record<string, unknown>) => this;
      return new Concrete(fields);
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${stateName}(${names.map((name) => `${name}: ${describe(self[name])}`).join(', ')})`;
    }
  }

  if (options.compare === 'value') {
    Object.defineProperty(State.prototype, 'equals', {
      value(this: Record<string, unknown>, other: unknown): boolean {
        if (this === other) return true;
        if (typeof other !== 'object' || other === null || other.constructor !== this.constructor)
          return false;
        const that = other as Record<string, unknown>;
        return names.every((name) => valueEquals(this[name], that[name]));
      },
    });
  }

  return State;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length}]`;
  return String(value);
}
