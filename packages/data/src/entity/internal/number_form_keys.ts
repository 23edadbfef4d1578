/**
 * The JSON keys under which the written form of a number matters: integer fields refuse `200.0` and
 * `2e2`, coerced-text keys keep `12.0` as written. Records add their keys as they are declared (the
 * envelope adds "status"); the decoder reads the set when it decodes, so the order in which record
 * modules load does not matter.
 */
const keys = new Set<string>();

export function keepNumberForm(key: string): void {
  keys.add(key);
}

export function numberFormKeys(): ReadonlySet<string> {
  return keys;
}
