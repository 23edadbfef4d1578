import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

/** A frame the browser put on the screen: the compared part of it, as a few grey pixels. */
export type Frame = Buffer;

interface TraceEvent {
  readonly name: string;
  readonly ts: number;
  readonly args?: { snapshot?: string; data?: { type?: string } };
}

// The part of the screen between the app bar and the tab bar, shrunk so that only what is drawn counts.
const AREA = { top: 0.12, bottom: 0.88 };
const SMALL = { width: 20, height: 40 };

async function shrink(jpeg: Buffer): Promise<Buffer> {
  const image = sharp(jpeg);
  const { width = 0, height = 0 } = await image.metadata();
  const top = Math.round(height * AREA.top);
  return image
    .extract({ left: 0, top, width, height: Math.round(height * AREA.bottom) - top })
    .resize(SMALL.width, SMALL.height, { fit: 'fill' })
    .greyscale()
    .raw()
    .toBuffer();
}

/** How far apart two frames are: the mean difference of their grey pixels, 0 to 255. */
export function frameDistance(a: Frame, b: Frame): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** Resolves once the page has drawn this many more frames. */
export async function framesPass(page: Page, count: number): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise(requestAnimationFrame);
  }, count);
}

/** The screen as it is now, as the frames are compared. */
export async function screenNow(page: Page): Promise<Frame> {
  return shrink(await page.screenshot({ type: 'jpeg' }));
}

/**
 * The frames the browser put on the screen from a tap's click on, until the page has drawn a few more.
 * Needs Chromium, whose trace holds a picture of each frame it shows.
 */
export async function framesAfterClick(
  browser: Browser,
  page: Page,
  tap: () => Promise<void>,
): Promise<Frame[]> {
  await browser.startTracing(page, {
    screenshots: true,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.screenshot'],
  });
  await tap();
  await framesPass(page, 20);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const click = traceEvents.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click',
  );
  if (!click) throw new Error('no click in the trace');
  const shown = traceEvents
    .filter((event) => event.name === 'Screenshot' && event.ts >= click.ts && event.args?.snapshot)
    .sort((a, b) => a.ts - b.ts);
  return Promise.all(shown.map((event) => shrink(Buffer.from(event.args?.snapshot ?? '', 'base64'))));
}
