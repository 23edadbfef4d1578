import { useEffect, useState } from 'react';
import { ProgressRing } from '@/common/activity_indicator';
import { CustomAnimation, CustomAnimationTurn } from '@/common/custom_animation';

/** One thing the overlay shows, from its show animation until it has left. */
export class OverlayShow {
  #leaving = false;
  readonly #listeners = new Set<() => void>();

  get leaving(): boolean {
    return this.#leaving;
  }

  /** Starts the hide animation. */
  leave(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

// A plain state update, not a store read: the hide must not force a render ahead of the page's own
// updates (a page replaced in the same turn would then miss what its controllers publish meanwhile).
function useLeaving(show: OverlayShow): boolean {
  const [leaving, setLeaving] = useState(show.leaving);
  useEffect(() => {
    if (show.leaving) setLeaving(true);
    return show.subscribe(() => setLeaving(true));
  }, [show]);
  return leaving;
}

export function ToastContent({ show, text }: { show: OverlayShow; text: string }) {
  return <CustomAnimation leaving={useLeaving(show)}>{text}</CustomAnimation>;
}

/** How long the progress blocks the page before it offers a way out. */
export const CANCEL_OFFER_MS = 10_000;

function useShownLongerThan(milliseconds: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), milliseconds);
    return () => clearTimeout(timer);
  }, [milliseconds]);
  return long;
}

export interface ProgressContentProps {
  show: OverlayShow;
  text: string;
  /** Gives up the wait; offered once the progress has blocked the page for a while. */
  onCancel: () => void;
}

/** The ring of size 45 on every platform, above the text; after a long wait, "取消" below them. */
export function ProgressContent({ show, text, onCancel }: ProgressContentProps) {
  const offerCancel = useShownLongerThan(CANCEL_OFFER_MS);
  return (
    <CustomAnimation leaving={useLeaving(show)}>
      <div className="app-overlay__progress" role="status">
        <CustomAnimationTurn>
          <ProgressRing size={45} />
        </CustomAnimationTurn>
        <span>{text}</span>
        {offerCancel && (
          <button type="button" className="app-overlay__cancel" onClick={onCancel}>
            取消
          </button>
        )}
      </div>
    </CustomAnimation>
  );
}
