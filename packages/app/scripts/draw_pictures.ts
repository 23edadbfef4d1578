/**
 * Draws the app's pictures from the SVG below into PNG files under public/assets/images.
 * Run with `node --import tsx packages/app/scripts/draw_pictures.ts [path prefix...]` (needs Chromium);
 * with prefixes, only the pictures whose path starts with one of them are drawn.
 */
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * One picture to draw. The loop at the end wraps `svg` in an outer element whose viewBox is width
 * × height, so shapes are written in those units and stay the same when `scale` changes.
 */
interface Picture {
  /**
   * Path below the images folder. The command line prefixes are compared with this text, so it
   * also decides which pictures a partial run draws.
   */
  readonly path: string;
  /** Size of the SVG's own coordinates; the PNG has `scale` pixels for each (1 when not given). */
  readonly width: number;
  readonly height: number;
  /**
   * Affects only the number of pixels in the file: 16 × 16 at scale 3 gives a PNG of 48 × 48.
   */
  readonly scale?: number;
  /**
   * Inner markup only, without an outer svg element; a second one here would be nested in the one
   * the loop adds.
   */
  readonly svg: string;
}

/**
 * These values are separate from the ones in frame_art.ts, where gold, lightGold and dark hold the
 * same colours. A change of palette has to be made in both places to keep the two sets of pictures
 * alike.
 */
const teal = '#00c6c9';
const gold = '#b58d4d';
const lightGold = '#ede0c9';
const dark = '#1c242d';
const grey = '#9e9e9e';

/**
 * Drawn and logged in this order. Repeated shapes are computed inside the templates: the
 * navigation bar's five wavy lines are one curve moved down by 0, 5, 10, 15 and 20, so their left
 * ends lie at y 58 to 78. The placeholder's eleven small keys start at 62.5 + i × 7, from 62.5 to
 * 132.5, and the last ends at 135.5, inside the keyboard that spans 58 to 142. Moving or widening
 * the keyboard means adjusting that start, step or count as well.
 */
const pictures: Picture[] = [
  {
    path: 'notification_permission/close.png',
    width: 56,
    height: 56,
    svg: `<circle cx="28" cy="28" r="26" fill="rgba(0,0,0,0.28)"/>
      <path d="M19 19 L37 37 M37 19 L19 37" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    path: 'notification_permission/three_point.png',
    width: 48,
    height: 12,
    svg: `<circle cx="6" cy="6" r="3" fill="${teal}" opacity="0.35"/>
      <circle cx="24" cy="6" r="4" fill="${teal}" opacity="0.65"/>
      <circle cx="42" cy="6" r="5" fill="${teal}"/>`,
  },
  {
    path: 'notification_permission/bg.png',
    width: 600,
    height: 300,
    svg: `<defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#d9fbfb"/><stop offset="1" stop-color="#ffffff"/>
        </linearGradient>
        <linearGradient id="bell" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#00cfe0"/><stop offset="1" stop-color="#00beb2"/>
        </linearGradient>
      </defs>
      <rect width="600" height="300" fill="url(#sky)"/>
      <circle cx="90" cy="80" r="40" fill="#bff3f3"/>
      <circle cx="520" cy="210" r="56" fill="#c9f6f2"/>
      <circle cx="470" cy="60" r="14" fill="#a6ecea"/>
      <g transform="translate(300 160)">
        <path d="M-70 40 Q-70 -70 0 -78 Q70 -70 70 40 L88 62 L-88 62 Z" fill="url(#bell)"/>
        <rect x="-10" y="-100" width="20" height="26" rx="10" fill="#00b3b0"/>
        <circle cx="0" cy="78" r="18" fill="#00a6a3"/>
        <path d="M-38 -30 Q-30 -52 -8 -58" stroke="#ffffff" stroke-width="8" stroke-linecap="round" fill="none" opacity="0.7"/>
      </g>
      <g fill="none" stroke="#00c2c6" stroke-width="8" stroke-linecap="round">
        <path d="M180 120 Q160 160 180 200"/><path d="M150 100 Q120 160 150 220"/>
        <path d="M420 120 Q440 160 420 200"/><path d="M450 100 Q480 160 450 220"/>
      </g>
      <circle cx="352" cy="92" r="22" fill="#ff5b5b"/>
      <text x="352" y="101" font-size="26" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">1</text>`,
  },
  {
    path: 'root/root_navigation_bar.png',
    width: 375,
    height: 120,
    scale: 2,
    svg: `<defs>
        <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#e3c48c"/><stop offset="0.5" stop-color="#f1e3c6"/>
          <stop offset="1" stop-color="#eeeeee"/>
        </linearGradient>
      </defs>
      <rect width="375" height="120" fill="url(#band)"/>
      <circle cx="332" cy="6" r="66" fill="#fff" opacity="0.16"/>
      <circle cx="380" cy="70" r="38" fill="#fff" opacity="0.12"/>
      <circle cx="28" cy="-10" r="44" fill="#fff" opacity="0.1"/>
      <g fill="none" stroke="#fff" stroke-width="0.9" stroke-opacity="0.38">
        ${[0, 5, 10, 15, 20].map((dy) => `<path d="M0 ${58 + dy} C 90 ${36 + dy}, 170 ${84 + dy}, 262 ${58 + dy} S 375 ${46 + dy}, 380 ${50 + dy}"/>`).join('')}
      </g>
      <g fill="#fff" opacity="0.45">
        <ellipse cx="214" cy="${72.5}" rx="3.2" ry="2.3" transform="rotate(-20 214 72.5)"/>
        <path d="M216.8 71.5 V58" stroke="#fff" stroke-width="0.9"/>
        <ellipse cx="300" cy="57" rx="3.2" ry="2.3" transform="rotate(-20 300 57)"/>
        <path d="M302.8 56 V43 L310 46" stroke="#fff" stroke-width="0.9" fill="none"/>
      </g>`,
  },
  {
    path: 'root/root_search.png',
    width: 16,
    height: 16,
    scale: 3,
    svg: `<circle cx="7" cy="7" r="5.2" fill="none" stroke="${grey}" stroke-width="1.7"/>
      <path d="M10.9 10.9 L14.6 14.6" stroke="${grey}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    path: 'root/piano_key_icon.png',
    width: 20,
    height: 14,
    scale: 3,
    svg: `<rect x="0.6" y="0.6" width="18.8" height="12.8" rx="2" fill="#fbf7ef" stroke="${gold}" stroke-width="1.2"/>
      <path d="M5.3 1 V13 M10 1 V13 M14.7 1 V13" stroke="${gold}" stroke-width="0.8"/>
      <rect x="3.9" y="1" width="2.8" height="7.4" rx="0.6" fill="${gold}"/>
      <rect x="8.6" y="1" width="2.8" height="7.4" rx="0.6" fill="${gold}"/>
      <rect x="13.3" y="1" width="2.8" height="7.4" rx="0.6" fill="${gold}"/>`,
  },
  {
    path: 'root/root_back.png',
    width: 24,
    height: 24,
    scale: 3,
    svg: `<path d="M15.2 4.5 L7.7 12 L15.2 19.5" fill="none" stroke="${dark}" stroke-width="2.2"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'back.png',
    width: 32,
    height: 32,
    scale: 3,
    svg: `<circle cx="16" cy="16" r="16" fill="rgba(0,0,0,0.32)"/>
      <path d="M18.6 9.4 L12 16 L18.6 22.6" fill="none" stroke="#fff" stroke-width="2.4"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'placeholder.png',
    width: 200,
    height: 150,
    scale: 2,
    svg: `<rect width="200" height="150" fill="#f2f2f2"/>
      <path d="M58 52 H142 V70 C142 88 128 95 111 97 C95 99 91 113 77 113 C65 113 58 105 58 92 Z" fill="#dadada"/>
      <rect x="58" y="42" width="84" height="10" rx="1.5" fill="#e6e6e6"/>
      ${Array.from({ length: 11 }, (_, i) => `<rect x="${62.5 + i * 7}" y="42" width="3" height="6" fill="#cdcdcd"/>`).join('')}
      <path d="M64 113 V122 M104 100 V122 M76 113 V122" stroke="#d2d2d2" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    path: 'business_deal/select.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: `<circle cx="10" cy="10" r="9.5" fill="${gold}"/>
      <path d="M5.6 10.3 L8.7 13.3 L14.5 7.2" fill="none" stroke="#fff" stroke-width="1.8"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'business_deal/unselect.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: `<circle cx="10" cy="10" r="9" fill="#fff" stroke="#c6c6c6" stroke-width="1.2"/>`,
  },
  {
    path: 'business_deal/expense.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: `<path d="M4 2.4 H16 V17.6 L14 16.2 L12 17.6 L10 16.2 L8 17.6 L6 16.2 L4 17.6 Z" fill="#fbf3e4"
        stroke="${gold}" stroke-width="1.3" stroke-linejoin="round"/>
      <path d="M7.3 5.6 L10 8.6 L12.7 5.6 M10 8.6 V13.4 M7.6 9.6 H12.4 M7.6 11.6 H12.4" fill="none"
        stroke="${gold}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'mine/about_us.png',
    width: 33,
    height: 33,
    scale: 3,
    svg: `<circle cx="16.5" cy="16.5" r="16.5" fill="${lightGold}"/>
      <circle cx="16.5" cy="16.5" r="8.6" fill="none" stroke="${gold}" stroke-width="1.8"/>
      <circle cx="16.5" cy="12.6" r="1.3" fill="${gold}"/>
      <path d="M16.5 15.6 V21" stroke="${gold}" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    path: 'mine/customer.png',
    width: 33,
    height: 33,
    scale: 3,
    svg: `<circle cx="16.5" cy="16.5" r="16.5" fill="${lightGold}"/>
      <path d="M9.6 18.5 V16.2 A6.9 6.9 0 0 1 23.4 16.2 V18.5" fill="none" stroke="${gold}" stroke-width="1.8"/>
      <rect x="8.2" y="16.4" width="3.8" height="6" rx="1.5" fill="${gold}"/>
      <rect x="21" y="16.4" width="3.8" height="6" rx="1.5" fill="${gold}"/>
      <path d="M23 22.2 Q23 25.2 18.8 25.2" fill="none" stroke="${gold}" stroke-width="1.4" stroke-linecap="round"/>
      <rect x="16.2" y="24.2" width="3.2" height="2" rx="1" fill="${gold}"/>`,
  },
  {
    path: 'mine/feedback.png',
    width: 33,
    height: 33,
    scale: 3,
    svg: `<circle cx="16.5" cy="16.5" r="16.5" fill="${lightGold}"/>
      <path d="M9.8 9.8 H23.2 A1.6 1.6 0 0 1 24.8 11.4 V19.6 A1.6 1.6 0 0 1 23.2 21.2 H15.2 L11.6 24.4 V21.2 H9.8
        A1.6 1.6 0 0 1 8.2 19.6 V11.4 A1.6 1.6 0 0 1 9.8 9.8 Z" fill="none" stroke="${gold}" stroke-width="1.7"
        stroke-linejoin="round"/>
      <path d="M12 14.2 H21 M12 17.4 H18" stroke="${gold}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
];

/**
 * The first two arguments are the node binary and this script; the rest are prefixes. For example,
 * `root/` selects the four pictures of that folder, while `back` selects only back.png, because
 * root/root_back.png does not begin with it.
 */
const wanted = process.argv.slice(2);
/**
 * Built from the script's own location, so prefixes and output stay independent of the working
 * directory.
 */
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');
/**
 * Chromium refuses to start as root with its sandbox on, as happens in many containers, so the
 * flag is added for user id 0 only. Where the platform has no `getuid`, the optional call gives
 * undefined and the sandbox stays on.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
// The browser is a separate process, so it is closed in `finally` even when a picture fails. The
// error still ends the run, and pictures saved before it stay on disk.
try {
  // One page serves all pictures. That works because `scale` is applied to the viewport and the
  // SVG size, which can change between pictures, and not to the device scale factor, which is
  // fixed for a page.
  const page = await browser.newPage();
  for (const picture of pictures) {
    // No prefixes means everything is drawn. With several, one match is enough; the comparison is
    // case-sensitive, and a prefix that matches nothing is passed over without a message.
    if (wanted.length > 0 && !wanted.some((prefix) => picture.path.startsWith(prefix))) continue;
    const scale = picture.scale ?? 1;
    // Final size in pixels, used alike for the viewport, the SVG element and the clip. The
    // navigation bar, 375 × 120 at scale 2, becomes 750 × 240.
    const width = picture.width * scale;
    const height = picture.height * scale;
    // Set before the content so that the whole enlarged picture fits in the view; the size left
    // from the previous picture may be smaller.
    await page.setViewportSize({ width, height });
    // The element has the enlarged size while the viewBox keeps the picture's own units, so the
    // browser draws the shapes directly at full resolution instead of stretching a small bitmap.
    // Each call replaces the whole document, so gradient ids need to be unique only within one
    // picture.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg>
      </body></html>`,
    );
    const target = join(imagesDir, picture.path);
    // Creates the picture's folder when it is missing and does nothing when it is there. For a
    // path without a folder, such as back.png, this is the images folder itself.
    await mkdir(dirname(target), { recursive: true });
    // An existing file is overwritten. Leaving out the page's white background keeps uncovered
    // areas transparent, which the round icons need at their corners.
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    // Logged after the screenshot has been written, so the last line printed names the last
    // finished picture.
    console.log(`drew ${picture.path}`);
  }
} finally {
  await browser.close();
}
