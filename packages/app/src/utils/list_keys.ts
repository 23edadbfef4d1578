/**
 * React keys for a list of server records: each record's id, so a cell keeps its key when the list around
 * it changes; a record without an id, or with one met before, gets its position in the list instead.
 */
export function listKeys<T>(
  items: readonly (T | undefined)[],
  idOf: (item: T) => string | undefined,
): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = item === undefined ? undefined : idOf(item);
    if (id === undefined || id === '' || seen.has(id)) return `#${index}`;
    seen.add(id);
    // Marked apart, so that no id can equal a position's key.
    return `@${id}`;
  });
}
