import type { Navigator } from './navigator';

const GUARD = 'orvenna-back-guard';

/**
 * Turns the browser's back into the navigator's back. The page stack lives in memory; one guard entry on
 * top of the app's history entry catches the back move, and is put back after each one.
 */
export function attachBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const isGuard = (state: unknown) => (state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
  if (!isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    win.history.pushState({ [GUARD]: true }, '');
    void navigator.handleBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
