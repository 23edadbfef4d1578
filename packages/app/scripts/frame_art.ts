// Drawing pieces shared by the frame's pictures (launch image, login artwork).

export const gold = '#B58D4D';
export const lightGold = '#EDE0C9';
export const dark = '#1C242D';

/** A row of piano keys inside the box (x, y, w, h), as SVG elements. */
export function keys(
  x: number,
  y: number,
  w: number,
  h: number,
  n: number,
  white = '#FBF7EF',
  black = '#1C242D',
  stroke = '#D9CBB0',
): string {
  const kw = w / n;
  let s = '';
  for (let i = 0; i < n; i++)
    s += `<rect x="${x + i * kw}" y="${y}" width="${kw}" height="${h}" rx="${kw * 0.08}" fill="${white}" stroke="${stroke}" stroke-width="${kw * 0.04}"/>`;
  const pattern = [1, 1, 0, 1, 1, 1, 0];
  for (let i = 0; i < n - 1; i++)
    if (pattern[i % 7])
      s += `<rect x="${x + (i + 1) * kw - kw * 0.3}" y="${y}" width="${kw * 0.6}" height="${h * 0.62}" rx="${kw * 0.06}" fill="${black}"/>`;
  return s;
}
