/*
 * Turns a piano model into SVG markup and the box it occupies. `drawPiano` chooses a builder by
 * shape, and the builders list their parts from back to front, since later elements cover earlier
 * ones. The body paints with fixed ids such as `url(#pb)`, so it needs a document that also holds
 * the returned defs: the finish's gradients and, where the keyboard is seen from the front, the
 * key pattern. Heights are negative because SVG's y axis points down.
 */
import type { PianoModel } from './piano_models';
import { finishDefs, keysPattern, musicSheet, paint, pedals } from './piano_parts';
import { choice, num, polygon, rect } from './svg';

/** A piano in its own units: the front is 100 wide, the floor is y = 0 and the piano stands above it. */
export interface PianoDrawing {
  defs: string;
  body: string;
  /**
   * These three numbers are the box by which a caller scales and places the body; `framed` takes
   * `-top` as the height. If a part is moved outwards, they must follow.
   */
  left: number;
  right: number;
  top: number;
}

const outline = (colour: string) => `stroke="${colour}" stroke-width=".7" opacity=".55"`;

export function drawPiano(model: PianoModel): PianoDrawing {
  const drawing =
    model.shape === 'grand'
      ? grand(model)
      : model.shape === 'digital'
        ? digital(model)
        : model.shape === 'stage'
          ? stage(model)
          : upright(model);
  return { ...drawing, defs: finishDefs(model.finish) + drawing.defs };
}

/** The cabinet's right side and top, seen a little from the right. */
function depth(height: number, dx: number, dy: number, light: string): string {
  // Both faces run back from the front by `dx` and `dy`. The upright's 8 and 5 reach x = 108 and 5
  // above its height, which is what that builder returns as `right` and `top`.
  return (
    polygon(
      [
        [100, -height],
        [100 + dx, -height - dy],
        [100 + dx, -dy],
        [100, 0],
      ],
      paint.side,
    ) +
    polygon(
      [
        [-1, -height],
        [101, -height],
        [101 + dx, -height - dy],
        [-1 + dx, -height - dy],
      ],
      light,
    )
  );
}

function upperPanel(model: PianoModel, top: number): string {
  const { dark } = model.finish;
  // Behind the music desk, which covers its lower edge.
  const bottom = -57;
  switch (choice(model.hash, 3, 4)) {
    case 0:
      return rect(8, top + 4, 84, bottom - top - 4, 'none', `rx="1.5" ${outline(dark)}`);
    case 1:
      return (
        rect(8, top + 4, 40, bottom - top - 4, 'none', `rx="1.5" ${outline(dark)}`) +
        rect(52, top + 4, 40, bottom - top - 4, 'none', `rx="1.5" ${outline(dark)}`)
      );
    default:
      // The curve's control point lies at `top`, so the crest gets only halfway there: from `top +
      // 12` it rises to `top + 6`.
      return `<path d="M10 ${bottom}V${num(top + 12)}Q50 ${num(top)} 90 ${num(top + 12)}V${bottom}Z" fill="none" ${outline(dark)}/>`;
  }
}

function upright(model: PianoModel): PianoDrawing {
  const { finish, hash } = model;
  // Sizes 0 to 1 give 74 to 86. On the front only the part above the keyboard grows; the keys and
  // what lies beneath them keep fixed positions.
  const height = 74 + model.size * 12;
  const top = -height + 3;
  // Besides the draw from the hash, a console must have a size below 0.6, which means a height
  // under 81.2.
  const console = choice(hash, 3, 5) === 0 && model.size < 0.6;
  const parts = [
    depth(height, 8, 5, finish.light),
    rect(-1, -height, 102, 3, paint.body),
    rect(0, top, 100, -55 - top, paint.body),
    upperPanel(model, top),
    rect(18, -64, 64, 6, finish.dark, 'opacity=".35"'),
    rect(18, -58.5, 64, 1.5, finish.dark),
    choice(hash, 2, 9) === 0 ? musicSheet(37, -75, 26, 15) : '',
    rect(2, -55, 96, 5, finish.dark),
    rect(3, -50, 94, 6, paint.keys),
    rect(0, -52, 3, 11, paint.body),
    rect(97, -52, 3, 11, paint.body),
    rect(0, -44, 100, 3, paint.body),
    console
      ? rect(5, -41, 90, 38, finish.dark) +
        polygon(
          [
            [0, -41],
            [6, -41],
            [5, -4],
            [1.5, -4],
          ],
          paint.body,
        ) +
        polygon(
          [
            [94, -41],
            [100, -41],
            [98.5, -4],
            [95, -4],
          ],
          paint.body,
        )
      : rect(0, -41, 100, 38, paint.body) + rect(8, -37, 84, 28, 'none', `rx="1.5" ${outline(finish.dark)}`),
    rect(-1, -3, 102, 3, finish.dark),
    pedals(50, -7.5, 3.2),
    finish.name === 'wood' && choice(hash, 2, 6) === 0 ? candleHolders() : '',
    model.silent ? headphones() : '',
  ];
  // 52 white keys share 94 units, about 1.81 each. The pattern's origin and depth must match the
  // `paint.keys` rectangle at (3, -50), or the keyboard would begin in the middle of a key.
  return {
    defs: keysPattern(3, -50, 94 / 52, 6),
    body: parts.join(''),
    left: -1,
    right: 108,
    top: -height - 5,
  };
}

function candleHolders(): string {
  return [6, 94]
    .map(
      (x) =>
        `<path d="M${x} -70v5" stroke="${paint.gold}" stroke-width="1"/><circle cx="${x}" cy="-71" r="1.6" fill="${paint.gold}"/>`,
    )
    .join('');
}

/** Headphones on a hook at the cheek: this upright plays silently too. */
function headphones(): string {
  return (
    '<path d="M101 -46a3.2 3.2 0 0 1 6.4 0" fill="none" stroke="#2b2b2b" stroke-width=".9"/>' +
    '<rect x="100.2" y="-47" width="2" height="3.6" rx="1" fill="#2b2b2b"/>' +
    '<rect x="106.2" y="-47" width="2" height="3.6" rx="1" fill="#2b2b2b"/>'
  );
}

/** A grand seen from its curved side: lid up on its stick, keyboard to the left. */
function grand(model: PianoModel): PianoDrawing {
  const { finish, hash } = model;
  const length = 82 + model.size * 24;
  const end = length - 9;
  // 0 stands for a closed lid, drawn as a thin cover; the other values say how far the lid's
  // highest corner rises above the case at y = -40.
  const lid = [34, 22, 30, 0][choice(hash, 4, 8)];
  const parts = [
    lid > 0
      ? polygon(
          [
            [18, -40.5],
            [end + 4, -40.5],
            [end - 6, -42.5],
            [24, -41.8],
          ],
          paint.gold,
        ) +
        polygon(
          [
            [14, -40],
            [end + 6, -40],
            [end - 4, -40 - lid],
            [22, -40 - lid * 0.3],
          ],
          paint.body,
        ) +
        `<path d="M${num(end - 4)} ${-40 - lid}L22 ${num(-40 - lid * 0.3)}" stroke="${finish.light}" stroke-width="1"/>` +
        `<path d="M${num(length * 0.6)} -40l-1.5 ${num(-lid * 0.62)}" stroke="${finish.dark}" stroke-width="1.1"/>`
      : `<path d="M0 -43H${num(end)}C${num(length - 2)} -43 ${num(length)} -42 ${num(length)} -40H0Z" fill="${finish.light}" opacity=".7"/>`,
    polygon(
      [
        [2, -40],
        [12, -40],
        [10.5, -50],
        [3.5, -49],
      ],
      finish.dark,
    ),
    `<path d="M0 -40H${num(end)}C${num(length - 1)} -40 ${num(length)} -37 ${num(length)} -34C${num(length)} -31 ${num(length - 1)} -28 ${num(end)} -28H0Z" fill="${paint.body}"/>`,
    rect(2, -28, length - 12, 1.2, finish.dark),
    rect(-9, -42, 3.5, 11, paint.body),
    rect(-9, -37.5, 9, 2.4, '#f8f6f0'),
    rect(-7.5, -39.2, 6.5, 1.7, '#16181b'),
    rect(-9, -35.1, 10, 3.6, paint.body),
    leg(1, choice(hash, 2, 10) === 0),
    leg(length - 17, choice(hash, 2, 10) === 0),
    rect(20, -28, 1.6, 23, finish.base),
    rect(25.4, -28, 1.6, 23, finish.base),
    rect(18.5, -6.5, 10.5, 3, paint.body),
    rect(21, -4.3, 5.5, 1.3, paint.gold),
  ];
  // `top` leaves room for at least the music desk, which stands 10 above the case: a closed lid
  // gives -50, a lid of 34 gives -74. The keys are seen from the side as plain rectangles, so
  // there is no pattern to define.
  return { defs: '', body: parts.join(''), left: -9, right: length, top: -40 - Math.max(10, lid) };
}

/** A tapered leg with a brass castor, or a straight square leg. */
function leg(x: number, square: boolean): string {
  const shape = square
    ? rect(x, -28, 5.5, 26, paint.body)
    : polygon(
        [
          [x - 0.5, -28],
          [x + 6, -28],
          [x + 4.6, -2],
          [x + 1, -2],
        ],
        paint.body,
      );
  // The castor overlaps the leg by 0.2, so no gap shows between them, and it ends on the floor at
  // y = 0.
  return shape + rect(x + 0.6, -2.2, 4.2, 2.2, paint.gold, 'rx=".6"');
}

/** A home digital piano: slim cabinet on two side panels, a control strip, a music rest. */
function digital(model: PianoModel): PianoDrawing {
  const { finish } = model;
  const height = 58 + model.size * 8;
  // The lid (3) and the control strip (4) sit above the keys. At height 58 the keys start at -51
  // and the side panels at -43; the panels are 41.5 long and end at -1.5, just where the feet
  // begin.
  const keys = -height + 7;
  const parts = [
    polygon(
      [
        [24, -height - 12],
        [76, -height - 12],
        [78, -height],
        [22, -height],
      ],
      finish.dark,
      'opacity=".8"',
    ),
    depth(height, 5, 3, finish.light),
    rect(-1, -height, 102, 3, paint.body),
    rect(0, -height + 3, 100, 4, finish.dark),
    `<circle cx="7" cy="${num(-height + 5)}" r=".7" fill="#7bd88f"/>`,
    rect(40, -height + 3.8, 14, 2.4, '#2f3a45', 'rx=".4"'),
    `<path d="M12 ${num(-height + 5)}h3m2 0h3m2 0h3M60 ${num(-height + 5)}h3m2 0h3" stroke="#8a8f96" stroke-width="1"/>`,
    rect(3, keys, 94, 6, paint.keys),
    rect(0, keys - 1, 3, 8, paint.body),
    rect(97, keys - 1, 3, 8, paint.body),
    rect(0, keys + 6, 100, 2, paint.body),
    rect(5, keys + 8, 90, (height - 15) * 0.62, finish.dark, 'opacity=".92"'),
    rect(0, keys + 8, 5, height - 16.5, paint.body),
    rect(95, keys + 8, 5, height - 16.5, paint.body),
    rect(5, -9, 90, 2, finish.dark),
    pedals(50, -7.2, 3),
    rect(-1, -1.5, 7, 1.5, finish.dark),
    rect(94, -1.5, 7, 1.5, finish.dark),
  ];
  // The music rest sets `top`, 12 above the cabinet, whose own back edge rises only 3.
  return {
    defs: keysPattern(3, keys, 94 / 52, 6),
    body: parts.join(''),
    left: -1,
    right: 105,
    top: -height - 12,
  };
}

/** A slim portable piano on an X stand, with a pedal on the floor. */
function stage(model: PianoModel): PianoDrawing {
  // Size and hash do not change this shape; only the finish does. The stand comes first so that
  // the slab covers its upper ends.
  const parts = [
    '<path d="M20 -42L78 -1.5M80 -42L22 -1.5" stroke="#2b2d31" stroke-width="2.4"/>',
    rect(16, -2, 10, 2, '#2b2d31'),
    rect(74, -2, 10, 2, '#2b2d31'),
    rect(0, -50, 100, 8, paint.body, 'rx="1.2"'),
    rect(4, -47.5, 92, 4.6, paint.keys),
    `<path d="M8 -49h3m2 0h3M84 -49h3" stroke="${model.finish.name === 'white' ? '#8a8f96' : '#c9ccd1'}" stroke-width=".8"/>`,
    rect(88, -2.2, 8, 2.2, '#222', 'rx=".5"'),
  ];
  return { defs: keysPattern(4, -47.5, 92 / 52, 4.6), body: parts.join(''), left: 0, right: 100, top: -50 };
}
