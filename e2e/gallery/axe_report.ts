// Runs axe-core on every screen of the app and writes the findings per screen to docs/accessibility.md.
// Run with `npm run axe` after building the app.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type AxeFinding, axeFindings, impacts } from '../support/axe';
import { repoRoot } from '../support/paths';
import { openGallerySession, picturesSettled } from './gallery_session';
import { walkEveryScreen } from './tour';

interface ScreenFindings {
  name: string;
  title: string;
  findings: AxeFinding[];
}

const reportFile = join(repoRoot, 'docs/accessibility.md');

function countsRow({ name, findings }: ScreenFindings): string {
  const counts = impacts.map((impact) => findings.filter((finding) => finding.impact === impact).length);
  return `| ${name} | ${counts.join(' | ')} |`;
}

function rulesOf({ name, title, findings }: ScreenFindings): string {
  const lines = findings.map((f) => {
    const where = f.frame ? ` (in ${f.frame})` : '';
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
    '(broken rules) per impact; each finding lists how many elements break it.',
    '',
    `| screen | ${impacts.join(' | ')} |`,
    `|---|${impacts.map(() => '---').join('|')}|`,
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
      await session.settle(1000);
      await picturesSettled(session.page);
      const grouped = await session.withClockRunning(() => axeFindings(session.page));
      const findings = impacts.flatMap((impact) => grouped[impact]);
      screens.push({ name, title, findings });
      console.log(countsRow({ name, title, findings }));
    });
  } finally {
    await session.close();
  }
  writeFileSync(reportFile, report(screens));
  console.log(`Written to ${reportFile}`);
}

await main();
