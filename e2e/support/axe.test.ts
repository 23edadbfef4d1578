/*
 * Tests the accessibility check against small pages built to break known rules, then applies it to
 * the sandbox's web pages. One browser serves the whole run. The built pages reuse a single tab,
 * each test replacing its content first, while the sandbox pages each get a context of their own.
 * The check is expected to reject with a readable list, so the tests turn the rejection into its
 * message and compare that.
 */
import { type SandboxProcess, startSandboxProcess } from '@orvenna/sandbox/process';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, expectNoSeriousAxeFindings } from './axe';
import { chromiumPath } from './paths';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  page = await browser.newPage();
});
// The optional call matters when the launch itself failed: there is no browser to close then, and
// the launch error stays the one reported.
afterAll(() => browser?.close());

/**
 * The button's picture has no text, which breaks two rules at once: the button lacks a name and
 * the image lacks an alternative. The untitled frame adds a finding of its own and another from
 * inside it.
 */
const faulty = `<!doctype html><html lang="zh-CN"><head><title>t</title></head><body><main>
  <h1>标题</h1>
  <button type="button"><img src="data:,"></button>
  <p style="color:#bbb;background:#fff">看不清的字</p>
  <iframe srcdoc="<!doctype html><html lang='zh-CN'><title>f</title><main><img src='data:,'></main></html>"></iframe>
</main></body></html>`;

describe('axe findings', () => {
  it('groups what breaks the rules by impact, in the page and in its frames', async () => {
    await page.setContent(faulty);
    const findings = await axeFindings(page);
    const rules = (impact: keyof typeof findings) => findings[impact].map((f) => [f.rule, f.frame]);
    expect(rules('critical')).toEqual([
      ['button-name', ''],
      ['image-alt', ''],
      ['image-alt', 'about:srcdoc'],
    ]);
    expect(rules('serious')).toEqual([
      ['color-contrast', ''],
      ['frame-title', ''],
    ]);
    expect(findings.critical[0].targets).toEqual(['button']);
  });

  it('fails with a list of the critical and serious findings', async () => {
    await page.setContent(faulty);
    // With a patience of 0 the check does not linger over faults that cannot go away. Should it
    // pass unexpectedly, `failure` is undefined and the assertions below fail.
    const failure = await expectNoSeriousAxeFindings(page, 0).catch((error: Error) => error.message);
    expect(failure).toContain(
      '- critical button-name (1 nodes): Buttons must have discernible text\n    button',
    );
    expect(failure).toContain('- critical image-alt (1 nodes) in about:srcdoc');
    expect(failure).toContain('- serious color-contrast (1 nodes)');
  });

  it('waits for text that is still fading in, and fails text that stays faint', async () => {
    // Two animation frames let the faint style take effect before it changes; otherwise the
    // browser might have no starting value to fade from. A target of 0.2 changes nothing, so that
    // text stays faint.
    const fading = (to: number) => `<!doctype html><html lang="zh-CN"><title>t</title><body><main>
      <p style="color:#333;opacity:0.2;transition:opacity 0.4s" id="p">渐显的字</p>
      <script>requestAnimationFrame(() => requestAnimationFrame(() => { p.style.opacity = '${to}'; }));</script>
    </main></body></html>`;
    await page.setContent(fading(1));
    await expectNoSeriousAxeFindings(page);
    await page.setContent(fading(0.2));
    const failure = await expectNoSeriousAxeFindings(page, 500).catch((error: Error) => error.message);
    expect(failure).toContain('- serious color-contrast (1 nodes)');
  });

  it('passes a page with minor findings only', async () => {
    await page.setContent(
      '<!doctype html><html lang="zh-CN"><title>t</title><body><p>没有地标</p></body></html>',
    );
    // Asserting the moderate finding first proves there was something for the check to let
    // through.
    expect((await axeFindings(page)).moderate.map((f) => f.rule)).toContain('region');
    await expectNoSeriousAxeFindings(page);
  });
});

describe("the shop's H5 pages", () => {
  let sandbox: SandboxProcess;
  beforeAll(async () => {
    sandbox = await startSandboxProcess();
  });
  afterAll(() => sandbox?.stop());

  it.each([
    '/about/service_info.html',
    '/about/ysxy.html',
    '/h5/#/piano/rental_agreement',
    '/h5/#/piano/about_us',
    '/h5/#/piano/advise_back',
    '/kefu/chat.html?sysnum=orvenna&groupid=1&uname=13800138000',
    '/app.php/pay/return_notice?order_sn=PO1',
    '/app.php/pay/cancel_notice?order_sn=PO1',
    '/app.php/pay/failure_notice?order_sn=PO1',
  ])('%s has no critical or serious findings', async (path) => {
    // A new context starts with empty storage, so no page inherits state from the one before.
    // Closing it in `finally` also covers a failed check.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    try {
      const customer = await context.newPage();
      // As a customer sees it, without the debug tools a test would get.
      await customer.addInitScript({ content: "sessionStorage.setItem('sandbox_debug', '0')" });
      await customer.goto(sandbox.origin + path);
      await customer.locator('h1').waitFor();
      await expectNoSeriousAxeFindings(customer);
    } finally {
      await context.close();
    }
  });
});
