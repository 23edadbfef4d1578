/*
 * Drives the app in a browser next to an outside site and checks what keeps the two apart: pages
 * of another origin get neither the bridge nor the token, and the app's own address does not start
 * the app again inside its web page. One outside site serves the whole file, started before the
 * first test and stopped after the last. The first suite runs the same journey for each entry of
 * `ways`; the second sends the app's own address in by a link, a click in an H5 page, a script and
 * a redirect.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { enterTabHost, loginPage, signIn, storedToken, tab, tabBar, toast } from './support/app_steps';
import { type AppSession, journey } from './support/journey';
import { type OutsideSite, startOutsideSite } from './support/outside_site';
import {
  backArrow,
  consoleLine,
  frame,
  frameHeading,
  loadingIndicator,
  openByLink,
  openPushLink,
  topWebPage,
  webPageLink,
  webPages,
} from './support/web_view_steps';

let outside: OutsideSite;
beforeAll(async () => {
  outside = await startOutsideSite();
});
afterAll(() => outside.stop());

/**
 * A function, because `outside` is still undefined while the tables below are built; the address
 * can be read only once `beforeAll` has run.
 */
const probeAddress = () => `${outside.origin}/probe.html`;

/** Opens a product's details with a description that links to the probe page of another origin. */
async function openDescriptionLink(app: AppSession): Promise<void> {
  const { page } = app;
  // The route has to be in place before the details are opened, or the real description would
  // arrive without the link.
  await page.route('**/api/product/get_detail', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    // The form of the shop's own description links: the address as it is, after "urlString=".
    const link = `piano://webview?urlString=${probeAddress()}`;
    // The link goes ahead of the description already there; a product without one gets an empty
    // text instead of the word "null" or "undefined".
    body.data.desc = `<p><a href="${link}">外站链接</a></p>${body.data.desc ?? ''}`;
    // Status and headers stay those of the real answer, and only the body is replaced.
    await route.fulfill({ response: answer, json: body });
  });
  await tab(page, '选琴').click();
  // Cells that are in the document but not shown are skipped, and `first` settles on one where
  // several match, since Playwright refuses to click an ambiguous locator.
  await page.locator('.product-cell').filter({ visible: true }).first().click();
  await page.locator('.product-description').filter({ visible: true }).getByText('外站链接').click();
}

/** Each way a page of another origin opens, and the address the app then loads. */
const ways: {
  way: string;
  /**
   * Different for each way, so no two of these journeys sign in with the same number.
   */
  mobile: string;
  open: (app: AppSession) => Promise<void>;
  opened: () => string;
}[] = [
  {
    way: 'a launch link',
    mobile: '13700137101',
    open: (app) => app.open({ link: webPageLink(probeAddress()) }),
    // Launch and push links are expected to load with `?lang=cn` added, the description link with
    // its address unchanged. `probeFindings` puts this text into the console line it waits for.
    opened: () => `${probeAddress()}?lang=cn`,
  },
  {
    way: 'a push link',
    mobile: '13700137102',
    open: async (app) => {
      // Only a device with a push id gets notifications.
      await app.open({ push_device_id: 'e2e-device', sandbox: '1' });
      await tabBar(app.page).waitFor();
      await openPushLink(app, probeAddress());
    },
    opened: () => `${probeAddress()}?lang=cn`,
  },
  {
    way: 'a product description link',
    mobile: '13700137103',
    open: openDescriptionLink,
    opened: probeAddress,
  },
];

/** What the probe page found after the app had loaded it, asked once more. */
async function probeFindings(page: Page, address: string): Promise<string | null> {
  // The wait begins before the heading is looked for and is awaited after it, so a line logged in
  // between still counts.
  const loaded = consoleLine(page, `InAppWebView onLoadStop ${address}`);
  await frameHeading(page).getByText('外站页面').waitFor();
  await loaded;
  const found = frame(page).locator('#found');
  // Asked again only once loading has stopped, so that the answer also covers anything that
  // reaches the page late in its load.
  await frame(page).getByRole('button', { name: '再试一次' }).click();
  await found.filter({ hasText: 'bridge:' }).waitFor();
  return found.textContent();
}

describe('a page of another origin', () => {
  journey.for(ways)(
    'opened by $way gets neither the bridge nor the token',
    async ({ mobile, open, opened }, { app }) => {
      const { page } = app;
      await signIn(app, mobile);
      const token = await storedToken(page);
      // The last check needs a real token: an empty one would be "found" in every request.
      expect(token).toMatch(/\S/);
      await open(app);
      expect(await probeFindings(page, opened())).toBe(
        'bridge: none · app window: closed · app storage: closed',
      );
      expect(await frame(page).locator('#reply').textContent()).toBe('reply: none');
      const seen = outside.received.map((request) => `${request.url} ${request.headers} ${request.body}`);
      // The site is shared, so requests of earlier journeys may be searched too. Comparing the
      // filtered list with an empty one makes a failure print the requests that carried the token.
      expect(seen.filter((text) => text.includes(token))).toEqual([]);
    },
  );
});

describe('the app itself', () => {
  journey('never opens in its own web page from a link', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app, { sandbox: '1' });
    await openByLink(app, `${app.sandbox.origin}/`);
    await toast(page, '无法打开此链接').waitFor();
    // The web page itself stays open with a document in its frame, but without a `nav`, so the app
    // has not started in there.
    expect(await frame(page).locator('body').count()).toBe(1);
    expect(await frame(page).locator('nav').count()).toBe(0);
    await backArrow(page).click();
    await webPages(page).waitFor({ state: 'detached' });
  });

  journey('is refused to an H5 page that links back into it', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app, { sandbox: '1' });
    await openByLink(app, `${app.sandbox.origin}/h5/#/piano/about_us`);
    await frame(page).getByText('已连接App桥接').waitFor();
    await loadingIndicator(page).waitFor({ state: 'detached' });
    // Taken before the click, so that the refusal cannot be logged before anyone waits for it.
    const refused = consoleLine(page, `web view: refused ${app.sandbox.origin}/?act=login`);
    // Playwright runs this function inside the frame, where the test's variables do not exist; the
    // address therefore goes in as the argument `to`.
    await frame(page)
      .locator('body')
      .evaluate((body, to) => {
        const link = Object.assign(document.createElement('a'), { href: to, textContent: 'App' });
        body.append(link);
        link.click();
      }, `${app.sandbox.origin}/?act=login`);
    // The checks below expect nothing to have changed, so they mean something only after the
    // refusal has happened.
    await refused;
    // The H5 page stays, and no login page opens for an address the app refuses.
    expect(await frameHeading(page).first().textContent()).toBe('关于Orvenna');
    expect(await loginPage(page).title.count()).toBe(0);
    expect(await webPages(page).count()).toBe(1);
  });

  const movesBack = [
    {
      how: 'a script of the page',
      // The target is encoded to travel as one parameter: its ending `/?act=login` becomes
      // `%2F%3Fact%3Dlogin`.
      address: (to: string) => `${outside.origin}/move.html?to=${encodeURIComponent(to)}`,
    },
    { how: 'a redirect', address: (to: string) => `${outside.origin}/redirect?to=${encodeURIComponent(to)}` },
  ];
  journey.for(movesBack)(
    'does not come back in a web page moved by $how of another origin',
    async ({ address }, { app }) => {
      const { page } = app;
      await enterTabHost(app, { sandbox: '1' });
      await openByLink(app, address(`${app.sandbox.origin}/?act=login`));
      await topWebPage(page).locator('iframe').waitFor();
      await loadingIndicator(page).waitFor({ state: 'detached' });
      // A copy of the app inside the frame does not start: no tab bar, no second web page.
      await expect.poll(() => frame(page).locator('body').textContent()).toContain('请在 Orvenna App 中打开');
      // The notice is showing by now, so these counts describe a settled page and not one that is
      // still loading.
      expect(await frame(page).getByRole('navigation').count()).toBe(0);
      expect(await loginPage(page).title.count()).toBe(0);
      expect(await webPages(page).count()).toBe(1);
      await backArrow(page).click();
      await webPages(page).waitFor({ state: 'detached' });
      await tabBar(page).waitFor();
    },
  );
});
