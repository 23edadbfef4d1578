import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import './navigator.css';
import type { Navigator, StackEntry } from './navigator';
import { PageContext } from './page_context';
import { PageErrorBoundary } from './page_error_boundary';

const TRANSITION_MS = 250;

type Transition = 'enter' | 'exit' | 'under' | undefined;

interface Leaving {
  readonly entry: StackEntry;
  readonly popped: boolean;
}

/**
 * Shows the navigator's stack. Pages are only ever added or removed at the end and keep their keys, so a
 * mounted page is never moved in the DOM and keeps its scroll position; covered pages stay mounted, hidden.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
  );
  const { entering, leaving } = useTransitions(entries);
  const top = entries[entries.length - 1];

  // The leaving page stays in the same list under its key, so it is not mounted a second time.
  const shown = leaving ? [...entries, leaving.entry] : entries;
  return (
    <div className="nav-stack">
      {shown.map((entry) => (
        <PageSlot
          key={entry.key}
          navigator={navigator}
          entry={entry}
          isTop={entry === top}
          transition={transitionOf(entry, entering, leaving)}
        />
      ))}
    </div>
  );
}

function transitionOf(
  entry: StackEntry,
  entering: StackEntry | undefined,
  leaving: Leaving | undefined,
): Transition {
  if (entry === entering) return 'enter';
  if (entry === leaving?.entry) return leaving.popped ? 'exit' : 'under';
  return undefined;
}

/**
 * The page that slides in (pushed and still on top) and the page that just left the stack while on top,
 * kept for the length of the transition: sliding out when popped, lying still under a pushed page.
 */
function useTransitions(entries: readonly StackEntry[]) {
  const previous = useRef(entries);
  const entering = useRef<StackEntry>(undefined);
  const [leaving, setLeaving] = useState<Leaving>();
  const before = previous.current;
  if (before !== entries) {
    previous.current = entries;
    const oldTop = before[before.length - 1];
    const newTop = entries[entries.length - 1];
    const pushed = !before.includes(newTop);
    entering.current = pushed ? newTop : undefined;
    if (!entries.includes(oldTop)) setLeaving({ entry: oldTop, popped: !pushed });
    else if (leaving) setLeaving(undefined);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(undefined), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return { entering: entering.current, leaving };
}

const PageSlot = memo(function PageSlot({
  navigator,
  entry,
  isTop,
  transition,
}: {
  navigator: Navigator;
  entry: StackEntry;
  isTop: boolean;
  transition: Transition;
}) {
  const page = useMemo(() => entry.build(), [entry]);
  const context = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const className = transition ? `nav-page nav-page--${transition}` : 'nav-page';
  return (
    <section
      className={className}
      data-route={entry.name}
      inert={!isTop}
      aria-hidden={!isTop}
      style={{ contentVisibility: isTop || transition ? 'visible' : 'hidden' }}
    >
      <PageContext.Provider value={context}>
        <PageErrorBoundary name={entry.name}>{page}</PageErrorBoundary>
      </PageContext.Provider>
    </section>
  );
});
