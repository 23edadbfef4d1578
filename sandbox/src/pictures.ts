/**
 * Generated pictures, so that no answer points to an outside address. Each is drawn as SVG; the answers
 * lead to PNG copies, as a shop's picture server sends photos and @3x icons rather than vector documents.
 */
import { bannerPicture, brandCover } from './drawings/banners';
import { avatarPicture, badgePicture, barIcon, payPicture, sloganIcon } from './drawings/marks';
import { productPicture } from './drawings/product_scenes';

type Draw = (w: number, h: number, key: string, label: string) => string;

interface PictureKind {
  width: number;
  height: number;
  draw: Draw;
  /** How many pixels of the PNG copy per unit of the drawing: marks come at 3×, like a phone's icons. */
  rasterScale?: number;
}

// Product pictures show the product's own piano and never its name: the app writes names beside them.
const kinds = {
  portrait: { width: 600, height: 800, draw: (w, h, key) => productPicture('portrait', w, h, key) },
  landscape: { width: 800, height: 450, draw: (w, h, key) => productPicture('landscape', w, h, key) },
  ad: { width: 400, height: 400, draw: (w, h, key) => productPicture('ad', w, h, key) },
  gallery: { width: 750, height: 750, draw: (w, h, key) => productPicture('gallery', w, h, key) },
  brand: { width: 800, height: 450, draw: brandCover },
  banner: { width: 750, height: 375, draw: bannerPicture },
  adbanner: { width: 750, height: 165, draw: bannerPicture },
  slogan: { width: 48, height: 32, draw: sloganIcon, rasterScale: 3 },
  icon: { width: 26, height: 32, draw: barIcon, rasterScale: 3 },
  pay: { width: 156, height: 52, draw: payPicture, rasterScale: 3 },
  badge: { width: 124, height: 34, draw: (w, h, _key, label) => badgePicture(w, h, label), rasterScale: 3 },
  avatar: { width: 120, height: 120, draw: avatarPicture, rasterScale: 3 },
} satisfies Record<string, PictureKind>;

type PictureKindName = keyof typeof kinds;

const keyPattern = /^[A-Za-z0-9_-]{1,40}$/;
const maxLabelLength = 40;

/** Absolute address of a picture; the label is drawn on those that carry text (banners, covers, badges). */
export function pictureUrl(origin: string, kind: PictureKindName, key: string, label?: string): string {
  const query = label ? `?t=${encodeURIComponent(label)}` : '';
  return `${origin}/images/${kind}/${key}.png${query}`;
}

export interface Picture {
  /** The drawing, whichever format was asked for. */
  readonly svg: string;
  /** Undefined for the SVG itself; otherwise the scale of the PNG copy asked for. */
  readonly rasterScale?: number;
}

/** The picture for "/images/<kind>/<key>.svg" or ".png", or undefined for an unknown one. */
export function renderPicture(path: string, label: string): Picture | undefined {
  const match = /^\/images\/([a-z]+)\/([^/]+)\.(svg|png)$/.exec(path);
  const kind: PictureKind | undefined =
    match && Object.hasOwn(kinds, match[1]) ? kinds[match[1] as PictureKindName] : undefined;
  if (!match || !kind || !keyPattern.test(match[2])) return undefined;
  const svg = kind.draw(kind.width, kind.height, match[2], label.slice(0, maxLabelLength));
  return match[3] === 'png' ? { svg, rasterScale: kind.rasterScale ?? 1 } : { svg };
}
