/*
 * Drives the first-launch consent flow in a browser and checks what each answer leads to: the tab
 * host, another question or the closed app. Each journey opens the app itself and acts through
 * visible texts and roles. Whether consent was stored is not read from storage but seen after a
 * reload, which either asks again or goes straight to the tab bar. The last group fills
 * localStorage first, so that storing the consent fails.
 */
import { describe, expect } from 'vitest';
import { expectNoSeriousAxeFindings } from './support/axe';
import { journey } from './support/journey';

const consentTitle = '温馨提示';

describe('first launch consent', () => {
  journey('shows the consent dialog over the launch picture', async ({ app }) => {
    const { page } = app;
    // The wait is registered before the app opens; started afterwards, it could miss a picture
    // that had already loaded.
    const launchImage = page.waitForResponse((response) => response.url().endsWith('/LaunchImage.webp'));
    await app.open();
    await page.getByRole('dialog').getByText(consentTitle).waitFor();
    expect((await launchImage).ok()).toBe(true);
    await expectNoSeriousAxeFindings(page);
    const splash = page.locator('.splash-page');
    const picture = page.locator('.splash-page__picture');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/\/LaunchImage\.webp$/);
    // 1170 pixels are the 390 CSS pixels of the page's width at three device pixels each. The src
    // attribute still names the PNG, so currentSrc is what tells which file the browser chose.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1170);
    expect(await picture.getAttribute('src')).toBe('assets/images/LaunchImage.png');
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  journey('asks again after "暂不使用" then "查看协议"', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: '暂不使用' }).click();
    await page.getByText('您需要同意本隐私政策才能继续使用Orvenna').waitFor();
    await expectNoSeriousAxeFindings(page);
    await page.getByRole('button', { name: '查看协议' }).click();
    await page.getByRole('dialog').getByText(consentTitle).waitFor();
  });

  journey('leaves after three refusals without storing consent', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: '暂不使用' }).click();
    await page.getByRole('button', { name: '仍不同意' }).click();
    await page.getByText('要不再想一想？').waitFor();
    await expectNoSeriousAxeFindings(page);
    await page.getByRole('button', { name: '退出应用' }).click();
    await page.getByTestId('app-closed').waitFor();
    await page.reload();
    await page.getByRole('dialog').getByText(consentTitle).waitFor();
  });

  journey('opens the tab host on "同意", from which back leaves the app', async ({ app }) => {
    const { page } = app;
    await app.open();
    // An exact match is needed because role names match by substring otherwise, and "同意" is also
    // part of "仍不同意".
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    await page.goBack();
    await page.getByTestId('app-closed').waitFor();
  });

  journey('goes straight to the tab host on the next launch once consent is given', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const tabBar = page.getByRole('navigation', { name: '主导航' });
    await tabBar.waitFor();
    await page.reload();
    await tabBar.waitFor();
    // count() does not wait, so this absence means something only after the tab bar has appeared.
    expect(await page.getByText(consentTitle).count()).toBe(0);
  });
});

describe('a full storage quota', () => {
  journey('still starts, and keeps asking since the consent cannot be stored', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('dialog').getByText(consentTitle).waitFor();
    await page.evaluate(() => {
      // The launch time must be written anew, not over an old value of the same size.
      localStorage.removeItem('CapacitorStorage.app_last_launch_time');
      let filler = 0;
      // Chunks shrink by a factor of four from 1048576 characters down to 1, so the space left
      // over gets smaller with each size. The inner loop ends only when setItem throws, and
      // filler++ has run by then, so no key is used twice and no piece overwrites another.
      for (let size = 1 << 20; size >= 1; size >>= 2) {
        const chunk = 'x'.repeat(size);
        try {
          for (;;) localStorage.setItem(`filler-${filler++}`, chunk);
        } catch {
          // Full at this size: go on with smaller pieces.
        }
      }
    });
    const skipped = page.waitForEvent('console', (line) =>
      /^start-up bookkeeping skipped: .*write app_last_launch_time failed: QuotaExceededError/.test(
        line.text(),
      ),
    );
    await page.reload();
    await skipped;
    await page.getByRole('dialog').getByText(consentTitle).waitFor();
    const notStored = page.waitForEvent('console', (line) =>
      /^didApprovalPrivacy set Error: .*QuotaExceededError/.test(line.text()),
    );
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await notStored;
    // The failed write has been logged by now, so the dialog still standing and the missing tab
    // bar are the outcome of the tap, not a state before it.
    expect(await page.getByRole('dialog').getByText(consentTitle).count()).toBe(1);
    expect(await page.getByRole('navigation', { name: '主导航' }).count()).toBe(0);
  });
});
