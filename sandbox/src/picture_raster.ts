import { existsSync } from 'node:fs';
import { renderAsync } from '@resvg/resvg-js';

// The CJK font the drawings name first; without it the labels fall back to whatever the system has.
const cjkFontFile = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const font = existsSync(cjkFontFile)
  ? { loadSystemFonts: false, fontFiles: [cjkFontFile], defaultFontFamily: 'WenQuanYi Micro Hei' }
  : { loadSystemFonts: true };

// Drawing a PNG costs tens of milliseconds; the pictures a shopper meets are few, so the recent ones stay.
const maxCached = 400;
const cache = new Map<string, Promise<Buffer>>();

/** The drawing as a PNG at `scale` pixels per unit, drawn off the main thread and kept for the next ask. */
export function rasterPicture(svg: string, scale: number): Promise<Buffer> {
  const key = `${scale}:${svg}`;
  let png = cache.get(key);
  if (png) {
    cache.delete(key);
  } else {
    png = renderAsync(svg, { font, fitTo: { mode: 'zoom', value: scale } }).then((image) => image.asPng());
    png.catch(() => cache.delete(key));
    if (cache.size >= maxCached) cache.delete(cache.keys().next().value as string);
  }
  cache.set(key, png);
  return png;
}
