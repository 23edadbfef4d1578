/** What the pull-down header shows. */
export enum RefreshStatus {
  /** Pulled, but not yet past the threshold (or not pulled at all). */
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** What the pull-up footer shows. */
export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** How long the header shows its completed or failed state before it goes back. */
export const HEADER_COMPLETE_MS = 1200;
/** How long the footer waits after a completed load before it may load again. */
export const FOOTER_COMPLETE_MS = 300;

type Listener = () => void;

/**
 * The header and footer states of a pull-to-refresh list. The list moves them while the user drags; the
 * page reports how its refresh or load ended from its state listener.
 */
export class RefreshController {
  #headerStatus = RefreshStatus.idle;
  #footerStatus = LoadStatus.idle;
  #footerBeforePull: LoadStatus.idle | LoadStatus.failed = LoadStatus.idle;
  #headerTimer: ReturnType<typeof setTimeout> | undefined;
  #footerTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<Listener>();

  get headerStatus(): RefreshStatus {
    return this.#headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this.#footerStatus;
  }

  /** Whether a pull-down may start a refresh now: nothing runs and the header shows no ending. */
  get canRefresh(): boolean {
    const header = this.#headerStatus;
    return (
      (header === RefreshStatus.idle || header === RefreshStatus.canRefresh) &&
      this.#footerStatus !== LoadStatus.loading
    );
  }

  /** Whether the footer may start loading now: not after "no more data", nor right after a load. */
  get canLoad(): boolean {
    const footer = this.#footerStatus;
    const ready =
      footer === LoadStatus.idle || footer === LoadStatus.canLoading || footer === LoadStatus.failed;
    return ready && this.#footerTimer === undefined && this.#headerStatus !== RefreshStatus.refreshing;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** While the header is dragged: whether the pull has passed the refresh threshold. */
  pullHeader(pastThreshold: boolean): void {
    if (this.#headerStatus !== RefreshStatus.idle && this.#headerStatus !== RefreshStatus.canRefresh) return;
    this.#setHeader(pastThreshold ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  /**
   * While the footer is dragged past the end: whether the pull has passed the load threshold. A failed load
   * may be pulled again; short of the threshold the footer goes back to what it showed.
   */
  pullFooter(pastThreshold: boolean): void {
    const footer = this.#footerStatus;
    if (footer !== LoadStatus.idle && footer !== LoadStatus.canLoading && footer !== LoadStatus.failed)
      return;
    if (!pastThreshold) {
      if (footer === LoadStatus.canLoading) this.#setFooter(this.#footerBeforePull);
      return;
    }
    if (footer !== LoadStatus.canLoading) this.#footerBeforePull = footer;
    this.#setFooter(LoadStatus.canLoading);
  }

  /** Starts refreshing; false when the header is busy with a refresh or showing how one ended. */
  requestRefresh(): boolean {
    if (!this.canRefresh) return false;
    this.#setHeader(RefreshStatus.refreshing);
    return true;
  }

  /** Starts loading; false when there is no more data or something is running. */
  requestLoading(): boolean {
    if (!this.canLoad) return false;
    this.#setFooter(LoadStatus.loading);
    return true;
  }

  /** Ends a refresh: "completed" for a while, then idle. Outside a refresh it changes nothing in the header. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this.#resetFooter();
    this.#endRefresh(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this.#endRefresh(RefreshStatus.failed);
  }

  /** Ends a load; the footer is ready for the next one after a short pause. */
  loadComplete(): void {
    if (this.#footerStatus === LoadStatus.noMore) return;
    const wasLoading = this.#footerStatus === LoadStatus.loading;
    this.#setFooter(LoadStatus.idle);
    if (!wasLoading) return;
    this.#clearFooterTimer();
    this.#footerTimer = setTimeout(() => {
      this.#footerTimer = undefined;
      this.#notify();
    }, FOOTER_COMPLETE_MS);
  }

  loadFailed(): void {
    this.#clearFooterTimer();
    this.#setFooter(LoadStatus.failed);
  }

  loadNoData(): void {
    this.#clearFooterTimer();
    this.#setFooter(LoadStatus.noMore);
  }

  /** Lets the footer load again after "no more data". */
  resetNoData(): void {
    if (this.#footerStatus === LoadStatus.noMore) this.#setFooter(LoadStatus.idle);
  }

  dispose(): void {
    clearTimeout(this.#headerTimer);
    this.#clearFooterTimer();
    this.#headerTimer = undefined;
    this.#listeners.clear();
  }

  #endRefresh(status: RefreshStatus.completed | RefreshStatus.failed): void {
    if (this.#headerStatus !== RefreshStatus.refreshing) return;
    this.#setHeader(status);
    this.#headerTimer = setTimeout(() => {
      this.#headerTimer = undefined;
      this.#setHeader(RefreshStatus.idle);
    }, HEADER_COMPLETE_MS);
  }

  #resetFooter(): void {
    this.#clearFooterTimer();
    this.#setFooter(LoadStatus.idle);
  }

  #clearFooterTimer(): void {
    clearTimeout(this.#footerTimer);
    this.#footerTimer = undefined;
  }

  #setHeader(status: RefreshStatus): void {
    if (this.#headerStatus === status) return;
    this.#headerStatus = status;
    this.#notify();
  }

  #setFooter(status: LoadStatus): void {
    if (this.#footerStatus === status) return;
    this.#footerStatus = status;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
