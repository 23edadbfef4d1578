import type { JsonObject } from './json_kind';

/**
 * Takes the values of a table's keys out of decoded objects.
 *
 * Reading `object[key]` for each key of a table is a lookup by name every time. Walking the object with
 * for-in instead reads each value straight from its slot; the order of the server's keys is remembered,
 * so objects of the same layout (all elements of a list, as a rule) map onto the table without lookups.
 * The buffers are reused: one instance per record type, and a record type never nests itself.
 */
export class TableValues {
  private readonly tableKeys: readonly string[];
  /** Keys of the last object seen, in its order. */
  private layout: string[] = [];
  /** For each table key, its index in `layout`, or -1 when the object lacks it. */
  private slots: number[] = [];
  private readonly keys: string[] = [];
  private readonly values: unknown[] = [];
  private count = 0;

  constructor(tableKeys: readonly string[]) {
    this.tableKeys = tableKeys;
  }

  /** Takes in the values of `object`; `value(i)` then gives table key i's. */
  load(object: JsonObject): void {
    const { keys, values, layout } = this;
    let count = 0;
    let sameLayout = true;
    for (const key in object) {
      if (sameLayout && layout[count] !== key) sameLayout = false;
      keys[count] = key;
      values[count] = object[key];
      count++;
    }
    if (!sameLayout || count !== layout.length) {
      this.layout = keys.slice(0, count);
      this.slots = this.tableKeys.map((key) => this.layout.indexOf(key));
    }
    this.count = count;
  }

  /** The value of table key `index` in the loaded object; undefined when it lacks the key. */
  value(index: number): unknown {
    const slot = this.slots[index];
    return slot < 0 ? undefined : this.values[slot];
  }

  /** Lets go of the loaded object's values. */
  release(): void {
    this.values.fill(undefined, 0, this.count);
  }
}
