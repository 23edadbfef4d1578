import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { App, routes } from '../app';
import { preloadPages } from '../lazy_pages';
import type { RouteTable } from '../platform/navigator/navigator';
import { navigatorKey } from '../platform/navigator/navigator_key';

// The split-off pages' code is there before any test, as it is on a phone once the first screen is up.
await preloadPages();

/** Renders the app with `firstPage` as its first route; `standIns` replace routes the test does not open. */
export function renderApp(firstPage: () => ReactNode = () => null, standIns: RouteTable = {}) {
  return render(<App routeTable={{ ...routes, ...standIns, '/': firstPage }} />);
}

/** Lets pending answers and the renders they cause finish. */
export const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Lets a frame be drawn, and what waits for it go on. */
export const flushFrame = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** The navigator's stack, first page included, as route names and arguments. */
export const stackedPages = () => navigatorKey.currentState.entries.map(({ name, args }) => ({ name, args }));
