import type { Navigator } from './navigator';

const GUARD = 'orvenna-back-guard';

/**
 * Turns the browser's back into the navigator's back. The page stack lives in memory; one guard entry on
 * top of the app's history entry catches the back move, and is put back after each one.
 */
export function attachBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const isGuard = (state: unknown) => (state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
  // After a reload the current entry is the old guard, and the entry below it belongs to the old document:
  // going back there would load the app anew. This document gets an entry of its own below a new guard.
  if (isGuard(win.history.state)) win.history.replaceState(null, '');
  win.history.pushState({ [GUARD]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    win.history.pushState({ [GUARD]: true }, '');
    void navigator.handleBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
