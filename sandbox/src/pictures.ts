/** Generated SVG pictures, so that no answer points to an outside address. */

interface PictureKind {
  width: number;
  height: number;
  style: 'piano' | 'banner' | 'icon' | 'badge' | 'avatar';
}

const kinds: Record<string, PictureKind> = {
  portrait: { width: 600, height: 800, style: 'piano' },
  landscape: { width: 800, height: 450, style: 'piano' },
  ad: { width: 400, height: 400, style: 'piano' },
  gallery: { width: 750, height: 750, style: 'piano' },
  brand: { width: 800, height: 450, style: 'piano' },
  banner: { width: 750, height: 375, style: 'banner' },
  adbanner: { width: 750, height: 165, style: 'banner' },
  slogan: { width: 48, height: 32, style: 'icon' },
  icon: { width: 26, height: 32, style: 'icon' },
  pay: { width: 156, height: 52, style: 'badge' },
  badge: { width: 124, height: 34, style: 'badge' },
  avatar: { width: 120, height: 120, style: 'avatar' },
};

type PictureKindName = keyof typeof kinds;

const keyPattern = /^[A-Za-z0-9_-]{1,40}$/;
const maxLabelLength = 40;

/** Absolute address of a picture; the label is drawn on it. */
export function pictureUrl(origin: string, kind: PictureKindName, key: string, label?: string): string {
  const query = label ? `?t=${encodeURIComponent(label)}` : '';
  return `${origin}/images/${kind}/${key}.svg${query}`;
}

/** The SVG for "/images/<kind>/<key>.svg", or undefined for an unknown picture. */
export function renderPicture(path: string, label: string): string | undefined {
  const match = /^\/images\/([a-z]+)\/([^/]+)\.svg$/.exec(path);
  const kind = match && Object.hasOwn(kinds, match[1]) ? kinds[match[1]] : undefined;
  if (!match || !kind || !keyPattern.test(match[2])) return undefined;
  return draw(kind, match[2], label.slice(0, maxLabelLength));
}

function draw({ width: w, height: h, style }: PictureKind, key: string, label: string): string {
  const hue = [...key].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) % 360, 7);
  const text = escapeXml(label);
  const font = "font-family=\"'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif\"";
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,32%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,18%)"/></linearGradient></defs>`;
  const background = `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  switch (style) {
    case 'icon':
      return `${open}<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2 - 1}" fill="hsl(${hue},60%,45%)"/><path d="M${w / 2 - 5} ${h / 2}l4 4 7-8" stroke="#fff" stroke-width="2.5" fill="none"/></svg>`;
    case 'badge':
      return `${open}<rect width="${w}" height="${h}" rx="${h / 4}" fill="hsl(${hue},65%,42%)"/><text x="50%" y="50%" dy=".35em" text-anchor="middle" font-size="${Math.round(h * 0.45)}" fill="#fff" ${font}>${text}</text></svg>`;
    case 'avatar':
      return `${open}${gradient}${background}<circle cx="${w / 2}" cy="${h * 0.38}" r="${w * 0.18}" fill="#EDE0C9"/><ellipse cx="${w / 2}" cy="${h * 0.92}" rx="${w * 0.34}" ry="${h * 0.26}" fill="#EDE0C9"/></svg>`;
    case 'banner':
      return `${open}${gradient}${background}${keys(w, h, 0.28, 0.72)}<text x="6%" y="42%" font-size="${Math.round(h * 0.11)}" fill="#EDE0C9" font-weight="bold" ${font}>${text}</text></svg>`;
    case 'piano':
      return `${open}${gradient}${background}${keys(w, h, 0.3, 0.6)}<text x="50%" y="28%" text-anchor="middle" font-size="${Math.round(Math.min(w, h) * 0.09)}" fill="#EDE0C9" ${font}>${text}</text></svg>`;
  }
}

/** A strip of piano keys across the picture. */
function keys(w: number, h: number, heightShare: number, top: number): string {
  const count = 14;
  const keyWidth = w / count;
  const y = h * top;
  const height = h * heightShare;
  let out = `<rect x="0" y="${y}" width="${w}" height="${height}" fill="#fafafa"/>`;
  for (let i = 1; i < count; i++)
    out += `<rect x="${i * keyWidth - 0.5}" y="${y}" width="1" height="${height}" fill="#999"/>`;
  for (let i = 0; i < count - 1; i++) {
    if (i % 7 === 2 || i % 7 === 6) continue;
    out += `<rect x="${(i + 0.68) * keyWidth}" y="${y}" width="${keyWidth * 0.64}" height="${height * 0.6}" fill="#1c242d"/>`;
  }
  return out;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
