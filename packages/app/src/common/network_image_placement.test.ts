/*
 * Feeds placement a table of fits, alignments and box widths and compares the style it returns.
 * The CSS fits go through as object-fit, while fitHeight and fitWidth turn the alignment into
 * offsets and a transform. Rows share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { placement } from './network_image_placement';

describe('placement', () => {
  // The table is `as const` so that the fit column keeps its literal types; widened to string, it
  // would not fit ImageFit.
  it.each([
    [
      'a CSS fit in a box of fixed width',
      'contain',
      'left center',
      true,
      { width: '100%', objectFit: 'contain', objectPosition: 'left center' },
    ],
    [
      'a CSS fit in a box that takes the picture width',
      'cover',
      'center',
      false,
      { width: 'auto', objectFit: 'cover' },
    ],
    [
      'fitHeight centred',
      'fitHeight',
      'center',
      true,
      { left: '50%', right: undefined, transform: 'translateX(-50%)', height: '100%', maxWidth: 'none' },
    ],
    [
      'fitHeight at the left',
      'fitHeight',
      'left center',
      true,
      { left: 0, right: undefined, transform: undefined },
    ],
    [
      'fitHeight at the right',
      'fitHeight',
      'right center',
      true,
      { left: undefined, right: 0, transform: undefined },
    ],
    [
      'fitHeight in a box that takes the picture width',
      'fitHeight',
      'left',
      false,
      { width: 'auto', height: '100%' },
    ],
    [
      'fitWidth centred',
      'fitWidth',
      'center',
      true,
      { top: '50%', bottom: undefined, transform: 'translateY(-50%)', width: '100%' },
    ],
    [
      'fitWidth at the top',
      'fitWidth',
      'center top',
      false,
      { top: 0, bottom: undefined, transform: undefined },
    ],
    [
      'fitWidth at the bottom',
      'fitWidth',
      'right bottom',
      true,
      { top: undefined, bottom: 0, transform: undefined },
    ],
  ] as const)('%s', (_case, fit, alignment, fixedWidth, expected) => {
    // toMatchObject looks at the listed keys alone, so a row may leave out position. A key listed
    // as undefined still counts: "fitHeight at the right" fails if left comes back as 0 beside
    // right: 0.
    expect(placement(fit, alignment, fixedWidth)).toMatchObject(expected);
  });
});
