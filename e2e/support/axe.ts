import axe from 'axe-core';
import type { Frame, Page } from 'playwright-core';

export const impacts = ['critical', 'serious', 'moderate', 'minor'] as const;
export type Impact = (typeof impacts)[number];

/** One axe rule broken on one document of the page. */
export interface AxeFinding {
  rule: string;
  impact: Impact;
  help: string;
  /** The document it was found in: "" for the page itself, else the frame's address without its origin. */
  frame: string;
  /** CSS selectors of the offending elements. */
  targets: string[];
}

export type AxeFindings = Record<Impact, AxeFinding[]>;

interface FrameViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core's default rules on the page as it is now, in the page and in every frame of it (an in-app
 * web page's H5 document included), and groups what it finds by impact.
 */
export async function axeFindings(page: Page): Promise<AxeFindings> {
  const grouped: AxeFindings = { critical: [], serious: [], moderate: [], minor: [] };
  for (const frame of page.frames()) {
    const label = frame === page.mainFrame() ? '' : frameLabel(frame);
    for (const violation of await frameViolations(frame)) {
      const impact = impacts.find((name) => name === violation.impact) ?? 'minor';
      grouped[impact].push({
        rule: violation.id,
        impact,
        help: violation.help,
        frame: label,
        targets: violation.nodes.map((node) => node.target.map(String).join(' >>> ')),
      });
    }
  }
  return grouped;
}

/**
 * Fails with a readable list when the page has any critical or serious finding. A dialog or sheet that is
 * still fading in reads as faint text, so findings are looked for again until they last `patienceMs`.
 */
export async function expectNoSeriousAxeFindings(page: Page, patienceMs = 3000): Promise<void> {
  const deadline = Date.now() + patienceMs;
  for (;;) {
    const findings = await axeFindings(page);
    const blocking = [...findings.critical, ...findings.serious];
    if (blocking.length === 0) return;
    if (Date.now() >= deadline) {
      throw new Error(`Accessibility findings (critical or serious):\n${describeFindings(blocking)}`);
    }
    await page.evaluate(
      () => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))),
    );
  }
}

/** "serious color-contrast (3 nodes) in /h5/: Elements must meet minimum color contrast…", then the nodes. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((finding) => {
      const where = finding.frame ? ` in ${finding.frame}` : '';
      const head = `- ${finding.impact} ${finding.rule} (${finding.targets.length} nodes)${where}: ${finding.help}`;
      return [head, ...finding.targets.map((target) => `    ${target}`)].join('\n');
    })
    .join('\n');
}

async function frameViolations(frame: Frame): Promise<FrameViolation[]> {
  if (frame.isDetached()) return [];
  try {
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axe.source);
    return await frame.evaluate(async () => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const results = await engine.run(document, { resultTypes: ['violations'], iframes: false });
      return results.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map((node) => ({ target: node.target })),
      }));
    });
  } catch (error) {
    // A frame that navigates away while it is checked has nothing left to report.
    if (frame.isDetached()) return [];
    throw error;
  }
}

function frameLabel(frame: Frame): string {
  const address = new URL(frame.url());
  return address.protocol.startsWith('http')
    ? `${address.pathname}${address.search}${address.hash}`
    : frame.url();
}
