/**
 * Draws the app frame's pictures (login artwork, tab bar icons; the launch image has its own script) from the SVG below into PNG
 * files under public/assets/images. Run with `node --import tsx packages/app/scripts/draw_frame_pictures.ts`
 * (needs Chromium).
 */
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { dark, gold, keys, lightGold } from './frame_art';

/**
 * One picture to draw. The SVG fills exactly w × h logical pixels and the PNG gets w × scale by h
 * × scale device pixels, so a 30 × 29 tab icon at scale 3 becomes a file of 90 × 87.
 */
interface Picture {
  /** Size in logical pixels; `scale` device pixels per logical pixel. */
  readonly w: number;
  readonly h: number;
  readonly scale: number;
  readonly svg: string;
}

/**
 * Found from the script's own location, so the working directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');

const grey = '#9E9E9E';

/**
 * The doorway is a notch in the outline, 12.5 to 17.5 across and 18 to 25 down. The PNG background
 * is transparent, so the filled form lays a white rectangle of exactly that size over the notch;
 * without it the bar behind the icon would show through.
 */
const home = (c: string, filled: boolean) =>
  `<path d="M15 4 L3.5 13.5 H7 V25 H12.5 V18 H17.5 V25 H23 V13.5 H26.5 Z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>${filled ? '<rect x="12.5" y="18" width="5" height="7" fill="#fff"/>' : ''}`;
/**
 * Two lines at x 11.3 and 18.7 split the body into three white keys, and each black key is centred
 * on a line (9 + 4.6 / 2 = 11.3). In the filled form the body takes the colour, so lines and black
 * keys turn white to stay visible.
 */
const piano = (
  c: string,
  filled: boolean,
) => `<rect x="4" y="5" width="22" height="19" rx="2.5" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="2"/>
  <path d="M11.3 6 V23 M18.7 6 V23" stroke="${filled ? '#fff' : c}" stroke-width="1.6"/>
  <rect x="9" y="5.5" width="4.6" height="10" rx="0.8" fill="${filled ? '#fff' : c}"/><rect x="16.4" y="5.5" width="4.6" height="10" rx="0.8" fill="${filled ? '#fff' : c}"/>`;
/**
 * Nothing is drawn inside these outlines, so the filled form needs no white details as `home` and
 * `piano` do.
 */
const mine = (
  c: string,
  filled: boolean,
) => `<circle cx="15" cy="10" r="5.5" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="2"/>
  <path d="M4.5 26 C5.5 19.5 10 16.8 15 16.8 C20 16.8 24.5 19.5 25.5 26 Z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`;
/**
 * Puts an icon body into the common 30 × 29 box. The viewBox equals the size, so one unit in the
 * bodies above is one logical pixel, and a new icon has to keep its strokes within that box.
 */
const tab = (body: string): Picture => ({
  w: 30,
  h: 29,
  scale: 3,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 29" width="30" height="29">${body}</svg>`,
});

/**
 * Each key is the file's path below `out`. A tab icon comes as a pair, grey outline and gold
 * filled, from the same drawing function, so both states line up. Some key rows are made larger
 * than their picture on purpose: the row in pinno_keys starts at x -20 and is 370 wide in a 330
 * picture, so that its ends stay outside the frame after the 8 degree turn.
 */
const pictures: Record<string, Picture> = {
  'tabbar/home_unselect.png': tab(home(grey, false)),
  'tabbar/home_select.png': tab(home(gold, true)),
  'tabbar/piano_unselect.png': tab(piano(grey, false)),
  'tabbar/piano_select.png': tab(piano(gold, true)),
  'tabbar/mine_unselect.png': tab(mine(grey, false)),
  'tabbar/mine_select.png': tab(mine(gold, true)),
  'auth/pinno_keys.png': {
    w: 330,
    h: 120,
    scale: 3,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 330 120" width="330" height="120">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A3440"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <rect width="330" height="120" fill="url(#b)"/>
    <g transform="rotate(-8 165 60)">${keys(-20, 34, 370, 110, 16, '#FBF7EF', '#0D1115', '#C9B48C')}</g>
    <rect y="0" width="330" height="120" fill="${gold}" opacity="0.08"/></svg>`,
  },
  'auth/background.png': {
    w: 390,
    h: 844,
    scale: 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" width="390" height="844">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6EFE2"/><stop offset="0.6" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F3ECDF"/></linearGradient></defs>
    <rect width="390" height="844" fill="url(#bg)"/>
    <circle cx="350" cy="60" r="140" fill="${gold}" opacity="0.10"/><circle cx="20" cy="210" r="90" fill="${gold}" opacity="0.07"/>
    <g opacity="0.16">${keys(-10, 744, 410, 100, 14, '#FFFFFF', dark, gold)}</g></svg>`,
  },
  'auth/logo.png': {
    w: 88,
    h: 88,
    scale: 3,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88" width="88" height="88">
    <rect width="88" height="88" fill="${dark}"/><circle cx="44" cy="44" r="30" fill="none" stroke="${gold}" stroke-width="3"/>
    <g transform="translate(29 31)">${keys(0, 0, 30, 26, 5, lightGold, dark, gold)}</g></svg>`,
  },
  'auth/phone_icon.png': {
    w: 20,
    h: 20,
    scale: 3,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" width="20" height="20">
    <rect x="5" y="1.5" width="10" height="17" rx="2" fill="none" stroke="#333" stroke-width="1.5"/><path d="M8.5 15.5 H11.5" stroke="#333" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  },
  'auth/auth_icon.png': {
    w: 20,
    h: 20,
    scale: 3,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" width="20" height="20">
    <path d="M10 1.8 L17 4.5 V9.5 C17 13.8 14 17 10 18.3 C6 17 3 13.8 3 9.5 V4.5 Z" fill="none" stroke="#333" stroke-width="1.5" stroke-linejoin="round"/>
    <path d="M6.8 10 L9.2 12.3 L13.4 7.8" fill="none" stroke="#333" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'auth/login_button.png': {
    w: 342,
    h: 40,
    scale: 3,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 342 40" width="342" height="40">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2A3440"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <rect width="342" height="40" rx="20" fill="url(#g)"/><rect x="1" y="1" width="340" height="38" rx="19" fill="none" stroke="${gold}" stroke-opacity="0.6"/></svg>`,
  },
};

/**
 * With `||`, an empty CHROMIUM_PATH falls back to the default path just as an unset one does.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
for (const [path, picture] of Object.entries(pictures)) {
  // Each picture gets a page of its own because the device scale factor is set when a page is
  // created and differs between pictures (2 for the background, 3 for the others).
  const page = await browser.newPage({
    viewport: { width: picture.w, height: picture.h },
    deviceScaleFactor: picture.scale,
  });
  // Without the zero margin the browser's default body margin would shift the drawing, and the
  // clip below would cut it off at the right and bottom.
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const file = join(out, path);
  // Pictures share folders, so the folder often exists already; `recursive` makes that no error
  // and also creates missing parents.
  await mkdir(dirname(file), { recursive: true });
  // The clip is in logical pixels and the scale factor multiplies it: the login button, 342 × 40
  // at 3, is saved as 1026 × 120. Dropping the background leaves everything outside the shapes
  // transparent, such as the button's rounded corners.
  await page.screenshot({
    path: file,
    omitBackground: true,
    clip: { x: 0, y: 0, width: picture.w, height: picture.h },
  });
  await page.close();
}
await browser.close();
