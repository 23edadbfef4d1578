import type { CSSProperties } from 'react';

/** CSS `object-fit` values, plus scaling to the box's height or width whatever the other side does. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitHeight' | 'fitWidth';

/** Where a picture scaled to one side of its box starts along the other: at 0, at the far end, or centred. */
type Edge = 'start' | 'end' | 'centre';

function edge(sides: readonly string[], start: string, end: string): Edge {
  if (sides.includes(start)) return 'start';
  return sides.includes(end) ? 'end' : 'centre';
}

/** As high as the box; without a width of its own the box takes the picture's width. */
function fitHeight(sides: readonly string[], fixedWidth: boolean): CSSProperties {
  if (!fixedWidth) return { width: 'auto', height: '100%' };
  const along = edge(sides, 'left', 'right');
  return {
    position: 'absolute',
    top: 0,
    left: along === 'start' ? 0 : along === 'centre' ? '50%' : undefined,
    right: along === 'end' ? 0 : undefined,
    transform: along === 'centre' ? 'translateX(-50%)' : undefined,
    width: 'auto',
    height: '100%',
    maxWidth: 'none',
  };
}

function fitWidth(sides: readonly string[]): CSSProperties {
  const along = edge(sides, 'top', 'bottom');
  return {
    position: 'absolute',
    left: 0,
    top: along === 'start' ? 0 : along === 'centre' ? '50%' : undefined,
    bottom: along === 'end' ? 0 : undefined,
    transform: along === 'centre' ? 'translateY(-50%)' : undefined,
    width: '100%',
    height: 'auto',
  };
}

/** The picture's size and position in its box for a fit and an alignment such as "left center". */
export function placement(fit: ImageFit, alignment: string, fixedWidth: boolean): CSSProperties {
  const sides = alignment.split(/\s+/);
  if (fit === 'fitHeight') return fitHeight(sides, fixedWidth);
  if (fit === 'fitWidth') return fitWidth(sides);
  return { width: fixedWidth ? '100%' : 'auto', height: '100%', objectFit: fit, objectPosition: alignment };
}
