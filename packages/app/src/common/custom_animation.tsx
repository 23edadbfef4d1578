import type { ReactNode } from 'react';
import './custom_animation.css';

/**
 * The loading overlay's show and hide animation: the content fades in, and out again while `leaving`.
 * Only the part wrapped in `CustomAnimationTurn` makes the turn, so a text never stands on its head.
 */
export function CustomAnimation({ leaving = false, children }: { leaving?: boolean; children: ReactNode }) {
  return (
    <div className={leaving ? 'custom-animation custom-animation--leaving' : 'custom-animation'}>
      {children}
    </div>
  );
}

/** The part of the overlay that turns once as it shows, and back as it leaves: the ring. */
export function CustomAnimationTurn({ children }: { children: ReactNode }) {
  return <span className="custom-animation__turn">{children}</span>;
}
