import { debugLog } from '@orvenna/data';
import { Component, type ReactNode } from 'react';

/**
 * Keeps a page that fails while rendering from taking the whole app down: the failure is logged, the page
 * stays empty, and the pages below and the back gesture keep working.
 */
export class PageErrorBoundary extends Component<
  { name: string | undefined; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const text = error instanceof Error && error.stack ? error.stack : String(error);
    debugLog(`page ${this.props.name ?? '(unnamed)'} failed: ${text}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
