import { useSyncExternalStore } from 'react';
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

function useLeaving(show: OverlayShow): boolean {
  return useSyncExternalStore(show.subscribe, () => show.leaving);
}

export function ToastContent({ show, text }: { show: OverlayShow; text: string }) {
  return <CustomAnimation leaving={useLeaving(show)}>{text}</CustomAnimation>;
}

/** The ring of size 45 on every platform, above the text. */
export function ProgressContent({ show, text }: { show: OverlayShow; text: string }) {
  return (
    <CustomAnimation leaving={useLeaving(show)}>
      <div className="app-overlay__progress" role="status">
        <CustomAnimationTurn>
          <ProgressRing size={45} />
        </CustomAnimationTurn>
        <span>{text}</span>
      </div>
    </CustomAnimation>
  );
}
