/*
 * Checks two separate helpers: the one-time recording of screen metrics and the writing of ARGB
 * numbers as CSS colours. The metrics sit in a module-wide object that is not reset here, so
 * another test in this file would find width 390 already recorded.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from '../color_utils';
import { ScreenSizeFit } from './screen_size_fit';

describe('ScreenSizeFit', () => {
  it('records the first metrics only; a later resize keeps the width', () => {
    // Without a document the width falls back to innerWidth.
    const screen = (innerWidth: number) => ({ innerWidth, innerHeight: 844, devicePixelRatio: 3 }) as Window;
    ScreenSizeFit.initialize(screen(390));
    ScreenSizeFit.initialize(screen(844));
    expect(ScreenSizeFit.screenWidth).toBe(390);
    expect(ScreenSizeFit._mediaQueryData).toEqual({ width: 390, height: 844, devicePixelRatio: 3 });
  });
});

describe('ColorUtils', () => {
  // The top byte is the alpha over 255: 0xdd is 221, and 221 / 255 rounds to 0.867; 0x33 is 51,
  // which gives 0.2.
  it.each([
    [ColorUtils.pageBackgroundColor, 'rgba(238, 238, 238, 1)'],
    [0xdd2b2b2b, 'rgba(43, 43, 43, 0.867)'],
    [0x331b1b1b, 'rgba(27, 27, 27, 0.2)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(ColorUtils.css(argb)).toBe(css);
  });
});
