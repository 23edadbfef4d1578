/** Generated SVG pictures, so that no answer points to an outside address. */
import { bannerPicture, brandCover } from './drawings/banners';
import { avatarPicture, badgePicture, barIcon, payPicture, sloganIcon } from './drawings/marks';
import { productPicture } from './drawings/product_scenes';

type Draw = (w: number, h: number, key: string, label: string) => string;

interface PictureKind {
  width: number;
  height: number;
  draw: Draw;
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
  slogan: { width: 48, height: 32, draw: sloganIcon },
  icon: { width: 26, height: 32, draw: barIcon },
  pay: { width: 156, height: 52, draw: payPicture },
  badge: { width: 124, height: 34, draw: (w, h, _key, label) => badgePicture(w, h, label) },
  avatar: { width: 120, height: 120, draw: avatarPicture },
} satisfies Record<string, PictureKind>;

type PictureKindName = keyof typeof kinds;

const keyPattern = /^[A-Za-z0-9_-]{1,40}$/;
const maxLabelLength = 40;

/** Absolute address of a picture; the label is drawn on those that carry text (banners, covers, badges). */
export function pictureUrl(origin: string, kind: PictureKindName, key: string, label?: string): string {
  const query = label ? `?t=${encodeURIComponent(label)}` : '';
  return `${origin}/images/${kind}/${key}.svg${query}`;
}

/** The SVG for "/images/<kind>/<key>.svg", or undefined for an unknown picture. */
export function renderPicture(path: string, label: string): string | undefined {
  const match = /^\/images\/([a-z]+)\/([^/]+)\.svg$/.exec(path);
  const kind: PictureKind | undefined =
    match && Object.hasOwn(kinds, match[1]) ? kinds[match[1] as PictureKindName] : undefined;
  if (!match || !kind || !keyPattern.test(match[2])) return undefined;
  return kind.draw(kind.width, kind.height, match[2], label.slice(0, maxLabelLength));
}
