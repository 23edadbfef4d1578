/*
 * Checks the overlay's toasts and its waiting indicator while they are animating. A sampler runs
 * inside the page and records rotation angles frame by frame, and the journeys start it before the
 * tap that brings the overlay up, then collect its result. The second journey also moves the
 * page's clock by hand to reach the moment when a long wait can be cancelled.
 */
import { describe, expect } from 'vitest';
import { openLoginFromAccountTab, pauseClock, toast } from './support/app_steps';
import { journey } from './support/journey';

/**
 * Samples, on every frame from now until `text` has been on screen for 600 ms, the turn of the element
 * holding `text` and of every element between it and the overlay's box, and the turn of the ring.
 */
function sampleTurns(text: string): Promise<{ text: number[]; ring: number[] }> {
  // The angle comes from the matrix entries a (cosine) and b (sine): a quarter turn has a = 0 and
  // b = 1, giving 90. Plain scaling leaves b at 0 and so counts as upright. All these helpers sit
  // inside sampleTurns because page.evaluate sends only the function's own source to the browser.
  const angle = (element: Element) => {
    const { transform } = getComputedStyle(element);
    if (transform === 'none') return 0;
    const matrix = new DOMMatrixReadOnly(transform);
    return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
  };
  // Looks at an element's direct text nodes only. Its textContent would include the text of its
  // descendants, and an outer wrapper would be found first.
  const holds = (element: Element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.includes(text),
    );
  const holder = () => [...document.querySelectorAll('.adm-toast-main *')].find(holds);
  const turnsUpToBox = (element: Element) => {
    const turns: number[] = [];
    for (let at: Element | null = element; at && !at.matches('.adm-toast-main'); at = at.parentElement) {
      turns.push(angle(at));
    }
    return turns;
  };
  return new Promise((resolve) => {
    const turns = { text: [] as number[], ring: [] as number[] };
    let shownAt: number | undefined;
    const sample = (now: number) => {
      const shown = holder();
      if (shown) {
        // Set once, on the first frame with the text: seen at 1000, sampling ends on the first
        // frame after 1600, even if the text has gone by then. If it never shows, the promise
        // stays pending.
        shownAt ??= now;
        turns.text.push(...turnsUpToBox(shown));
        const ring = shown.closest('.adm-toast-main')?.querySelector('.custom-animation__turn');
        if (ring) turns.ring.push(angle(ring));
      }
      if (shownAt !== undefined && now - shownAt > 600) resolve(turns);
      else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

// The sandbox allows one code request per number a minute: each journey asks with its own number.
const mobiles = { waiting: '13700137000' };

describe('overlay', () => {
  journey('keeps the text of a toast upright while it shows', async ({ app }) => {
    const { page } = app;
    const login = await openLoginFromAccountTab(app);
    // Not awaited yet: the sampler must be running before the tap to catch the first frames, and
    // awaiting it here would block that very tap.
    const turns = page.evaluate(sampleTurns, '请输入手机号码');
    await login.submit.click();
    await toast(page, '请输入手机号码').waitFor();
    const { text } = await turns;
    // Many frames of the show animation, none of them turned.
    expect(text.length).toBeGreaterThan(10);
    // An empty sample would fail too, as its set lacks the 0.
    expect(new Set(text)).toEqual(new Set([0]));
  });

  journey(
    'offers "取消" on a wait past ten seconds, which ends it as a timeout; the ring alone turns',
    async ({ app }) => {
      const { page, sandbox } = app;
      await page.clock.install();
      const login = await openLoginFromAccountTab(app);
      // The delay of ten minutes runs in the sandbox, not on the page's clock, so moving that
      // clock forward never brings the answer.
      await sandbox.control('faults', {
        path: '/api/user/get_sms_code',
        kind: 'delay',
        ms: 600_000,
        times: 1,
      });
      await login.mobile.fill(mobiles.waiting);
      const turns = page.evaluate(sampleTurns, '处理中');
      await login.codeButton.click();
      const progress = page.locator('.app-overlay__progress');
      await progress.getByText('处理中').waitFor();
      // Collected before the clock is paused, since the sampler needs frames that keep coming.
      const { text, ring } = await turns;
      expect(new Set(text)).toEqual(new Set([0]));
      expect(ring.some((turn) => turn !== 0)).toBe(true);

      await pauseClock(page);
      // Sampling has already used more than 600 ms of the wait, so this brings it past 9.6 s, and
      // the next second takes it over ten.
      await page.clock.runFor(9_000);
      expect(await progress.getByText('取消').count()).toBe(0);
      await page.clock.runFor(1_000);
      // Listened for before the tap, as the event would otherwise be missed. It proves that
      // cancelling ends the request itself, not just the overlay.
      const codeRequest = page.waitForEvent('requestfailed', (request) =>
        request.url().endsWith('/api/user/get_sms_code'),
      );
      await page.clock.resume();
      await progress.getByText('取消').click();
      await codeRequest;
      await progress.waitFor({ state: 'detached' });
      await page
        .locator('.adm-toast-main')
        .getByText(/超时|timeout/)
        .waitFor();
      // The page takes taps again.
      await login.mobile.fill('');
      expect(await login.mobile.inputValue()).toBe('');
    },
  );
});
