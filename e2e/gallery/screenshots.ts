// Writes one PNG per screen of the app into docs/screens/ (390 × 844 CSS pixels at DPR 2).
// Run with `npm run screenshots` after building the app.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { repoRoot } from '../support/paths';
import { openGallerySession, picturesSettled } from './gallery_session';
import { walkEveryScreen } from './tour';

const screensDir = join(repoRoot, 'docs/screens');
// Left out of the pictures: what differs from run to run, the sandbox's random order numbers (blanked in
// place) and a cashier's payment reference (centred with its title, so taken out).
const unstable = [
  '.mine-order-cell__number, .mine-dialog__order { color: transparent !important; }',
  '.sandbox-cashier__reference { display: none !important; }',
].join('\n');

/** A 256-colour palette PNG: a tenth of the size of the browser's, and the same bytes for the same screen. */
const paletted = (png: Buffer) =>
  sharp(png).png({ palette: true, colours: 256, effort: 10, compressionLevel: 9 }).toBuffer();

async function main(): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  for (const old of readdirSync(screensDir)) if (old.endsWith('.png')) rmSync(join(screensDir, old));
  const session = await openGallerySession();
  let index = 0;
  try {
    await walkEveryScreen(session, async (name, title) => {
      // Long enough for every spring of a sheet or dialog to come to rest, short of the carousel's turn.
      await session.settle(1000);
      await picturesSettled(session.page);
      const shot = await session.page.screenshot({ animations: 'disabled', caret: 'hide', style: unstable });
      const file = `${String(++index).padStart(2, '0')}_${name}.png`;
      const png = await paletted(shot);
      writeFileSync(join(screensDir, file), png);
      console.log(`${file.padEnd(32)} ${String(Math.round(png.length / 1024)).padStart(4)} KB  ${title}`);
    });
  } finally {
    await session.close();
  }
}

await main();
