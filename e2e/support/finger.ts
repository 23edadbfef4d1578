import type { Page } from 'playwright-core';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** A finger starting at x (a move may go elsewhere), moved through touch events as a phone's screen sends them. */
export async function finger(page: Page, x: number) {
  const cdp = await page.context().newCDPSession(page);
  return (type: TouchType, y?: number, atX = x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: atX, y }] });
}
