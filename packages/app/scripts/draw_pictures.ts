/**
 * Draws the reminder dialog's pictures from the SVG below into PNG files under public/assets/images.
 * Run with `node --import tsx packages/app/scripts/draw_pictures.ts` (needs Chromium).
 */
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

interface Picture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const teal = '#00c6c9';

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
];

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const { width, height } = picture;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${picture.svg}</svg>
      </body></html>`,
    );
    const target = join(imagesDir, picture.path);
    await mkdir(dirname(target), { recursive: true });
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`drew ${picture.path}`);
  }
} finally {
  await browser.close();
}
