/**
 * Draws the launch picture from the SVG below at the size the splash page shows it (the 390 × 844 reference
 * screen at 3 device pixels per point) and writes it twice under public/assets/images: LaunchImage.webp,
 * which the page shows, and LaunchImage.png, the fallback for a web view that cannot decode WebP (a palette
 * PNG at 2 device pixels per point: sharp enough for a launch picture, and a fifth of a full-colour one).
 * Run with `node --import tsx packages/app/scripts/draw_launch_image.ts` (needs Chromium).
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { dark, gold, keys, lightGold } from './frame_art';

const width = 390;
const height = 844;
const scale = 3;
const out = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A3440"/><stop offset="1" stop-color="#12171D"/></linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.36" r="0.5"><stop offset="0" stop-color="${gold}" stop-opacity="0.28"/><stop offset="1" stop-color="${gold}" stop-opacity="0"/></radialGradient></defs>
  <rect width="390" height="844" fill="url(#bg)"/><rect width="390" height="844" fill="url(#glow)"/>
  <circle cx="195" cy="300" r="54" fill="none" stroke="${gold}" stroke-width="3"/>
  <g transform="translate(165 276)">${keys(0, 0, 60, 48, 5, lightGold, dark, gold)}</g>
  <text x="195" y="410" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="40" letter-spacing="6" fill="${lightGold}">Orvenna</text>
  <text x="195" y="448" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="16" letter-spacing="8" fill="${gold}">钢琴租售 · 随心弹奏</text>
  <g opacity="0.9">${keys(-10, 700, 410, 144, 14, '#F4EEE2', '#0D1115', '#B9A57F')}</g>
  <rect y="696" width="390" height="6" fill="${gold}"/></svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
await page.evaluate(() => document.fonts.ready);
const drawn = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
await browser.close();

const picture = sharp(drawn).removeAlpha();
const [webp, png] = await Promise.all([
  picture
    .clone()
    .webp({ quality: 80, effort: 6, smartSubsample: true })
    .toFile(join(out, 'LaunchImage.webp')),
  picture
    .clone()
    .resize(width * 2, height * 2)
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toFile(join(out, 'LaunchImage.png')),
]);
console.log(
  `LaunchImage.webp ${webp.width}×${webp.height} ${webp.size} B; LaunchImage.png ${png.width}×${png.height} ${png.size} B`,
);
