/*
 * Drives the piano list, its search and the product details through a browser, against a sandbox
 * server whose answers the tests can spoil. The list journeys wait for an exact number of visible
 * cells, because one full page of results adds 20. A recorder attached before the app opens
 * collects the search requests, and comparing its whole list at the end exposes a surplus request
 * as well as a lost one. Faults are set on the sandbox just before the step that should meet them,
 * since `times: 1` leaves the following request to succeed.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import { enterTabHost, signIn, tab, toast, waitForSelectedTab } from './support/app_steps';
import { expectNoSeriousAxeFindings } from './support/axe';
import { framesPass } from './support/frames_drawn';
import { journey } from './support/journey';
import { mouseDrag } from './support/mouse_drag';

/**
 * Covered pages stay in the document, so a bare selector could also match elements of a page
 * underneath; the filter keeps to what is shown now.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const cells = (page: Page) => visible(page, '.product-cell');
const list = (page: Page) => visible(page, '.product-list-page .refresh-list');

/** The keyword ("-" when none is sent) and page number of every product search the page sends. */
function recordSearches(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so call this before
  // opening the app and read the result only after the steps of interest.
  const searches: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/api/product/search')) return;
    // A request without a body becomes an empty string, which is recorded as "- pundefined"
    // instead of throwing inside the event handler.
    const body = request.postData() ?? '';
    // In a multipart body the value follows the part's header and one blank line, and ends at the
    // next carriage return: `name="page"`, a blank line, then `2` yields "2".
    const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
    // Only a missing keyword turns into "-". A keyword sent empty stays empty and would be
    // recorded as " p1", so the two cases remain distinguishable.
    searches.push(`${field('keyword') ?? '-'} p${field('page')}`);
  });
  return searches;
}

async function waitForCount(page: Page, selector: string, count: number): Promise<void> {
  // The count must match exactly: with 20 expected, 40 cells keep it waiting until it times out.
  // Selector and count travel in one array because the page function takes a single argument.
  await page.waitForFunction(
    ([css, n]) =>
      [...document.querySelectorAll(css as string)].filter((e) => e.checkVisibility()).length === n,
    [selector, count] as const,
  );
}

/**
 * A negative distance pulls the list up to load more, a positive one pulls it down to refresh.
 * `whileHeld` is for checks that must happen before the mouse is released.
 */
const drag = (page: Page, distance: number, whileHeld?: () => Promise<void>) =>
  mouseDrag(page, list(page), distance, whileHeld);

async function openProductTab(page: Page): Promise<void> {
  await tab(page, '选琴').click();
  await waitForCount(page, '.product-cell', 20);
}

async function openFirstProduct(page: Page): Promise<void> {
  // The click needs exactly one matching cell, so the name must stay unique among the visible
  // products. The product tab has to be open already.
  await cells(page).filter({ hasText: '雅马哈U1 立式钢琴' }).click();
  await visible(page, '.product-params').waitFor();
}

/**
 * The details page and the sheet both have a button labelled 立即抢租; searching inside the dialog
 * keeps the click off the one behind it.
 */
const sheetButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });

/** Left and right edge, width and height of each element, rounded to whole pixels. */
const boxes = (page: Page, selector: string) =>
  visible(page, selector).evaluateAll((elements) =>
    elements.map((element) => {
      // `evaluateAll` does not wait for elements: with no match the result is an empty array.
      // Callers therefore poll where the layout may still be moving.
      const { left, right, width, height } = element.getBoundingClientRect();
      return [left, right, width, height].map(Math.round);
    }),
  );

describe('the product tab', () => {
  journey('lists all products, pages on with pull-up and refreshes with pull-down', async ({ app }) => {
    const { page } = app;
    const searches = recordSearches(page);
    await enterTabHost(app);
    await openProductTab(page);
    expect(await page.getByText('热门钢琴').isVisible()).toBe(true);
    expect(await visible(page, '.product-search').count()).toBe(0);
    await expectNoSeriousAxeFindings(page);

    const toEnd = () => list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // The footer pauses briefly after each load and ignores pull-ups meanwhile: repeat one until it is taken.
    const pullUpTaken = (pullUp: () => Promise<unknown>) =>
      expect
        .poll(
          async () => {
            // Listening starts before the gesture, so a request sent during it is not missed. A
            // timeout becomes false rather than an error, which lets the poll repeat the pull-up.
            const asked = page
              .waitForRequest((r) => r.url().endsWith('/api/product/search'), { timeout: 1000 })
              .then(
                () => true,
                () => false,
              );
            await pullUp();
            return asked;
          },
          { timeout: 10_000 },
        )
        .toBe(true);
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the
    // middle of the list. Scrolling to the end comes before that, so that the wheel pushes past
    // it.
    const wheelAtEnd = async () => {
      await toEnd();
      const box = await list(page).boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
    };
    // For the second page, reaching the end is enough; the later pages are asked for with the
    // wheel.
    await toEnd();
    await waitForCount(page, '.product-cell', 40);
    await pullUpTaken(wheelAtEnd);
    await waitForCount(page, '.product-cell', 60);
    // Past the last page: nothing is added, and a quiet last line takes the footer's place.
    await pullUpTaken(wheelAtEnd);
    await visible(page, '.refresher-end-line').getByText('没有更多了').waitFor();
    expect(await visible(page, '.refresher-indicator').count()).toBe(0);
    expect(await cells(page).count()).toBe(60);
    // Neither of these two pulls may send a request now that the end line is shown. That is proved
    // later, by the recorded searches having no entry between p4 and the refresh.
    await wheelAtEnd();
    await drag(page, -260);

    // The list must be back at its top, or dragging down would just scroll it instead of starting
    // a refresh.
    await list(page).evaluate((e) => e.scrollTo(0, 0));
    await drag(page, 260, () => visible(page, '.refresher-indicator').getByText('松开开始刷新').waitFor());
    await visible(page, '.refresher-indicator').getByText('更新完成').waitFor();
    // Falling from 60 cells to 20 shows that the refresh replaced the list rather than adding to
    // it.
    await waitForCount(page, '.product-cell', 20);
    // No pull-up at the end asked for anything: the refresh's first page came next.
    expect(searches).toEqual(['- p1', '- p2', '- p3', '- p4', '- p1']);
  });

  journey('centres the spinner in the page until the first page arrives', async ({ app }) => {
    const { page, sandbox } = app;
    // Holding the first answer back for two seconds leaves time to measure the spinner. The fault
    // has to be in place before the app can ask for the list.
    await sandbox.control('faults', { path: '/api/product/search', kind: 'delay', ms: 2000, times: 1 });
    await enterTabHost(app);
    await tab(page, '选琴').click();
    const centre = (selector: string) =>
      visible(page, selector).evaluate((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return [left + width / 2, top + height / 2];
      });
    const spinner = '.product-list-page .activity-indicator';
    await visible(page, spinner).waitFor();
    // Both centres are in viewport pixels, and each axis may differ by at most one pixel, which
    // allows for rounding: 195 against 195.5 passes, 195 against 197 does not.
    const [[x, y], [bodyX, bodyY]] = [
      await centre(spinner),
      await centre('.product-list-page .page-frame__body'),
    ];
    expect([Math.abs(x - bodyX), Math.abs(y - bodyY)].map((gap) => gap <= 1)).toEqual([true, true]);
    // The spinner turns in the brand's gold.
    expect(await visible(page, spinner).evaluate((ring) => getComputedStyle(ring).color)).toBe(
      'rgb(181, 141, 77)',
    );
    await waitForCount(page, '.product-cell', 20);
  });

  journey('keeps its cells while another tab or a pushed page covers it', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app);
    await openProductTab(page);
    // Cells held by the list, shown or not, once the page has had a few frames to tell what is on screen.
    const heldCells = async () => {
      await framesPass(page, 4);
      // Deliberately counted without the visibility filter: covered cells are hidden, and the
      // point is that they still exist.
      return page.locator('.product-list-page .product-cell').count();
    };
    await tab(page, '首页').click();
    await waitForSelectedTab(page, '首页');
    expect(await heldCells()).toBe(20);
    await tab(page, '选琴').click();
    await openFirstProduct(page);
    expect(await heldCells()).toBe(20);
  });

  journey('loads the pictures of the first screen at once and lets the others wait', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app);
    await openProductTab(page);
    // Each picture becomes a pair: its top edge in viewport heights, and its `loading` attribute.
    // In a window 800 px high, a picture starting at 1200 px gets 1.5.
    const pictures = await visible(page, '.product-cell img.network-image__img').evaluateAll((images) =>
      images.map((image) => [
        image.getBoundingClientRect().top / window.innerHeight,
        image.getAttribute('loading'),
      ]),
    );
    // Pictures between 1 and 1.5 heights fall in neither group, so the exact point where lazy
    // loading begins may shift a little without failing the journey.
    const onFirstScreen = pictures.filter(([place]) => (place as number) < 1);
    const farBelow = pictures.filter(([place]) => (place as number) > 1.5);
    // Without a minimum count, an empty group would pass the next comparison, because an empty
    // array equals an empty array.
    expect(onFirstScreen.length).toBeGreaterThan(2);
    expect(onFirstScreen.map(([, loading]) => loading)).toEqual(onFirstScreen.map(() => null));
    expect(farBelow.length).toBeGreaterThan(2);
    expect(farBelow.map(([, loading]) => loading)).toEqual(farBelow.map(() => 'lazy'));
  });

  journey('toasts failed requests, pages on from the last good page and refreshes again', async ({ app }) => {
    const { page, sandbox } = app;
    const searches = recordSearches(page);
    await enterTabHost(app);
    await openProductTab(page);
    // Set only after the first page has arrived, so that the fault hits the request for page 2.
    await sandbox.control('faults', {
      path: '/api/product/search',
      kind: 'envelope',
      msg: '服务器繁忙',
      times: 1,
    });
    await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await toast(page, '服务器繁忙').waitFor();
    await drag(page, -260);
    await waitForCount(page, '.product-cell', 40);
    // Page 2 appears twice: the failed request did not move the page number on, so the pull-up
    // asked for the same page again instead of skipping to 3.
    expect(searches).toEqual(['- p1', '- p2', '- p2']);

    // An answer of the wrong shape is toasted too, in the customer's words, and the list can still be
    // refreshed afterwards.
    await sandbox.control('faults', { path: '/api/product/search', kind: 'wrong_kinds', times: 1 });
    await list(page).evaluate((e) => e.scrollTo(0, 0));
    await drag(page, 260);
    await toast(page, '服务器返回的数据有误，请稍后重试').waitFor();
    // Left without the visibility filter because the next steps follow the text until it leaves
    // the document. The second pull starts only then, when the first refresh has fully finished.
    const completed = page.locator('.refresher-indicator').getByText('更新完成');
    await completed.waitFor();
    await completed.waitFor({ state: 'detached' });
    await drag(page, 260);
    await waitForCount(page, '.product-cell', 20);
  });
});

describe('the product search', () => {
  journey('searches from the home page and again from its own search field', async ({ app }) => {
    const { page } = app;
    const searches = recordSearches(page);
    await enterTabHost(app);
    const homeSearch = page.locator('[data-key="home_search_field"]');
    await homeSearch.fill('雅马哈');
    await homeSearch.press('Enter');
    const field = page.locator('.product-search__field');
    // Five matches are fewer than a full page, so this count also tells the search result from the
    // unfiltered list of 20.
    await waitForCount(page, '.product-cell', 5);
    expect(await field.inputValue()).toBe('雅马哈');
    // Beside the back button the field reaches to the bar's right margin.
    await expect
      .poll(async () => (await boxes(page, '.product-search__field'))[0].slice(0, 2))
      .toEqual([72, 374]);
    for (const name of await cells(page).locator('.product-cell__name').allTextContents())
      expect(name).toContain('雅马哈');
    await expectNoSeriousAxeFindings(page);

    await field.fill('');
    await field.press('Enter');
    await toast(page, '请输入要搜索的商品').waitFor();
    await field.fill('无此琴');
    await field.press('Enter');
    await visible(page, '.product-list__empty').getByText('暂无商品').waitFor();
    await expectNoSeriousAxeFindings(page);
    // An empty result shows its text alone: no footer, and a pull-up asks for nothing.
    expect(await visible(page, '.refresher-indicator, .refresher-end-line').count()).toBe(0);
    await drag(page, -260);
    await field.fill('雅马哈');
    await field.press('Enter');
    await waitForCount(page, '.product-cell', 5);
    // The submission with an empty field and the pull-up on the empty result are both absent here,
    // so neither reached the server.
    expect(searches).toEqual(['雅马哈 p1', '无此琴 p1', '雅马哈 p1']);

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    // Going back must remove the search page from the document, not merely cover it.
    await field.waitFor({ state: 'detached' });
    await homeSearch.waitFor();
  });
});

describe('product details', () => {
  journey('shows prices and tags, and a signed-out confirmation opens the login page', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app);
    await openProductTab(page);
    await openFirstProduct(page);
    const params = visible(page, '.product-params');
    expect(await params.locator('.product-params__lease-price').textContent()).toBe('¥ 24/天');
    for (const text of ['官方指导价：¥65300', '立式琴', '进口', '配送区域：上海', '已租 254', '免费调音1次'])
      await params.getByText(text, { exact: true }).waitFor();
    // The delivery row is grey, the service row dark: the grey must win over the row's own colour.
    const colour = (text: string) =>
      params.getByText(text, { exact: true }).evaluate((node) => getComputedStyle(node).color);
    // Comparing the text together with its colour makes a failure name the row that is wrong.
    for (const [text, expected] of [
      ['配送区域：上海', 'rgb(107, 107, 107)'],
      ['已租 254', 'rgb(107, 107, 107)'],
      ['赠送服务', 'rgb(28, 36, 45)'],
    ])
      expect([text, await colour(text)]).toEqual([text, expected]);
    expect(await visible(page, '.product-summary .adm-swiper-item').count()).toBe(3);
    await visible(page, '.product-description').getByText('琴型：立式钢琴').waitFor();
    await expectNoSeriousAxeFindings(page);

    expect((await boxes(page, '.product-details-bottom'))[0][3]).toBe(80);
    await page.getByRole('button', { name: '立即抢租' }).click();
    // The sheet rises from below the bottom edge.
    expect(
      await page.getByRole('dialog').evaluate((panel) => {
        // The keyframes are looked up by the name the panel actually uses, so the starting
        // position is checked without catching the panel in motion. Only top-level rules are
        // searched: keyframes nested in a media or layer block would not be found.
        const name = getComputedStyle(panel).animationName;
        const rule = [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .find((each) => each instanceof CSSKeyframesRule && each.name === name) as CSSKeyframesRule;
        return [rule.cssRules[0].cssText, getComputedStyle(panel).animationDuration];
      }),
    ).toEqual(['0% { transform: translateY(100%); }', '0.25s']);
    // The buy and rent boxes keep 36 % and 54 % of the width and 12 % of the height, evenly spaced.
    await expect
      .poll(() => boxes(page, '.product-choice__option'))
      .toEqual([
        [13, 153, 140, 101],
        [166, 377, 211, 101],
      ]);
    // The option boxes fit a width of 390: 36 % is 140.4 and 54 % is 210.6, and the remaining 39
    // px make three gaps of 13.
    expect((await boxes(page, '.product-choice__panel'))[0][3]).toBe(240);
    await expectNoSeriousAxeFindings(page);
    // Choosing to buy changes the label of the sheet's confirm button, which the next step relies
    // on.
    await page.getByRole('dialog').getByRole('button', { name: /买琴/ }).click();
    await sheetButton(page, '立即购买').waitFor();
    await expectNoSeriousAxeFindings(page);
    await page.getByRole('button', { name: '关闭' }).click();
    // The old sheet must be gone before the next one opens, or the dialog locator could match the
    // closing panel.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '立即抢租' }).click();
    // Buying was chosen before the sheet was closed, so a pressed rent option shows that reopening
    // starts from renting again.
    expect(
      await page.getByRole('dialog').getByRole('button', { name: /租琴/ }).getAttribute('aria-pressed'),
    ).toBe('true');
    await sheetButton(page, '立即抢租').click();
    await page.getByText('欢迎登录Orvenna').waitFor();
  });

  journey("offers to load again after a failed load, in the customer's words", async ({ app }) => {
    const { page, sandbox } = app;
    await enterTabHost(app);
    await openProductTab(page);
    await sandbox.control('faults', { path: '/api/product/get_detail', kind: 'http500', times: 1 });
    // `openFirstProduct` cannot be used here: it waits for the product parameters, which do not
    // appear while the load has failed.
    await cells(page).filter({ hasText: '雅马哈U1 立式钢琴' }).click();
    await toast(page, '服务器开小差了（500），请稍后重试').waitFor();
    const retry = visible(page, '.retry-view');
    // The text content joins the message and the button's label without a space, hence the run-on
    // ending.
    expect(await retry.textContent()).toBe('服务器开小差了（500），请稍后重试重新加载');
    await retry.getByRole('button', { name: '重新加载' }).click();
    await visible(page, '.product-params').waitFor();
    expect(await retry.count()).toBe(0);
  });

  journey('offers to load the product tab again after its first page failed', async ({ app }) => {
    const { page, sandbox } = app;
    await sandbox.control('faults', { path: '/api/product/search', kind: 'http500', times: 1 });
    await enterTabHost(app);
    await tab(page, '选琴').click();
    const retry = visible(page, '.retry-view');
    await retry.waitFor();
    expect(await retry.textContent()).toBe('服务器开小差了（500），请稍后重试重新加载');
    await retry.getByRole('button', { name: '重新加载' }).click();
    await waitForCount(page, '.product-cell', 20);
    expect(await retry.count()).toBe(0);
  });

  journey('opens a description link in the in-app web page, never in the app window', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app);
    await openProductTab(page);
    await openFirstProduct(page);
    // Noted before the click, so the comparison at the end shows that the app's own window did not
    // navigate.
    const address = page.url();
    await visible(page, '.product-description').getByText('《Orvenna租赁协议》').click();
    await visible(page, '.product-params').waitFor({ state: 'hidden' });
    // Pages that are not on top can be marked inert; excluding them picks the web page that is in
    // use.
    const webPage = page.locator('section.nav-page[data-route="InAppWebViewPage"]:not([inert])');
    await webPage.frameLocator('iframe').locator('h1').getByText('Orvenna钢琴租赁协议').waitFor();
    expect(page.url()).toBe(address);
  });

  journey('confirms a rental for a signed-in customer on the order confirmation', async ({ app }) => {
    const { page } = app;
    await signIn(app, '13900139011');
    await openProductTab(page);
    await openFirstProduct(page);
    await page.getByRole('button', { name: '立即抢租' }).click();
    await sheetButton(page, '立即抢租').click();
    await page.getByText('确认订单').or(page.getByText('Empty page')).filter({ visible: true }).waitFor();
    expect(await visible(page, '.product-params').count()).toBe(0);
  });
});
