/*
 * Builds the SVG text of a product's picture by laying a piano drawing over a backdrop.
 * `productPicture` looks up the model, lets the view choose the backdrop and the piano's size
 * limits, and joins the parts into one document; every third gallery shot is a close-up instead.
 * Gradients travel apart from the shapes that use them, because the document collects them in one
 * `defs` block. Shapes find them by id, so an id must stay the same in both places.
 */
import { drawPiano, type PianoDrawing } from './piano_drawing';
import { type PianoModel, pianoModel } from './piano_models';
import { keysPattern, musicSheet, paint } from './piano_parts';
import { choice, ellipse, linearGradient, num, placed, rect, softGlow, svgDocument } from './svg';

/**
 * `body` refers to the gradients in `defs` by id, so the two must end up in the same document. A
 * backdrop must also define `sh`, which `standing` uses for the shadow.
 */
interface Backdrop {
  defs: string;
  body: string;
  /** Where the piano's feet stand. */
  floor: number;
}

/**
 * Top and bottom colour of the wall gradient. Adding a pair changes the remainder in `choice`, so
 * existing products may get another wall.
 */
const walls = [
  ['#f4eee6', '#e4d9ca'],
  ['#eef0f1', '#d9dee1'],
  ['#eff1ea', '#dbe0d2'],
  ['#f5ece8', '#e6d7d0'],
];

/** A bright studio: a plain wall, a wooden floor. */
function studio(w: number, h: number, hash: number, floorShare = 0.74): Backdrop {
  const [top, bottom] = walls[choice(hash, walls.length, 11)];
  const floor = h * floorShare;
  // The feet stand 5% of the height below the wall's edge, so the piano is on the floor and not
  // against the skirting: for `h` 400 the edge is at 296 and the feet at 316.
  return {
    defs:
      linearGradient('wall', [
        [0, top],
        [1, bottom],
      ]) +
      linearGradient('floor', [
        [0, '#c9ad88'],
        [1, '#a3845c'],
      ]) +
      softGlow('sh', '#000', 0.38),
    body:
      rect(0, 0, w, floor, 'url(#wall)') +
      rect(0, floor, w, h - floor, 'url(#floor)') +
      rect(0, floor - 3, w, 3, '#fbf8f3'),
    floor: floor + h * 0.05,
  };
}

/** A dark stage under a warm spot: white text laid over the picture stays readable. */
function stageBackdrop(w: number, h: number): Backdrop {
  const floor = h * 0.78;
  // The spot is painted last, so its light falls on both wall and floor.
  return {
    defs:
      linearGradient('wall', [
        [0, '#30343b'],
        [1, '#1b1e23'],
      ]) +
      linearGradient('floor', [
        [0, '#24272c'],
        [1, '#111214'],
      ]) +
      softGlow('spot', '#f3d9a6', 0.42) +
      softGlow('sh', '#000', 0.6),
    body:
      rect(0, 0, w, floor, 'url(#wall)') +
      rect(0, floor, w, h - floor, 'url(#floor)') +
      ellipse(w * 0.55, h * 0.45, w * 0.42, h * 0.55, 'url(#spot)'),
    floor: floor + h * 0.06,
  };
}

/** A living room: a window to the left, a plant to the right, a rug. */
function room(w: number, h: number, hash: number): Backdrop {
  // `hash + 1` makes a separate wall choice, which may differ from the same product's studio shot.
  const base = studio(w, h, hash + 1, 0.7);
  // The pane is inset in the frame and the bars cross at its middle: for `w` 400 the frame spans
  // 24 to 104, the pane 30 to 98, and the upright bar is at 64.
  const window =
    rect(w * 0.06, h * 0.12, w * 0.2, h * 0.42, '#fbf8f2') +
    rect(w * 0.075, h * 0.135, w * 0.17, h * 0.39, 'url(#sky)') +
    `<path d="M${num(w * 0.16)} ${num(h * 0.135)}v${num(h * 0.39)}M${num(w * 0.075)} ${num(h * 0.33)}h${num(w * 0.17)}" stroke="#fbf8f2" stroke-width="${num(w * 0.01)}"/>`;
  const px = w * 0.86;
  // Each leaf is an offset from the pot, as shares of width and height, and a turn in degrees
  // about the leaf's own centre.
  const plant = [
    [-0.05, -0.2, -25],
    [0.03, -0.24, 10],
    [0.07, -0.17, 35],
    [-0.02, -0.14, -5],
  ]
    .map(
      ([dx, dy, turn]) =>
        `<ellipse cx="${num(px + dx * w)}" cy="${num(h * 0.62 + dy * h)}" rx="${num(w * 0.028)}" ry="${num(h * 0.09)}" fill="#5d8a5a" transform="rotate(${turn} ${num(px + dx * w)} ${num(h * 0.62 + dy * h)})"/>`,
    )
    .join('');
  const pot = `<path d="M${num(px - w * 0.05)} ${num(h * 0.62)}h${num(w * 0.1)}l${num(-w * 0.012)} ${num(h * 0.12)}h${num(-w * 0.076)}z" fill="#c9b59a"/>`;
  return {
    defs:
      base.defs +
      linearGradient('sky', [
        [0, '#cfe3ee'],
        [1, '#f2f4ea'],
      ]),
    body:
      base.body +
      window +
      plant +
      pot +
      ellipse(w * 0.5, h * 0.86, w * 0.42, h * 0.07, '#b9463f') +
      ellipse(w * 0.5, h * 0.86, w * 0.38, h * 0.055, '#c9675c'),
    floor: base.floor + h * 0.03,
  };
}

/** The piano standing on the backdrop's floor, as large as the box allows, with its shadow. */
function standing(
  drawing: PianoDrawing,
  cx: number,
  floor: number,
  maxWidth: number,
  maxHeight: number,
): string {
  const width = drawing.right - drawing.left;
  // The smaller ratio keeps both limits: a drawing 150 wide and 120 high in a 300 by 180 box gets
  // min(2, 1.5) = 1.5. `top` is negative, since the drawing's y origin is at floor level.
  const scale = Math.min(maxWidth / width, maxHeight / -drawing.top);
  // A drawing need not be centred on its origin, so its middle is moved to `cx`.
  const x = cx - ((drawing.left + drawing.right) / 2) * scale;
  return (
    ellipse(cx, floor, width * scale * 0.56, scale * 4, 'url(#sh)') + placed(x, floor, scale, drawing.body)
  );
}

/** Keys and fallboard filling the picture, a music sheet on the desk. */
function closeUp(w: number, h: number, model: PianoModel): string {
  const key = w / 12;
  const keysTop = h * 0.56;
  const defs =
    linearGradient('pb', [
      [0, model.finish.light],
      [0.3, model.finish.base],
      [1, model.finish.dark],
    ]) + keysPattern(-key * 3, keysTop, key, h * 0.3);
  // Painted back to front. The strips must meet: the dark one ends at 0.56 of the height, where
  // the keys begin, and the keys end at 0.86, where the last one starts.
  const body =
    rect(0, 0, w, h, 'url(#pb)') +
    rect(w * 0.3, h * 0.1, w * 0.4, h * 0.3, '#000', 'opacity=".18"') +
    musicSheet(w * 0.33, h * 0.08, w * 0.34, h * 0.28) +
    rect(0, h * 0.4, w, h * 0.035, model.finish.dark) +
    rect(0, h * 0.5, w, h * 0.06, model.finish.dark) +
    rect(0, keysTop, w, h * 0.3, paint.keys) +
    rect(0, keysTop + h * 0.3, w, h * 0.14, 'url(#pb)');
  return svgDocument(w, h, defs, body);
}

export type ProductView = 'portrait' | 'landscape' | 'ad' | 'gallery';

/** A product's picture: its own piano, in a setting that suits where the app shows it. */
export function productPicture(view: ProductView, w: number, h: number, key: string): string {
  // Only a final hyphen and digits are cut off, so `p-12-3` gives `p-12` and shot 3. A gallery key
  // without them counts as shot 1.
  const [productId, shot = '1'] = view === 'gallery' ? key.split(/-(?=\d+$)/) : [key];
  const model = pianoModel(productId);
  const shotNumber = Number(shot);
  // Shots repeat in threes: 1 is the studio, 2 the room, 3 the close-up, 4 the studio again.
  if (view === 'gallery' && shotNumber % 3 === 0) return closeUp(w, h, model);
  const drawing = drawPiano(model);
  const backdrop =
    view === 'landscape'
      ? stageBackdrop(w, h)
      : view === 'gallery' && shotNumber % 3 === 2
        ? room(w, h, model.hash)
        : studio(w, h, model.hash);
  const grand = model.shape === 'grand';
  const [widthShare, heightShare] = {
    portrait: [0.86, 0.6],
    landscape: [grand ? 0.66 : 0.5, 0.7],
    ad: [0.84, 0.66],
    gallery: [0.7, 0.6],
  }[view];
  const piano = standing(drawing, w / 2, backdrop.floor, w * widthShare, h * heightShare);
  return svgDocument(w, h, backdrop.defs + drawing.defs, backdrop.body + piano);
}
