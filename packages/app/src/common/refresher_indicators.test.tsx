/*
 * Pins what the header and footer rows show for each listed status, and which end a paged list
 * reports for its item count and finished flag. The components are rendered and read back from the
 * DOM, with the icon reduced to a short string so that one table row can hold status, text and
 * icon.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadStatus, RefreshStatus } from './refresh_controller';
import { listEnd, RefresherEndLine, RefresherFooter } from './refresher_footer';
import { RefresherHeader } from './refresher_header';

/** The icon's kind: the app's ring spinner by its size, or an antd-mobile-icons mark by its name. */
function iconOf(container: HTMLElement): string {
  const icon = container.querySelector('.refresher-indicator')?.firstElementChild;
  if (icon?.classList.contains('activity-indicator')) return `ring ${(icon as HTMLElement).style.width}`;
  // The id of the icon's group is cut at its first hyphen, so an id like
  // "CheckOutline-CheckOutline" gives "CheckOutline". Without a row or a group the result is
  // "none".
  return icon?.querySelector('g')?.id.split('-')[0] ?? 'none';
}

describe('RefresherHeader', () => {
  it.each([
    [RefreshStatus.idle, '没有数据', 'ring 20px'],
    [RefreshStatus.canRefresh, '松开开始刷新', 'ring 20px'],
    [RefreshStatus.refreshing, '正在刷新', 'ring 20px'],
    [RefreshStatus.completed, '更新完成', 'CheckOutline'],
    [RefreshStatus.failed, '刷新失败', 'CloseCircleOutline'],
  ])('%s shows "%s" with %s', (status, text, icon) => {
    const { container } = render(<RefresherHeader status={status} />);
    // Equality over the whole container also shows that the icon adds no text of its own.
    expect(container.textContent).toBe(text);
    expect(iconOf(container)).toBe(icon);
  });
});

describe('RefresherFooter', () => {
  it.each([
    [LoadStatus.idle, '正在加载数据...', 'ring 20px'],
    [LoadStatus.canLoading, '加载更多数据', 'LoopOutline'],
    [LoadStatus.loading, '正在加载更多数据...', 'ring 20px'],
    [LoadStatus.noMore, '没有更多数据了', 'CloseCircleOutline'],
    [LoadStatus.failed, '加载失败', 'CloseCircleOutline'],
  ])('%s shows "%s" with %s', (status, text, icon) => {
    const { container } = render(<RefresherFooter status={status} />);
    expect(container.textContent).toBe(text);
    expect(iconOf(container)).toBe(icon);
  });
});

describe('the end of a paged list', () => {
  // A count of 0 is "empty" whatever the flag says; the flag decides between "more" and "finished"
  // only once there are items.
  it.each([
    [0, false, 'empty'],
    [0, true, 'empty'],
    [3, false, 'more'],
    [3, true, 'finished'],
  ] as const)('with %i items, finished %s, is %s', (count, finished, end) => {
    expect(listEnd(count, finished)).toBe(end);
  });

  it('is a quiet line without an icon once finished', () => {
    const { container } = render(<RefresherEndLine />);
    expect(container.textContent).toBe('没有更多了');
    expect(container.querySelector('svg, .activity-indicator')).toBeNull();
  });
});
