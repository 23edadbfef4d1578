/** How to tell, from what the server lists, whether an attempt whose answer was lost made its record. */
export interface MadeRecordLookup<W, R> {
  /** Before an attempt that follows no lost one: notes what there is, to tell the new record from. */
  beforeAttempt?(): Promise<void>;
  /** The record the attempt for `wish` made, if the server lists it; a failure goes to the caller. */
  made(wish: W): Promise<R | undefined>;
}

/**
 * A request that makes a record (an order, an address) cannot simply be sent again: when its answer is lost
 * (a broken connection, a timeout, an answer that cannot be read) the server may have made the record all
 * the same. After such a loss, and before the next attempt while none was found, the server's list tells.
 */
export class LostAnswers<W, R> {
  readonly #lookup: MadeRecordLookup<W, R>;
  /** An attempt's answer was lost and its record has not been found since. */
  #lost = false;

  constructor(lookup: MadeRecordLookup<W, R>) {
    this.#lookup = lookup;
  }

  /** Before an attempt: the record an earlier attempt made although its answer was lost, if listed. */
  async madeEarlier(wish: W): Promise<R | undefined> {
    if (this.#lost) return this.#found(await this.#lookup.made(wish));
    await this.#lookup.beforeAttempt?.();
    return undefined;
  }

  /** The attempt had its answer: the record or a refusal. */
  answered(): void {
    this.#lost = false;
  }

  /** The attempt's answer was lost: the record it made, if the server lists it (undefined if that fails too). */
  async madeDespiteLoss(wish: W): Promise<R | undefined> {
    this.#lost = true;
    return this.#found(await this.#lookup.made(wish).catch(() => undefined));
  }

  #found(record: R | undefined): R | undefined {
    if (record !== undefined) this.#lost = false;
    return record;
  }
}
