/*
 * Draws small SVG pictures: line icons, payment marks, a label pill and default avatars. The icons
 * and marks have fixed coordinates on a small grid and are scaled to the requested size, while the
 * pill and the avatar compute their coordinates from width and height. Each exported function
 * returns a finished document from `svgDocument`, and labels pass through `escapeXml` before they
 * enter the markup.
 */
import { choice, cjkFont, escapeXml, hashOf, linearGradient, num, rect, svgDocument } from './svg';

const gold = '#b58d4d';
/**
 * `fill="none"` is needed because SVG fills a path with black by default. The width is in grid
 * units, so it grows with the surrounding scale.
 */
const stroke = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** The slogans' line icons, drawn on a 48 × 32 grid. */
const sloganPaths: Record<string, string> = {
  genuine: 'M24 3L36 7.5V15.5C36 22.5 30.5 26.5 24 29C17.5 26.5 12 22.5 12 15.5V7.5ZM18.5 16l4 4 7.5-8',
  tuning: 'M19.5 3.5V13C19.5 18.5 28.5 18.5 28.5 13V3.5M24 17.5V29M34 9a5 5 0 0 1 0 8M14 9a5 5 0 0 0 0 8',
  flexible: 'M13 15A11 11 0 0 1 33 9M33 9V3.5M33 9H27.5M35 17A11 11 0 0 1 15 23M15 23V28.5M15 23H20.5',
  delivery: 'M6 8H28V23H6ZM28 13H35L41 18V23H28M11.5 27a3 3 0 1 0 .1 0M34.5 27a3 3 0 1 0 .1 0',
};

export function sloganIcon(w: number, h: number, key: string): string {
  // The fallback is a tick in a circle. Its arc ends 0.1 beside its start, because an arc whose
  // two ends coincide is not drawn.
  const path = sloganPaths[key] ?? 'M24 4a12 12 0 1 0 .1 0M18 16l4 4 8-8';
  return svgDocument(
    w,
    h,
    '',
    `<g transform="scale(${num(w / 48)} ${num(h / 32)})"><path d="${path}" ${stroke(gold, 2.4)}/></g>`,
  );
}

/** The app bar's button icons: light lines for the dark bar. */
export function barIcon(w: number, h: number, key: string): string {
  const path =
    key === 'feedback'
      ? 'M4 6.5A3.5 3.5 0 0 1 7.5 3H18.5A3.5 3.5 0 0 1 22 6.5V17.5A3.5 3.5 0 0 1 18.5 21H11L6 26V21A3.5 3.5 0 0 1 4 17.5ZM9 10H17M9 14.5H15'
      : 'M13 5a9 9 0 1 0 .1 0';
  // The shift applies inside the scale, in grid units: the speech bubble, drawn from y 3 to 26,
  // lands on 6 to 29 of 32.
  return svgDocument(
    w,
    h,
    '',
    `<g transform="scale(${num(w / 26)} ${num(h / 32)})"><path d="${path}" ${stroke('#ede0c9', 2)} transform="translate(0 3)"/></g>`,
  );
}

/** The square mark of a payment method, 40 across, in its service's colour. */
const payMarks: Record<string, string> = {
  alipay:
    rect(0, 0, 40, 40, '#1677ff', 'rx="9"') +
    `<circle cx="20" cy="20" r="12.5" ${stroke('#fff', 2.6)}/><path d="M14.5 12.5l5.5 7 5.5-7M20 19.5V28.5M15 21.5H25M15 25.5H25" ${stroke('#fff', 2.4)}/>`,
  wechat:
    rect(0, 0, 40, 40, '#07c160', 'rx="9"') +
    '<path d="M16.5 8.5C9.6 8.5 5 12.9 5 18c0 2.9 1.5 5.4 3.9 7.1L8 29l4.4-2.3c1.3.4 2.7.6 4.1.6 6.9 0 11.5-4.2 11.5-9.3s-4.6-9.5-11.5-9.5Z" fill="#fff"/>' +
    '<path d="M25.5 17.5c5.6 0 9.5 3.6 9.5 7.8 0 2.3-1.2 4.4-3.2 5.8l.7 3.1-3.6-1.9c-1.1.3-2.2.5-3.4.5-5.6 0-9.5-3.4-9.5-7.5s3.9-7.8 9.5-7.8Z" fill="#fff" stroke="#07c160" stroke-width="1.6"/>' +
    '<circle cx="12.5" cy="16" r="1.5" fill="#07c160"/><circle cx="20.5" cy="16" r="1.5" fill="#07c160"/>',
  unionpay:
    rect(0, 0, 40, 40, '#fff', 'rx="9" stroke="#d8d8d8"') +
    '<path d="M9 9h9l-5 22H4Z" fill="#e21836"/><path d="M18 9h9l-5 22h-9Z" fill="#00447c"/><path d="M27 9h9l-5 22h-9Z" fill="#007b84"/>',
};

/** A payment method as the payment page lists it: its mark and, when given, its name. */
export function payPicture(w: number, h: number, key: string, label: string): string {
  const mark =
    payMarks[key] ??
    `${rect(0, 0, 40, 40, '#8a8f96', 'rx="9"')}${rect(7, 11, 26, 18, 'none', `rx="3" ${stroke('#fff', 2.2)}`)}`;
  // Leaves 4 units above and below the mark. At h = 48 the size is 40, the scale 1, and the name
  // starts at x = 52, which is 8 past the mark's edge. A height of 8 or less leaves no room for
  // the mark.
  const size = h - 8;
  const name = label
    ? `<text x="${num(size + 12)}" y="${num(h / 2)}" dy=".36em" font-size="${num(h * 0.44)}" fill="#1f2329" ${cjkFont}>${escapeXml(label)}</text>`
    : '';
  return svgDocument(w, h, '', `<g transform="translate(4 4) scale(${num(size / 40)})">${mark}</g>${name}`);
}

/** A small label pill such as "本周热租", with a flame. */
export function badgePicture(w: number, h: number, label: string): string {
  // The lengths are shares of `h` alone, so the flame keeps its shape at any width. It spans about
  // 0.37 to 0.75 of `h` from the left, clear of the name, which starts at 1.05.
  const flame = `<path d="M${num(h * 0.55)} ${num(h * 0.2)}c${num(h * 0.05)} ${num(h * 0.16)} ${num(h * 0.26)} ${num(h * 0.24)} ${num(h * 0.2)} ${num(h * 0.44)}a${num(h * 0.19)} ${num(h * 0.19)} 0 0 1 ${num(-h * 0.38)} ${num(-h * 0.06)}c0 ${num(-h * 0.14)} ${num(h * 0.12)} ${num(-h * 0.2)} ${num(h * 0.18)} ${num(-h * 0.38)}Z" fill="#fff"/>`;
  const name = label
    ? `<text x="${num(h * 1.05)}" y="${num(h / 2)}" dy=".36em" font-size="${num(h * 0.48)}" font-weight="bold" fill="#fff" ${cjkFont}>${escapeXml(label)}</text>`
    : '';
  const defs = linearGradient(
    'hot',
    [
      [0, '#e5533d'],
      [1, '#f08a3c'],
    ],
    true,
  );
  return svgDocument(w, h, defs, rect(0, 0, w, h, 'url(#hot)', `rx="${num(h / 2)}"`) + flame + name);
}

const avatarGrounds = [
  ['#c9a66b', '#9c7640'],
  ['#8fa3b5', '#5f7487'],
  ['#a8b89a', '#72876a'],
  ['#c99a8f', '#9b6b60'],
];

/** A default avatar: a head and shoulders on a ground that differs from user to user. */
export function avatarPicture(w: number, h: number, key: string): string {
  const [from, to] = avatarGrounds[choice(hashOf(key), avatarGrounds.length, 17)];
  // The shoulders are the top of an ellipse that runs past the lower edge: at 100 × 100 it spans y
  // 68 to 122, below a head from 22 to 58.
  const figure =
    `<circle cx="${num(w / 2)}" cy="${num(h * 0.4)}" r="${num(w * 0.18)}" fill="#f6efe2"/>` +
    `<ellipse cx="${num(w / 2)}" cy="${num(h * 0.95)}" rx="${num(w * 0.34)}" ry="${num(h * 0.27)}" fill="#f6efe2"/>`;
  return svgDocument(
    w,
    h,
    linearGradient('ground', [
      [0, from],
      [1, to],
    ]),
    rect(0, 0, w, h, 'url(#ground)') + figure,
  );
}
