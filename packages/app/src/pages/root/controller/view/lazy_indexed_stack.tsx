import { type ReactNode, useRef } from 'react';

export interface LazyIndexedStackProps {
  readonly count: number;
  readonly index: number;
  readonly builder: (index: number) => ReactNode;
}

/**
 * Shows the child at `index`. A child is built the first time it is shown and then kept alive, hidden,
 * with its state and scroll position; slots never shown stay empty.
 */
export function LazyIndexedStack({ count, index, builder }: LazyIndexedStackProps) {
  const built = useRef(new Set<number>()).current;
  built.add(index);
  return (
    <div className="lazy-indexed-stack">
      {Array.from({ length: count }, (_, slot) => {
        const shown = slot === index;
        return (
          <div
            key={slot}
            className="lazy-indexed-stack__slot"
            data-slot={slot}
            inert={!shown}
            aria-hidden={!shown}
            style={{ contentVisibility: shown ? 'visible' : 'hidden' }}
          >
            {built.has(slot) ? builder(slot) : null}
          </div>
        );
      })}
    </div>
  );
}
