import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, Navigator, StackEntry } from './navigator';

export interface PageContextValue {
  readonly navigator: Navigator;
  readonly entry: StackEntry;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

function usePageContext(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('This view is not inside a page of the navigator');
  return value;
}

export function useNavigator(): Navigator {
  return usePageContext().navigator;
}

/** The stack entry of the page this view belongs to (its route name and arguments). */
export function usePageEntry(): StackEntry {
  return usePageContext().entry;
}

/** The page's own back handling, asked while the page is on top; return true to keep the page. */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, entry } = usePageContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => navigator.addBackInterceptor(() => latest.current(), entry.key), [navigator, entry.key]);
}
