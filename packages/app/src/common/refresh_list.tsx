import {
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type WheelEvent,
} from 'react';
import { type RefreshController, RefreshStatus } from './refresh_controller';
import { attachPullGesture, INDICATOR_HEIGHT } from './refresh_list_binding';
import { RefresherFooter } from './refresher_footer';
import { RefresherHeader } from './refresher_header';
import './refresh_list.css';

/** How close to the end a scroll must come to start loading. */
const LOAD_TRIGGER_DISTANCE = 15;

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
  // One subscription for as long as the controller stays: a new function each render would subscribe anew.
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const header = useSyncExternalStore(subscribe, () => controller.headerStatus);
  const footer = useSyncExternalStore(subscribe, () => controller.footerStatus);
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
    return attachPullGesture(element, controller, () => latest.current, setPull);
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
