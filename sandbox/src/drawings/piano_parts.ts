import type { Finish } from './piano_models';
import { linearGradient, num } from './svg';

// Paint shared by every piano drawing; each picture holds one piano, so the ids are fixed.
export const paint = { body: 'url(#pb)', side: 'url(#ps)', keys: 'url(#pk)', gold: 'url(#pg)' };

/** The finish's polish (lit from above), its shaded side, and brass for pedals and hinges. */
export function finishDefs(finish: Finish): string {
  return (
    linearGradient('pb', [
      [0, finish.light],
      [0.22, finish.base],
      [0.75, finish.base],
      [1, finish.dark],
    ]) +
    linearGradient('ps', [
      [0, finish.base],
      [1, finish.dark],
    ]) +
    linearGradient('pg', [
      [0, '#f1d9a0'],
      [1, '#a77c3c'],
    ])
  );
}

/**
 * One octave of keys as a tile, repeated along a keyboard whose top left corner is at (x, y): seven white
 * keys of `keyWidth` and five black keys, `height` deep.
 */
export function keysPattern(x: number, y: number, keyWidth: number, height: number): string {
  const octave = keyWidth * 7;
  const gaps = Array.from({ length: 7 }, (_, i) => `M${num(i * keyWidth)} 0v${num(height)}`).join('');
  const blackWidth = keyWidth * 0.58;
  // Black keys sit between C-D, D-E, F-G, G-A and A-B.
  const blacks = [1, 2, 4, 5, 6]
    .map(
      (i) =>
        `M${num(i * keyWidth - blackWidth / 2)} 0h${num(blackWidth)}v${num(height * 0.62)}h${num(-blackWidth)}z`,
    )
    .join('');
  return (
    `<pattern id="pk" patternUnits="userSpaceOnUse" x="${num(x)}" y="${num(y)}" width="${num(octave)}" height="${num(height)}">` +
    `<rect width="${num(octave)}" height="${num(height)}" fill="#f8f6f0"/>` +
    `<path d="${gaps}" stroke="#aaa59b" stroke-width="${num(keyWidth * 0.09)}"/>` +
    `<path d="${blacks}" fill="#16181b"/></pattern>`
  );
}

/** Three brass pedals centred at x, on a line `y`. */
export function pedals(x: number, y: number, width: number): string {
  return [-1, 0, 1]
    .map(
      (i) =>
        `<rect x="${num(x + i * width * 2.2 - width / 2)}" y="${num(y)}" width="${num(width)}" height="${num(width * 0.5)}" rx="${num(width * 0.2)}" fill="${paint.gold}"/>`,
    )
    .join('');
}

/** A music sheet: a white page with two staves drawn as lines, no notes to read. */
export function musicSheet(x: number, y: number, w: number, h: number): string {
  const staff = (top: number) =>
    Array.from(
      { length: 5 },
      (_, i) => `M${num(x + w * 0.1)} ${num(top + (i * h) / 18)}h${num(w * 0.8)}`,
    ).join('');
  const notes = [0.2, 0.34, 0.5, 0.63, 0.78]
    .map(
      (share, i) =>
        `<circle cx="${num(x + w * share)}" cy="${num(y + h * (0.24 + (i % 3) * 0.04))}" r="${num(h / 28)}" fill="#4a4a4a"/>`,
    )
    .join('');
  return (
    `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" fill="#fbfaf6"/>` +
    `<path d="${staff(y + h * 0.18)}${staff(y + h * 0.58)}" stroke="#9a9a9a" stroke-width="${num(h / 90)}"/>${notes}`
  );
}
