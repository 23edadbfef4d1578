import { LoadStatus, type RefreshController, RefreshStatus } from './refresh_controller';
import { type PressedAt, PullGesture, type PullLimits } from './refresh_list_gesture';

/** Height of the header and the footer, and the pull needed to refresh or load. */
export const INDICATOR_HEIGHT = 60;

/** What the list's props say at the moment: read afresh at each step of a gesture. */
export interface PullOptions {
  readonly enablePullDown?: boolean;
  readonly enablePullUp?: boolean;
  readonly onRefresh?: () => void;
  readonly onLoading?: () => void;
}

export function isAtEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

function scrollsOnItsOwn(node: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(node);
  return overflowY === 'auto' || overflowY === 'scroll';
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
    if (node.scrollHeight > node.clientHeight && !isAtEnd(node) && scrollsOnItsOwn(node)) room.down = true;
  }
  return room;
}

function pressedAt(list: HTMLElement, target: EventTarget | null): PressedAt {
  const inner = innerScrollRoom(target, list);
  return { atTop: list.scrollTop <= 0 && !inner.up, atEnd: isAtEnd(list) && !inner.down };
}

/** A press, its moves and its release, from one finger or the left mouse button. */
interface PointerSteps {
  press(x: number, y: number, target: EventTarget | null): void;
  /** Whether the move is the list's (and the browser must not scroll). */
  move(x: number, y: number): boolean;
  release(): void;
  /** Whether the click that ends a press must not reach the content. */
  swallowClick(): boolean;
}

function listenToPointer(element: HTMLElement, steps: PointerSteps): () => void {
  const onTouchStart = (event: TouchEvent) =>
    steps.press(event.touches[0].clientX, event.touches[0].clientY, event.target);
  const onTouchMove = (event: TouchEvent) => {
    if (steps.move(event.touches[0].clientX, event.touches[0].clientY) && event.cancelable)
      event.preventDefault();
  };
  const onMouseMove = (event: MouseEvent) => {
    if (steps.move(event.clientX, event.clientY)) event.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    steps.release();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    steps.press(event.clientX, event.clientY, event.target);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  const onClick = (event: MouseEvent) => {
    if (!steps.swallowClick()) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const onDragStart = (event: DragEvent) => event.preventDefault();
  const release = () => steps.release();

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', release);
  element.addEventListener('touchcancel', release);
  element.addEventListener('mousedown', onMouseDown);
  element.addEventListener('click', onClick, true);
  element.addEventListener('dragstart', onDragStart);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', release);
    element.removeEventListener('touchcancel', release);
    element.removeEventListener('mousedown', onMouseDown);
    element.removeEventListener('click', onClick, true);
    element.removeEventListener('dragstart', onDragStart);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

/**
 * Drives the list's header and footer from the pull gesture: pulling down at the top drags the header in,
 * pulling up at the end drags the footer; letting go past the threshold starts the refresh or load.
 */
export function attachPullGesture(
  element: HTMLElement,
  controller: RefreshController,
  options: () => PullOptions,
  setPull: (pull: number) => void,
): () => void {
  const gesture = new PullGesture();
  const limits = (): PullLimits => {
    const { enablePullDown, enablePullUp } = options();
    return {
      down: element.scrollTop <= 0 && !!enablePullDown && controller.canRefresh,
      up: isAtEnd(element) && !!enablePullUp && controller.canLoad,
    };
  };
  return listenToPointer(element, {
    press: (x, y, target) => gesture.press(x, y, pressedAt(element, target)),
    move: (x, y) => {
      const before = gesture.pull;
      const pull = gesture.move(x, y, limits());
      if (pull === undefined) return false;
      controller.pullHeader(pull >= INDICATOR_HEIGHT);
      controller.pullFooter(-pull >= INDICATOR_HEIGHT);
      if (pull !== before) setPull(pull);
      return pull !== 0;
    },
    release: () => {
      if (!gesture.release()) return;
      const { enablePullDown, enablePullUp, onRefresh, onLoading } = options();
      const refresh = enablePullDown && controller.headerStatus === RefreshStatus.canRefresh;
      const load = enablePullUp && controller.footerStatus === LoadStatus.canLoading;
      controller.pullHeader(false);
      controller.pullFooter(false);
      if (refresh) {
        if (controller.requestRefresh()) onRefresh?.();
      } else if (load && controller.requestLoading()) onLoading?.();
      setPull(0);
    },
    swallowClick: () => gesture.takeDragClick(),
  });
}
