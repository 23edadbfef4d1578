import { homeSeed } from '../store/seed';
import { drawPiano } from './piano_drawing';
import { brandPiano, type PianoModel, pianoModel } from './piano_models';
import { choice, ellipse, hashOf, linearGradient, placed, rect, softGlow, svgDocument, text } from './svg';

// Banners and brand covers share one look: a deep ground, cream and gold type, a piano to the right.
const grounds = [
  ['#1c242d', '#34414f'],
  ['#3d1f2b', '#6b3a46'],
  ['#1d332d', '#355a4d'],
];
const cream = '#ede0c9';
const gold = '#d6b273';

interface Layout {
  w: number;
  h: number;
  key: string;
  title: string;
  subtitle: string;
  model: PianoModel;
  /** The type size of the title, in pixels. */
  titleSize: number;
  /** Whether a "立即查看" pill is drawn under the text. */
  pill: boolean;
}

function framed({ w, h, key, title, subtitle, model, titleSize, pill }: Layout): string {
  const [from, to] = grounds[choice(hashOf(key), grounds.length, 13)];
  const piano = drawPiano(model);
  const width = piano.right - piano.left;
  const scale = Math.min((w * 0.4) / width, (h * 0.74) / -piano.top);
  const cx = w * 0.75;
  const floor = h * 0.9;
  const left = w * 0.06;
  const body = [
    rect(0, 0, w, h, 'url(#ground)'),
    ellipse(cx, h * 0.5, w * 0.3, h * 0.62, 'url(#glow)'),
    rect(left, h * 0.2, titleSize * 1.6, Math.max(2, h * 0.012), gold),
    text(left, h * 0.2 + titleSize * 1.4, titleSize, cream, title, 'font-weight="bold"'),
    subtitle ? text(left, h * 0.2 + titleSize * 2.6, titleSize * 0.58, gold, subtitle) : '',
    pill
      ? rect(left, h * 0.7, titleSize * 3.6, titleSize * 1.1, gold, `rx="${titleSize * 0.55}"`) +
        text(left + titleSize * 0.55, h * 0.7 + titleSize * 0.78, titleSize * 0.5, '#1c242d', '立即查看')
      : '',
    ellipse(cx, floor, width * scale * 0.55, scale * 3.5, 'url(#sh)'),
    placed(cx - ((piano.left + piano.right) / 2) * scale, floor, scale, piano.body),
  ];
  const defs =
    linearGradient(
      'ground',
      [
        [0, from],
        [1, to],
      ],
      true,
    ) +
    softGlow('glow', gold, 0.45) +
    softGlow('sh', '#000', 0.5) +
    piano.defs;
  return svgDocument(w, h, defs, body.join(''));
}

/** The piano a home banner shows: the product named in the seed, else one of its own. */
function bannerPiano(key: string): PianoModel {
  const seeded = [...homeSeed.banner_list, ...homeSeed.ad_banner].find((banner) => banner.picture === key);
  return pianoModel(seeded?.piano ?? `banner-${key}`);
}

/** A carousel banner (tall) or an advertising strip (flat): its label as title · subtitle. */
export function bannerPicture(w: number, h: number, key: string, label: string): string {
  const [title = '', ...rest] = label.split(/\s*·\s*/);
  const strip = h / w < 0.3;
  return framed({
    w,
    h,
    key,
    title,
    subtitle: rest.join(' · '),
    model: bannerPiano(key),
    titleSize: strip ? h * 0.2 : h * 0.12,
    pill: !strip,
  });
}

/** A brand's cover in the banners' look: its name and its first piano. */
export function brandCover(w: number, h: number, brandId: string, name: string): string {
  return framed({
    w,
    h,
    key: `brand-${brandId}`,
    title: name,
    subtitle: name ? '品牌馆 · 正品保障' : '',
    model: brandPiano(brandId),
    titleSize: h * 0.13,
    pill: false,
  });
}
