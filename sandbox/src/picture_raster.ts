import { existsSync } from 'node:fs';
import { renderAsync } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

// The CJK font the drawings name first; without it the labels fall back to whatever the system has.
const cjkFontFile = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const font = existsSync(cjkFontFile)
  ? { loadSystemFonts: false, fontFiles: [cjkFontFile], defaultFontFamily: 'WenQuanYi Micro Hei' }
  : { loadSystemFonts: true };

const jpegQuality = 82;

// Drawing a copy costs tens of milliseconds; the pictures a shopper meets are few, so the recent ones stay.
const maxCached = 400;
const cache = new Map<string, Promise<Buffer>>();

/** A PNG or JPEG copy of the drawing at `scale` pixels per unit, kept for the next ask. */
export function rasterPicture(svg: string, format: 'png' | 'jpg', scale: number): Promise<Buffer> {
  const key = `${format}:${scale}:${svg}`;
  let copy = cache.get(key);
  if (copy) {
    cache.delete(key);
  } else {
    copy = draw(svg, format, scale);
    copy.catch(() => cache.delete(key));
    if (cache.size >= maxCached) cache.delete(cache.keys().next().value as string);
  }
  cache.set(key, copy);
  return copy;
}

async function draw(svg: string, format: 'png' | 'jpg', scale: number): Promise<Buffer> {
  const image = await renderAsync(svg, { font, fitTo: { mode: 'zoom', value: scale } });
  if (format === 'png') return image.asPng();
  const { data } = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, jpegQuality);
  return data;
}
