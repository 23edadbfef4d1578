/** Maps for structure texts: a Map or a plain object, taken in entry order. */
export type StructureMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/**
 * Arrays, dates and class instances are refused because their prototype is neither
 * Object.prototype nor null. Objects made with a null prototype pass.
 */
export function isStructureMap(value: unknown): value is StructureMap {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * For a plain object, integer-like keys come first in ascending order, whatever the order they
 * were added in.
 */
function entriesOf(map: StructureMap): Iterable<[string, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/** The indented text of a map, as the log blocks print headers and bodies. */
export function mapToStructureString(map: StructureMap, indentation = 2): string {
  let text = '{';
  let entries = 0;
  for (const [key, value] of entriesOf(map)) {
    text += `\n${' '.repeat(indentation)} "${key}" : `;
    if (isStructureMap(value)) text += mapToStructureString(value, indentation + 2);
    else if (Array.isArray(value)) text += listToStructureString(value, indentation + 2);
    else text += `"${textForm(value)}"`;
    text += ',';
    entries++;
  }
  // Drops the comma after the last entry; an empty map has none to drop and would lose its brace.
  if (entries > 0) text = text.slice(0, -1);
  // Keys of the outer map stand after 2 + 1 = 3 spaces. A map nested there has indentation 4 and
  // closes after 4 - 1 = 3, in line with its key.
  return indentation === 2 ? `${text}\n}` : `${text}\n${' '.repeat(indentation - 1)}}`;
}

/** The indented text of a list. */
export function listToStructureString(list: readonly unknown[], indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let text = `${pad}[`;
  for (const element of list) {
    if (isStructureMap(element)) text += `\n${pad} "${mapToStructureString(element, indentation + 2)}",`;
    else if (Array.isArray(element)) text += listToStructureString(element, indentation + 2);
    else text += `\n${pad} "${textForm(element)}",`;
  }
  // Plain elements end in a quote before the separator, so a comma inside a value is never cut.
  if (text.endsWith(',')) text = text.slice(0, -1);
  return `${text}\n${pad}]`;
}

/**
 * Undefined and null both print as "null".
 */
function textForm(value: unknown): string {
  return value === undefined ? 'null' : String(value);
}
