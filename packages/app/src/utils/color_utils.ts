/** Colours given as 0xAARRGGBB numbers, as the pages and route arguments carry them. */
export const ColorUtils = {
  /** The light grey behind most pages. */
  pageBackgroundColor: 0xffeeeeee,

  /** The CSS form of a 0xAARRGGBB colour. */
  css(argb: number): string {
    const alpha = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
  },
};
