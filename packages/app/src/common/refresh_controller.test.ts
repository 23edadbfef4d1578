/*
 * Drives the refresh controller through its header and footer states on a fake clock, without any
 * list on screen. A test requests a refresh or a load, ends it in one of the possible ways and
 * checks the status as well as whether another request is accepted. The waiting times come from
 * the controller's own constants, so the tests follow a change to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FOOTER_COMPLETE_MS,
  HEADER_COMPLETE_MS,
  LoadStatus,
  RefreshController,
  RefreshStatus,
} from './refresh_controller';

describe('RefreshController', () => {
  let controller: RefreshController;
  beforeEach(() => {
    vi.useFakeTimers();
    controller = new RefreshController();
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, before the real timers return.
    controller.dispose();
    vi.useRealTimers();
  });

  it('walks a pull through can-refresh, refreshing and completed back to idle after 1200 ms', () => {
    const seen: RefreshStatus[] = [];
    controller.subscribe(() => seen.push(controller.headerStatus));
    // A pull that is not yet far enough leaves the idle header unchanged and notifies nobody: the
    // recorded list begins with canRefresh.
    controller.pullHeader(false);
    controller.pullHeader(true);
    expect(controller.requestRefresh()).toBe(true);
    controller.refreshCompleted();
    vi.advanceTimersByTime(HEADER_COMPLETE_MS - 1);
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
    // One millisecond before the end the header still shows the result, and a new refresh is
    // refused. The refusal must not notify either, as the list below has no extra entry.
    expect(controller.requestRefresh()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([
      RefreshStatus.canRefresh,
      RefreshStatus.refreshing,
      RefreshStatus.completed,
      RefreshStatus.idle,
    ]);
  });

  it.each([
    ['refreshCompleted', (c: RefreshController) => c.refreshCompleted()],
    ['refreshFailed', (c: RefreshController) => c.refreshFailed()],
  ])('%s outside a refresh leaves the header (even mid-pull) alone', (_, end) => {
    end(controller);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    controller.pullHeader(true);
    end(controller);
    expect(controller.headerStatus).toBe(RefreshStatus.canRefresh);
  });

  it('shows a failed refresh for 1200 ms, then lets the user pull again', () => {
    // A refresh may start straight from idle, without a pull before it.
    controller.requestRefresh();
    controller.refreshFailed();
    expect(controller.headerStatus).toBe(RefreshStatus.failed);
    // While the failure is on display a pull is ignored; the same pull is accepted once the time
    // has run out.
    controller.pullHeader(true);
    expect(controller.headerStatus).toBe(RefreshStatus.failed);
    vi.advanceTimersByTime(HEADER_COMPLETE_MS);
    controller.pullHeader(true);
    expect(controller.headerStatus).toBe(RefreshStatus.canRefresh);
  });

  it('holds the footer 300 ms after a completed load before another may start', () => {
    expect(controller.requestLoading()).toBe(true);
    // Header and footer are not independent: a refresh is refused while a load is running.
    expect(controller.requestRefresh()).toBe(false);
    controller.loadComplete();
    // The completed load still blocks the footer here; only after the holding time is it idle and
    // ready for the next one.
    expect(controller.requestLoading()).toBe(false);
    vi.advanceTimersByTime(FOOTER_COMPLETE_MS);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(controller.requestLoading()).toBe(true);
  });

  it.each([
    ['loadFailed', (c: RefreshController) => c.loadFailed(), LoadStatus.failed, true],
    ['loadNoData', (c: RefreshController) => c.loadNoData(), LoadStatus.noMore, false],
  ])('%s leaves the footer %s; loading again allowed: %s', (_, end, status, again) => {
    controller.requestLoading();
    end(controller);
    expect(controller.footerStatus).toBe(status);
    // A failed load may be tried again at once, whereas a footer without more data refuses until
    // it is reset.
    expect(controller.requestLoading()).toBe(again);
  });

  it.each([
    ['resetNoData()', (c: RefreshController) => c.resetNoData()],
    [
      'refreshCompleted({ resetFooterState: true })',
      (c: RefreshController) => c.refreshCompleted({ resetFooterState: true }),
    ],
  ])('%s makes a footer without more data ready again', (_, reset) => {
    controller.loadNoData();
    // A plain refreshCompleted leaves the footer as it is. No refresh is running here, so the
    // second case also shows that resetFooterState works on the footer whatever the header is
    // doing.
    controller.refreshCompleted();
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
    reset(controller);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });

  it('lets a failed load be pulled again, showing the failure again when the pull falls short', () => {
    controller.requestLoading();
    controller.loadFailed();
    controller.pullFooter(true);
    expect(controller.footerStatus).toBe(LoadStatus.canLoading);
    // A pull that falls short returns the footer to failed and not to idle, so the user still sees
    // that the last load went wrong.
    controller.pullFooter(false);
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    controller.pullFooter(true);
    expect(controller.requestLoading()).toBe(true);
  });

  it('keeps "no more data" through a plain loadComplete and a pull', () => {
    // No load was requested before this, so the footer can be marked as finished directly, for
    // example when the first page already holds everything.
    controller.loadNoData();
    controller.loadComplete();
    controller.pullFooter(true);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
  });
});
