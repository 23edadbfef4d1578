/** Small builders for hand-drawn SVG: rounded numbers keep the documents short. */

export const num = (value: number): string => String(Math.round(value * 10) / 10);

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  );
}

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function polygon(points: readonly (readonly [number, number])[], fill: string, extra = ''): string {
  const list = points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
  return `<polygon points="${list}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/** A vertical (or, with `horizontal`, left-to-right) gradient from [offset, colour] stops. */
export function linearGradient(
  id: string,
  stops: readonly (readonly [number, string])[],
  horizontal = false,
): string {
  const direction = horizontal ? 'x2="1" y2="0"' : 'x2="0" y2="1"';
  const list = stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" ${direction}>${list}</linearGradient>`;
}

/** A soft round shadow or glow: a radial gradient that fades to nothing, cheaper to draw than a blur. */
export function softGlow(id: string, colour: string, opacity: number): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
  );
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string): string {
  return `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" fill="${fill}"/>`;
}

/** Places a drawing made in its own units: `scale` units to the pixel, its origin at (x, y). */
export function placed(x: number, y: number, scale: number, body: string): string {
  return `<g transform="translate(${num(x)} ${num(y)}) scale(${Math.round(scale * 1000) / 1000})">${body}</g>`;
}

export const cjkFont = "font-family=\"'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif\"";

export function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${num(x)}" y="${num(y)}" font-size="${num(size)}" fill="${fill}" ${cjkFont}${extra ? ` ${extra}` : ''}>${escapeXml(content)}</text>`;
}

export function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable 32-bit hash of a text (FNV-1a), to vary drawings by their key. */
export function hashOf(value: string): number {
  let hash = 0x811c9dc5;
  for (const char of value) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return hash;
}

/** One of `count` choices for this hash; `salt` picks an independent choice from the same hash. */
export function choice(hash: number, count: number, salt = 0): number {
  let mixed = hash ^ Math.imul(salt + 1, 0x9e3779b1);
  mixed = Math.imul(mixed ^ (mixed >>> 16), 0x85ebca6b);
  mixed = Math.imul(mixed ^ (mixed >>> 13), 0xc2b2ae35);
  return ((mixed ^ (mixed >>> 16)) >>> 0) % count;
}
