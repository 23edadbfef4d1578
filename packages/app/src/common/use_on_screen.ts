import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether the element is on the screen: false while it is scrolled away, or its page or tab is hidden.
 * With `screensAround`, whether it lies within that many screen heights of its scroll area's visible part;
 * a hidden page or tab keeps that answer as it was, since it says nothing of the distance.
 * Where the browser cannot tell, it counts as shown.
 */
export function useOnScreen(element: RefObject<Element | null>, screensAround?: number): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const around =
      screensAround === undefined
        ? undefined
        : { root: scrollAreaOf(target), rootMargin: `${screensAround * window.innerHeight}px 0px` };
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (!last || (around && !last.isIntersecting && isHidden(target))) return;
      setOnScreen(last.isIntersecting);
    }, around);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, screensAround]);
  return onScreen;
}

function scrollAreaOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/** Hidden by its page or tab (or not rendered at all), as opposed to merely scrolled away. */
function isHidden(element: Element): boolean {
  return typeof element.checkVisibility === 'function' && !element.checkVisibility();
}
