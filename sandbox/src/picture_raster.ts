import sharp from 'sharp';

export type RasterFormat = 'png' | 'jpg';

const jpegQuality = 82;
// The density at which the SVG renderer draws one unit as one pixel.
const svgDensity = 72;

// Drawing a copy costs tens of milliseconds; the pictures a shopper meets are few, so the recent ones stay.
const maxCached = 400;
const cache = new Map<string, Promise<Buffer>>();

/** A PNG or JPEG copy of the drawing at `scale` pixels per unit, drawn off the server's thread and kept. */
export function rasterPicture(svg: string, format: RasterFormat, scale: number): Promise<Buffer> {
  const key = `${format}:${scale}:${svg}`;
  let copy = cache.get(key);
  if (copy) {
    cache.delete(key);
  } else {
    const drawing = sharp(Buffer.from(svg), { density: svgDensity * scale });
    copy = (format === 'png' ? drawing.png() : drawing.jpeg({ quality: jpegQuality })).toBuffer();
    copy.catch(() => cache.delete(key));
    if (cache.size >= maxCached) cache.delete(cache.keys().next().value as string);
  }
  cache.set(key, copy);
  return copy;
}
