import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type SandboxProcess, startSandboxProcess } from '@orvenna/sandbox/process';
import { chromium, type Page } from 'playwright-core';
import { test } from 'vitest';
import { appDistDir, artifactsDir, chromiumPath } from './paths';
import { describeFindings, findSecrets, type HeldSecrets, watchSecrets } from './secret_scan';

export interface AppSession {
  page: Page;
  sandbox: SandboxProcess;
  /** The page's console lines so far, every frame's, as "[type] text", page errors as "[pageerror] …". */
  consoleLines: readonly string[];
  /** What the scan at the journey's end looks for: what the signed-in user holds, as seen so far. */
  heldSecrets(): Promise<HeldSecrets>;
  /** Adds to what the scan looks for a secret the test gave the user without the page, e.g. over the API. */
  knowSecret(kind: keyof HeldSecrets, value: string): void;
  /** Opens the app with optional address parameters, e.g. a launch `link` or a `push_device_id`. */
  open(query?: Readonly<Record<string, string>>): Promise<void>;
}

/**
 * A journey gets a fresh browser profile (so a fresh preferences store) against its file's own sandbox.
 * When it fails, a screenshot and the page's console lines land in e2e/artifacts/. At its end it fails when
 * the page's console or the sandbox's output shows in clear what the signed-in user holds: the token, the
 * session cookie, the SMS code, the mobile number, or the signing secret.
 */
export const journey = test
  // biome-ignore lint/correctness/noEmptyPattern: the runner reads fixture needs from the pattern.
  .extend('sandbox', { scope: 'file' }, async ({}, { onCleanup }) => {
    const sandbox = await startSandboxProcess({ appDir: appDistDir });
    onCleanup(() => sandbox.stop());
    return sandbox;
  })
  // biome-ignore lint/correctness/noEmptyPattern: the runner reads fixture needs from the pattern.
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('app', async ({ sandbox, browser, task }, { onCleanup }): Promise<AppSession> => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      hasTouch: true,
    });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.stack ?? error.message}`));
    const secrets = watchSecrets(page, sandbox.origin);
    const serverFrom = sandbox.output.length;
    onCleanup(async () => {
      const serverLines = sandbox.output.slice(serverFrom);
      const findings = findSecrets({ app: consoleLines, server: serverLines }, await secrets.held());
      if (task.result?.state === 'fail' || findings.length > 0) {
        const name = `${task.file.name}-${task.fullTestName ?? task.name}`
          .replace(/[^\w\u4e00-\u9fff]+/g, '_')
          .slice(0, 150);
        mkdirSync(artifactsDir, { recursive: true });
        await page.screenshot({ path: join(artifactsDir, `${name}.png`) }).catch(() => undefined);
        const lines = [...consoleLines, '--- sandbox ---', ...sandbox.output];
        writeFileSync(join(artifactsDir, `${name}.log`), `${lines.join('\n')}\n`);
      }
      await context.close();
      if (findings.length > 0) throw new Error(describeFindings(findings));
    });
    const open = async (query: Readonly<Record<string, string>> = {}) => {
      const search = new URLSearchParams(query).toString();
      await page.goto(`${sandbox.origin}/${search ? `?${search}` : ''}`);
    };
    return { page, sandbox, consoleLines, heldSecrets: () => secrets.held(), knowSecret: secrets.know, open };
  });
