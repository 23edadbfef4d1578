import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore, type WheelEvent } from 'react';
import { LoadStatus, type RefreshController, RefreshStatus } from './refresh_controller';
import { RefresherFooter } from './refresher_footer';
import { RefresherHeader } from './refresher_header';
import './refresh_list.css';

/** Height of the header and the footer, and the pull needed to refresh or load. */
export const INDICATOR_HEIGHT = 60;
/** How close to the end a scroll must come to start loading. */
const LOAD_TRIGGER_DISTANCE = 15;
/** A finger or mouse pulls the list at half its own speed. */
const PULL_RESISTANCE = 0.5;
/** Movement after which a press counts as a drag, not a tap. */
const DRAG_SLOP = 6;
/** Movement after which a press is known to go sideways or up and down. */
const AXIS_SLOP = 3;

export interface RefreshListProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  className?: string;
  children?: ReactNode;
}

/**
 * A scroll area with pull-down refresh and pull-up loading, driven by touch and by mouse drags. It is its
 * own scroll container and fills its parent's height.
 */
export function RefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  className,
  children,
}: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const header = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.headerStatus,
  );
  const footer = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.footerStatus,
  );
  const latest = useRef({ enablePullDown, enablePullUp, onRefresh, onLoading });
  latest.current = { enablePullDown, enablePullUp, onRefresh, onLoading };

  // A footer that comes back after being switched off starts afresh, even after "no more data".
  const pullUpWas = useRef(enablePullUp);
  useEffect(() => {
    if (enablePullUp && !pullUpWas.current) controller.resetNoData();
    pullUpWas.current = enablePullUp;
  }, [controller, enablePullUp]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    return attachPullGesture(element, controller, latest, setPull);
  }, [controller]);

  const startLoadingNearEnd = () => {
    const element = scroller.current;
    if (!element || !enablePullUp) return;
    const rest = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (rest > LOAD_TRIGGER_DISTANCE) return;
    if (controller.requestLoading()) onLoading?.();
  };
  // At the very end a scroll event no longer comes: a further turn of the wheel asks for more.
  const wheelAtEnd = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY > 0) startLoadingNearEnd();
  };

  const held =
    header === RefreshStatus.refreshing ||
    header === RefreshStatus.completed ||
    header === RefreshStatus.failed;
  const offset = pull !== 0 ? pull : held ? INDICATOR_HEIGHT : 0;
  return (
    <div
      ref={scroller}
      className={className ? `refresh-list ${className}` : 'refresh-list'}
      onScroll={startLoadingNearEnd}
      onWheel={wheelAtEnd}
    >
      <div
        className={pull !== 0 ? 'refresh-list__track refresh-list__track--dragging' : 'refresh-list__track'}
        style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
      >
        {/* Switching pull-down off stops new pulls; a refresh already running still shows its header. */}
        {offset > 0 && (
          <div className="refresh-list__header">
            <RefresherHeader status={header} />
          </div>
        )}
        {children}
        {enablePullUp && <RefresherFooter status={footer} />}
      </div>
    </div>
  );
}

function isAtEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** Whether an area between the pressed point and the list can still scroll up, or down, on its own. */
function innerScrollRoom(target: EventTarget | null, list: HTMLElement): { up: boolean; down: boolean } {
  const room = { up: false, down: false };
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== list;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) room.up = true;
    if (node.scrollHeight > node.clientHeight && !isAtEnd(node)) {
      const { overflowY } = getComputedStyle(node);
      if (overflowY === 'auto' || overflowY === 'scroll') room.down = true;
    }
  }
  return room;
}

type Latest = {
  current: Pick<RefreshListProps, 'enablePullDown' | 'enablePullUp' | 'onRefresh' | 'onLoading'>;
};

/**
 * Follows one finger or the mouse: pulling down at the top drags the header in, pulling up at the end drags
 * the footer; letting go past the threshold starts the refresh or load. A sideways swipe and a drag inside an
 * inner area that can still scroll that way are left alone. A drag never ends as a tap.
 */
function attachPullGesture(
  element: HTMLElement,
  controller: RefreshController,
  latest: Latest,
  setPull: (pull: number) => void,
): () => void {
  let press: { x: number; y: number; atTop: boolean; atEnd: boolean; sideways?: boolean } | undefined;
  let dragged = false;
  let pull = 0;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    const inner = innerScrollRoom(target, element);
    press = { x, y, atTop: element.scrollTop <= 0 && !inner.up, atEnd: isAtEnd(element) && !inner.down };
    dragged = false;
  };
  /** Whether this move is a pull the list takes (and the browser must not scroll). */
  const move = (x: number, y: number): boolean => {
    if (!press) return false;
    const across = Math.abs(x - press.x);
    const along = Math.abs(y - press.y);
    if (Math.max(across, along) > DRAG_SLOP) dragged = true;
    if (press.sideways === undefined) {
      if (Math.max(across, along) < AXIS_SLOP) return false;
      press.sideways = across > along;
    }
    if (press.sideways) return false;
    const { enablePullDown, enablePullUp } = latest.current;
    const mayPullDown = press.atTop && element.scrollTop <= 0 && enablePullDown && controller.canRefresh;
    const mayPullUp = press.atEnd && isAtEnd(element) && enablePullUp && controller.canLoad;
    const distance = y - press.y;
    // While the pull is held back (a refresh still showing, say), it starts over from where the finger is.
    if ((distance > 0 && !mayPullDown) || (distance < 0 && !mayPullUp)) press.y = y;
    const next =
      (distance > 0 && mayPullDown) || (distance < 0 && mayPullUp) ? distance * PULL_RESISTANCE : 0;
    controller.pullHeader(next >= INDICATOR_HEIGHT);
    controller.pullFooter(-next >= INDICATOR_HEIGHT);
    if (next !== pull) {
      pull = next;
      setPull(next);
    }
    return next !== 0;
  };
  const end = () => {
    if (!press) return;
    press = undefined;
    const { enablePullDown, enablePullUp, onRefresh, onLoading } = latest.current;
    const refresh = enablePullDown && controller.headerStatus === RefreshStatus.canRefresh;
    const load = enablePullUp && controller.footerStatus === LoadStatus.canLoading;
    controller.pullHeader(false);
    controller.pullFooter(false);
    if (refresh) {
      if (controller.requestRefresh()) onRefresh?.();
    } else if (load && controller.requestLoading()) onLoading?.();
    pull = 0;
    setPull(0);
  };

  const onTouchStart = (event: TouchEvent) =>
    begin(event.touches[0].clientX, event.touches[0].clientY, event.target);
  const onTouchMove = (event: TouchEvent) => {
    if (move(event.touches[0].clientX, event.touches[0].clientY) && event.cancelable) event.preventDefault();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientX, event.clientY, event.target);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  const onMouseMove = (event: MouseEvent) => {
    if (move(event.clientX, event.clientY)) event.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  // The click that ends a drag would open whatever the pointer was released on.
  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const onDragStart = (event: DragEvent) => event.preventDefault();

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  element.addEventListener('mousedown', onMouseDown);
  element.addEventListener('click', onClick, true);
  element.addEventListener('dragstart', onDragStart);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
    element.removeEventListener('mousedown', onMouseDown);
    element.removeEventListener('click', onClick, true);
    element.removeEventListener('dragstart', onDragStart);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
