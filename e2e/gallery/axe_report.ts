// Runs axe-core on every screen of the app and writes the findings per screen to docs/accessibility.md.
// Run with `npm run axe` after building the app.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type AxeFinding, axeFindings, impacts } from '../support/axe';
import { repoRoot } from '../support/paths';
import { openGallerySession, picturesSettled } from './gallery_session';
import { walkEveryScreen } from './tour';

/**
 * What one stop of the tour yields; both the table row and the rule list of the report are built
 * from it.
 */
interface ScreenFindings {
  name: string;
  title: string;
  findings: AxeFinding[];
  /** Elements in the app's document and its frames, all of which axe-core looked at. */
  elements: number;
}

const reportFile = join(repoRoot, 'docs/accessibility.md');

/** "2 (13)": two rules broken, by thirteen elements between them. */
function countsRow({ name, findings, elements }: ScreenFindings): string {
  // Cells follow the order of `impacts`, as the header in `report` does, so the columns line up.
  const counts = impacts.map((impact) => {
    const broken = findings.filter((finding) => finding.impact === impact);
    // An element that breaks two rules counts once for each: findings with 10 and 3 targets give
    // "2 (13)" even if they share elements.
    const nodes = broken.reduce((sum, finding) => sum + finding.targets.length, 0);
    return broken.length ? `${broken.length} (${nodes})` : '0';
  });
  return `| ${name} | ${counts.join(' | ')} | ${elements} |`;
}

async function elementCount(page: Page): Promise<number> {
  // frames() includes the main frame. A frame that cannot be evaluated, such as one detached
  // meanwhile, counts as 0 instead of failing the run.
  const counts = await Promise.all(
    page.frames().map((frame) => frame.evaluate(() => document.querySelectorAll('*').length).catch(() => 0)),
  );
  return counts.reduce((sum, count) => sum + count, 0);
}

function rulesOf({ name, title, findings }: ScreenFindings): string {
  const lines = findings.map((f) => {
    const where = f.frame ? ` (in ${f.frame})` : '';
    // Three targets at most are quoted: a finding with five says "5 nodes", names three and ends
    // in an ellipsis.
    const some = f.targets.slice(0, 3).map((target) => `\`${target}\``);
    const more = f.targets.length > 3 ? ', …' : '';
    return `- ${f.impact} \`${f.rule}\`: ${f.targets.length} nodes${where}: ${some.join(', ')}${more}`;
  });
  return [`### ${name}`, '', title, '', ...(lines.length ? lines : ['- none'])].join('\n');
}

function report(screens: readonly ScreenFindings[]): string {
  return [
    '# Accessibility findings',
    '',
    "axe-core's default rules on every screen of the gallery tour (`npm run axe`). Counts are findings",
    '(broken rules) per impact with, in brackets, the elements that break them; the last column counts the',
    "elements checked (the app's document and the frames in it).",
    '',
    `| screen | ${impacts.join(' | ')} | elements |`,
    `|---|${impacts.map(() => '---').join('|')}|---|`,
    ...screens.map(countsRow),
    '',
    '## Rules per screen',
    '',
    screens.map(rulesOf).join('\n\n'),
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const session = await openGallerySession();
  const screens: ScreenFindings[] = [];
  try {
    await walkEveryScreen(session, async (name, title) => {
      // The screen settles and its pictures load before the check, so that it does not judge a
      // half-drawn page.
      await session.settle(1000);
      await picturesSettled(session.page);
      const grouped = await session.withClockRunning(() => axeFindings(session.page));
      // Flattening by impact lists a screen's rules in the same order as the table's columns.
      const findings = impacts.flatMap((impact) => grouped[impact]);
      const screen = { name, title, findings, elements: await elementCount(session.page) };
      screens.push(screen);
      console.log(countsRow(screen));
    });
  } finally {
    await session.close();
  }
  // Reached only after a complete tour: if a screen throws, the session is still closed, but the
  // report of the previous run stays as it was.
  writeFileSync(reportFile, report(screens));
  console.log(`Written to ${reportFile}`);
}

await main();
