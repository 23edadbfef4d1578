import type { ReactNode } from 'react';
import './refresh_list.css';

/** How one state of a refresh list's header or footer looks. */
export interface IndicatorLook {
  text: string;
  icon: () => ReactNode;
}

/** The row of a refresh list's header or footer: the state's text with its icon at the left. */
export function RefresherIndicator({ status, look }: { status: string; look: IndicatorLook }) {
  return (
    <div className="refresher-indicator" data-status={status}>
      {look.icon()}
      <span>{look.text}</span>
    </div>
  );
}
