import type { Class } from '@/platform/bloc/provider';

export type RouteArgs = Readonly<Record<string, unknown>>;

/** One route argument: how its value is read, and the type a push gives it. */
export interface ArgField<Out, In, Key extends string | undefined = undefined> {
  readonly read: (value: unknown) => Out;
  /** The argument's key in the pushed map, when it differs from the field's name. */
  readonly key: Key;
  /** Only for the type checker: what a push may give. */
  readonly pushed?: In;
}

// biome-ignore lint/suspicious/noExplicitAny: a schema holds fields of every value type.
export type ArgsSchema = Readonly<Record<string, ArgField<any, any, string | undefined>>>;

/** A text; anything else counts as absent and gives `fallback`. */
export function text(): ArgField<string | undefined, string>;
export function text(fallback: string): ArgField<string, string>;
export function text(fallback?: string): ArgField<string | undefined, string> {
  return { read: (value) => (typeof value === 'string' ? value : fallback), key: undefined };
}

/** An id in text form; a number counts as its text, anything else as absent. */
export function id(): ArgField<string | undefined, string> {
  return {
    read: (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined),
    key: undefined,
  };
}

/** A truth value under `key`: only a real `true` switches it on. */
export function flag(): ArgField<boolean, boolean>;
export function flag<Key extends string>(key: Key): ArgField<boolean, boolean, Key>;
export function flag(key?: string): ArgField<boolean, boolean, string | undefined> {
  return { read: (value) => value === true, key };
}

/** A number (a colour as 0xAARRGGBB, say); anything else gives `fallback`. */
export function number(fallback: number): ArgField<number, number> {
  return { read: (value) => (typeof value === 'number' ? value : fallback), key: undefined };
}

/** An instance of `type`; anything else counts as absent. */
export function instanceOf<T>(type: Class<T>): ArgField<T | undefined, T> {
  return { read: (value) => (value instanceof type ? (value as T) : undefined), key: undefined };
}

type KeyOf<F, Name extends string> =
  F extends ArgField<unknown, unknown, infer Key> ? (Key extends string ? Key : Name) : Name;
type PushedOf<F> = F extends ArgField<unknown, infer In, string | undefined> ? In : never;
type ReadOf<F> = F extends ArgField<infer Out, unknown, string | undefined> ? Out : never;

/** What a push may give: every argument is optional, under its key. */
export type PushArgs<S extends ArgsSchema> = {
  readonly [Name in keyof S & string as KeyOf<S[Name], Name>]?: PushedOf<S[Name]>;
};

/** What the page reads: every field, its default applied. */
export type ReadArgs<S extends ArgsSchema> = { readonly [Name in keyof S]: ReadOf<S[Name]> };

/** Reads the arguments of a push by their schema; a missing map or key, or a wrong kind, gives the default. */
export function readArgs<S extends ArgsSchema>(schema: S, args: RouteArgs | undefined): ReadArgs<S> {
  const read: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema)) read[name] = field.read(args?.[field.key ?? name]);
  return read as ReadArgs<S>;
}
