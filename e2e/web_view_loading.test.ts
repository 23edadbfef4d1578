import { afterAll, beforeAll, describe, expect } from 'vitest';
import { enterTabHost, tabBar } from './support/app_steps';
import { journey } from './support/journey';
import { type OutsideSite, startOutsideSite } from './support/outside_site';
import {
  backArrow,
  loadingIndicator,
  openByLink,
  tapLandsOn,
  topWebPage,
  webPageInPlace,
  webPages,
} from './support/web_view_steps';

/** How long the app lets a web page load before its progress gives way (the app's default setting). */
const LOAD_TIMEOUT_MS = 15_000;

let outside: OutsideSite;
beforeAll(async () => {
  outside = await startOutsideSite();
});
afterAll(() => outside.stop());

// Addresses whose load never ends in the frame: nothing replaces the empty page, and no load event comes.
const neverLoading: { what: string; address: () => string }[] = [
  { what: 'an empty answer (204)', address: () => `${outside.origin}/no-content` },
  { what: 'a download', address: () => `${outside.origin}/download` },
  { what: 'an address with credentials', address: () => outside.origin.replace('//', '//shop:secret@') },
  { what: 'a server that never answers', address: () => `${outside.origin}/never-answers` },
  { what: 'a redirect to "javascript:"', address: () => `${outside.origin}/to-script` },
];

describe('a web page that never finishes loading', () => {
  journey.for(neverLoading)('($what) can always be left', async ({ address }, { app }) => {
    const { page } = app;
    await page.clock.install();
    await enterTabHost(app, { sandbox: '1' });

    // While it loads, the app bar stays out from under the progress: its back arrow leaves.
    await openByLink(app, address());
    await loadingIndicator(page).waitFor();
    await webPageInPlace(page);
    expect(await tapLandsOn(backArrow(page))).toBe(true);
    await backArrow(page).click();
    await webPages(page).waitFor({ state: 'detached' });
    await tabBar(page).waitFor();

    // Once the load has taken too long the progress gives way, and the page is usable again.
    await openByLink(app, address());
    await loadingIndicator(page).waitFor();
    await webPageInPlace(page);
    expect(await tapLandsOn(topWebPage(page).locator('iframe'))).toBe(false);
    await page.clock.runFor(LOAD_TIMEOUT_MS);
    await loadingIndicator(page).waitFor({ state: 'detached' });
    expect(await tapLandsOn(topWebPage(page).locator('iframe'))).toBe(true);
    await backArrow(page).click();
    await webPages(page).waitFor({ state: 'detached' });
  });
});
