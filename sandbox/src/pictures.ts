/**
 * Generated pictures, so that no answer points to an outside address. Each is drawn as SVG; the answers
 * lead to copies in JPEG (pictures) and PNG at 3× (marks), as a shop's picture server sends photos and
 * phone icons rather than vector documents.
 */
import { bannerPicture, brandCover } from './drawings/banners';
import { avatarPicture, badgePicture, barIcon, payPicture, sloganIcon } from './drawings/marks';
import { productPicture } from './drawings/product_scenes';

type Draw = (w: number, h: number, key: string, label: string) => string;

interface PictureKind {
  width: number;
  height: number;
  draw: Draw;
  /** Marks have transparent parts: their copies are PNG at 3×, like a phone's icons; the rest JPEG at 1×. */
  mark?: true;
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
  slogan: { width: 48, height: 32, draw: sloganIcon, mark: true },
  icon: { width: 26, height: 32, draw: barIcon, mark: true },
  pay: { width: 156, height: 52, draw: payPicture, mark: true },
  badge: { width: 124, height: 34, draw: (w, h, _key, label) => badgePicture(w, h, label), mark: true },
  avatar: { width: 120, height: 120, draw: avatarPicture, mark: true },
} satisfies Record<string, PictureKind>;

type PictureKindName = keyof typeof kinds;

const keyPattern = /^[A-Za-z0-9_-]{1,40}$/;
const maxLabelLength = 40;

/** Absolute address of a picture's copy; the label is drawn on those that carry text (banners, covers, badges). */
export function pictureUrl(origin: string, kind: PictureKindName, key: string, label?: string): string {
  const query = label ? `?t=${encodeURIComponent(label)}` : '';
  const extension = (kinds[kind] as PictureKind).mark ? 'png' : 'jpg';
  return `${origin}/images/${kind}/${key}.${extension}${query}`;
}

export type PictureFormat = 'svg' | 'png' | 'jpg';

export interface Picture {
  /** The drawing, whichever format was asked for. */
  readonly svg: string;
  readonly format: PictureFormat;
  /** Pixels of a copy per unit of the drawing. */
  readonly scale: number;
}

/** The picture for "/images/<kind>/<key>.svg" (or ".png", ".jpg"), or undefined for an unknown one. */
export function renderPicture(path: string, label: string): Picture | undefined {
  const match = /^\/images\/([a-z]+)\/([^/]+)\.(svg|png|jpg)$/.exec(path);
  const kind: PictureKind | undefined =
    match && Object.hasOwn(kinds, match[1]) ? kinds[match[1] as PictureKindName] : undefined;
  if (!match || !kind || !keyPattern.test(match[2])) return undefined;
  const svg = kind.draw(kind.width, kind.height, match[2], label.slice(0, maxLabelLength));
  return { svg, format: match[3] as PictureFormat, scale: kind.mark ? 3 : 1 };
}
