/*
 * Drives a rendered RefreshList with synthetic mouse, touch and scroll events and checks the
 * indicator texts, the callbacks and the controller's state. The component moves a real controller
 * during a drag, and the tests play the page's part by reporting on it how a refresh or load
 * ended. Those reports are wrapped in act, because they reach React's subscriptions from outside
 * an event. The list follows a drag at half speed, so 120 pixels reach the 60-pixel threshold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADER_COMPLETE_MS, LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import { RefreshList, type RefreshListProps } from './refresh_list';

// jsdom has no layout: the list counts as scrolled to its top and to its end at once.

let controller: RefreshController;
beforeEach(() => {
  controller = new RefreshController();
});
// Clears timers a test leaves running, such as the one refreshCompleted starts, so they cannot
// fire during a later test.
afterEach(() => controller.dispose());

function show(props: Partial<RefreshListProps> = {}) {
  const tapped = vi.fn();
  const view = render(
    <RefreshList controller={controller} {...props}>
      <button type="button" onClick={tapped}>
        商品
      </button>
    </RefreshList>,
  );
  const list = view.container.querySelector('.refresh-list') as HTMLElement;
  return { ...view, list, tapped };
}

/** A mouse drag over the list by `distance` pixels (down when positive), in steps. */
function drag(target: HTMLElement, distance: number, release = true) {
  fireEvent.mouseDown(target, { button: 0, clientY: 300 });
  // Moves and the release go to window, where the list adds those listeners on mousedown. A
  // distance of 80 gives 320, 340, 360 and 380, so the first step already settles the direction
  // and passes the drag slop.
  for (let step = 1; step <= 4; step++) fireEvent.mouseMove(window, { clientY: 300 + (distance * step) / 4 });
  if (release) fireEvent.mouseUp(window, { clientY: 300 + distance });
}

const headerText = (container: HTMLElement) => container.querySelector('.refresh-list__header')?.textContent;

describe('RefreshList pull-down', () => {
  it('shows "没有数据" before the threshold and "松开开始刷新" past it; letting go refreshes', () => {
    const onRefresh = vi.fn();
    const { container, list } = show({ onRefresh });
    drag(list, 80, false);
    expect(headerText(container)).toBe('没有数据');
    fireEvent.mouseMove(window, { clientY: 300 + 160 });
    expect(headerText(container)).toBe('松开开始刷新');
    fireEvent.mouseUp(window);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText(container)).toBe('正在刷新');
    act(() => controller.refreshCompleted());
    expect(headerText(container)).toBe('更新完成');
  });

  // 80 pixels pull only 40. 200 would pull 100, but with pull-down off each move leaves the pull
  // at 0. Either way the offset ends at 0, so no header element is rendered and its text is
  // undefined.
  it.each([
    ['a short pull', { enablePullDown: true }, 80],
    ['a pull while switched off', { enablePullDown: false }, 200],
  ])('does not refresh after %s', (_, props, distance) => {
    const onRefresh = vi.fn();
    const { container, list } = show({ ...props, onRefresh });
    drag(list, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    expect(headerText(container)).toBeUndefined();
  });

  it('keeps showing a running refresh after pull-down was switched off', () => {
    const { container, list, rerender } = show();
    drag(list, 200);
    rerender(
      <RefreshList controller={controller} enablePullDown={false}>
        <p>商品</p>
      </RefreshList>,
    );
    // The pull is 0 by now; the header stays because the refreshing status alone holds the offset
    // at the indicator height.
    expect(headerText(container)).toBe('正在刷新');
    act(() => controller.refreshCompleted());
    expect(headerText(container)).toBe('更新完成');
  });

  it('starts no second refresh while one runs', () => {
    const onRefresh = vi.fn();
    const { list } = show({ onRefresh });
    drag(list, 200);
    drag(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the tap that ends a drag from the content, but not a plain tap', () => {
    const { tapped } = show();
    const item = screen.getByRole('button', { name: '商品' });
    // 40 pixels exceed the 6-pixel slop and count as a drag, yet pull only 20, so no refresh
    // starts.
    drag(item, 40);
    // fireEvent.mouseUp produces no click, so one is sent by hand; the list's capturing listener
    // stops it before the button.
    fireEvent.click(item);
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.mouseDown(item, { button: 0, clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    fireEvent.click(item);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('refreshes nothing when the pull is taken back above where it started', () => {
    const onRefresh = vi.fn();
    const { container, list } = show({ onRefresh });
    drag(list, 200, false);
    expect(headerText(container)).toBe('松开开始刷新');
    // This is 20 pixels above the press. With pull-up off the pull becomes 0, and the header goes
    // from canRefresh back to idle before the release.
    fireEvent.mouseMove(window, { clientY: 280 });
    fireEvent.mouseUp(window);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it('pulls from where the finger is once a running refresh has ended mid-drag', () => {
    // Must come before refreshCompleted, whose timer advanceTimersByTime then runs out.
    vi.useFakeTimers();
    const { container, list } = show();
    drag(list, 200);
    drag(list, 200, false);
    act(() => {
      controller.refreshCompleted();
      vi.advanceTimersByTime(HEADER_COMPLETE_MS);
    });
    // 40 px further at half speed is still short of the threshold.
    fireEvent.mouseMove(window, { clientY: 540 });
    // The held-back drag moved its starting point to 500, so 540 pulls 20. Counted from the press
    // at 300 it would pull 120 and pass the threshold.
    expect(headerText(container)).toBe('没有数据');
    fireEvent.mouseUp(window);
    vi.useRealTimers();
  });

  it('leaves a sideways swipe to the row it starts in', () => {
    const onRefresh = vi.fn();
    const { container, list } = show({ onRefresh });
    fireEvent.touchStart(list, { touches: [{ clientX: 300, clientY: 300 }] });
    for (let step = 1; step <= 6; step++) {
      const swiped = fireEvent.touchMove(list, {
        touches: [{ clientX: 300 - 30 * step, clientY: 300 + 3 * step }],
      });
      // fireEvent returns false once preventDefault was called, so true means the browser keeps
      // the swipe. The first step, 30 across and 3 down, already settles it as sideways.
      expect(swiped).toBe(true);
    }
    expect(headerText(container)).toBeUndefined();
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a pull inside a scrolled-down inner list to that list', () => {
    const onRefresh = vi.fn();
    render(
      <RefreshList controller={controller} onRefresh={onRefresh}>
        <div data-testid="inner" style={{ overflowY: 'auto', height: 100 }}>
          <p>订单</p>
        </div>
      </RefreshList>,
    );
    const inner = screen.getByTestId('inner');
    // A scrollTop above 0 leaves the inner area room to scroll up, so a press inside it does not
    // count as at the top.
    Object.defineProperty(inner, 'scrollTop', { value: 40 });
    drag(screen.getByText('订单'), 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('takes a touch pull from the browser, so the page does not scroll instead', () => {
    const { list } = show();
    fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: 300 }] });
    const pulled = fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: 400 }] });
    // 100 pixels pull 50: enough to cancel the browser's scroll, but too short to refresh on
    // touchend.
    expect(pulled).toBe(false);
    fireEvent.touchEnd(list);
  });
});

describe('RefreshList pull-up', () => {
  const footerText = (container: HTMLElement) => container.querySelector('.refresher-indicator')?.textContent;

  it('has no footer unless switched on', () => {
    const { container } = show();
    expect(footerText(container)).toBeUndefined();
  });

  it('loads when scrolled to the end, and again only after the load completed', () => {
    vi.useFakeTimers();
    const onLoading = vi.fn();
    const { container, list } = show({ enablePullUp: true, onLoading });
    expect(footerText(container)).toBe('正在加载数据...');
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footerText(container)).toBe('正在加载更多数据...');
    act(() => {
      controller.loadComplete();
      // loadComplete makes the footer idle at once, but canLoad stays false until this pause is
      // over.
      vi.advanceTimersByTime(300);
    });
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('loads after a pull up past the threshold, showing "加载更多数据" on the way', () => {
    const onLoading = vi.fn();
    const { container, list } = show({ enablePullUp: true, onLoading });
    drag(list, -160, false);
    expect(footerText(container)).toBe('加载更多数据');
    fireEvent.mouseUp(window);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on a pull up at the end', () => {
    const onLoading = vi.fn();
    const { container, list } = show({ enablePullUp: true, onLoading });
    fireEvent.scroll(list);
    act(() => controller.loadFailed());
    expect(footerText(container)).toBe('加载失败');
    // On release the footer returns from canLoading to failed, a status from which requestLoading
    // may still start.
    drag(list, -160);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(footerText(container)).toBe('正在加载更多数据...');
  });

  it('loads nothing after "no more data" until the footer is switched off and on again', () => {
    const onLoading = vi.fn();
    const { container, list, rerender } = show({ enablePullUp: true, onLoading });
    act(() => controller.loadNoData());
    fireEvent.scroll(list);
    drag(list, -160);
    expect(onLoading).not.toHaveBeenCalled();
    expect(footerText(container)).toBe('没有更多数据了');
    const again = (enablePullUp: boolean) =>
      rerender(
        <RefreshList controller={controller} enablePullUp={enablePullUp} onLoading={onLoading}>
          <p>商品</p>
        </RefreshList>,
      );
    // Both renders are needed: the effect resets noMore only when enablePullUp turns from false to
    // true.
    again(false);
    again(true);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });
});
