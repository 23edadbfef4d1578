/*
 * Drives the sandbox's H5 pages in a real Chromium and checks what the user sees and what reaches
 * the app's bridge. One server and one browser serve all tests, while `open` gives a test a new
 * page and collects that page's errors. Functions passed to `open` run in the page before its own
 * scripts; this is how a test plays the app with `fakeBridge` or an ordinary browser with
 * `asCustomer`. Pages react after loading, so results that arrive late are polled for.
 */
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from './test_support/test_sandbox';

/**
 * `||` rather than `??`, so an empty CHROMIUM_PATH also falls back to the default.
 */
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

let sandbox: TestSandbox;
let browser: Browser;
/**
 * Pages opened by the running test: `open` adds them and `afterEach` closes them.
 */
const pages: Page[] = [];

beforeAll(async () => {
  // Checked first so that a missing browser gives a message that says what to set.
  if (!existsSync(chromiumPath)) throw new Error(`Chromium not found at ${chromiumPath}; set CHROMIUM_PATH`);
  sandbox = await startTestSandbox();
  // Chromium does not start as root with its own sandbox on, so the flag is added for user id 0
  // only. `getuid` does not exist on Windows; the optional call then gives `undefined` and no
  // flag.
  browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}, 30_000);
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so the next test starts with none.
  for (const page of pages.splice(0)) await page.close();
});
afterAll(async () => {
  // If `beforeAll` failed, either variable may be unset; `?.` keeps the teardown from adding a
  // second error.
  await browser?.close();
  await sandbox?.close();
});

interface Opened {
  page: Page;
  /**
   * Filled by listeners for as long as the page lives, so check it at the end of a test, after the
   * page has done its work.
   */
  errors: string[];
}

/**
 * Taken from Playwright's own signature, so it covers both a function and an object with script
 * text.
 */
type InitScript = Parameters<Page['addInitScript']>[0];

/**
 * The order matters: listeners and init scripts must be in place before `goto`, or early errors
 * would be missed and the page would start without its bridge. `browser.newPage` also creates a
 * new context, so stored debug settings do not pass from one test to another.
 */
async function open(path: string, ...initScripts: InitScript[]): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  pages.push(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Uncaught exceptions arrive as `pageerror`; errors that are only logged, such as a resource
  // that fails to load, arrive here.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Playwright runs these again on every navigation of the page, so a test that visits several
  // addresses keeps its setup.
  for (const script of initScripts) await page.addInitScript(script);
  await page.goto(sandbox.url + path);
  return { page, errors };
}

/** A stand-in for the app's bridge: records every call, answers like the app does. */
function fakeBridge() {
  // Playwright sends this function's source to the page, so it cannot use variables of this
  // module. The calls are put on the page's global object for `bridgeCalls` to read.
  const calls: unknown[][] = [];
  Object.assign(globalThis, {
    bridgeCalls: calls,
    OrvennaBridge: {
      callHandler(handler: string, ...args: unknown[]) {
        // Stored as one flat list, handler name first, which is the shape the tests compare with.
        calls.push([handler, ...args]);
        const first = args[0] as { uri?: string } | undefined;
        // The reply to "web/mounted" is not the call's result but a separate call of the page's
        // `webh5_launch`. The timeout lets `callHandler` return first. The token has a
        // recognisable value so that tests can search the page for it.
        if (handler === 'webh5' && first?.uri === 'web/mounted') {
          setTimeout(() =>
            (globalThis as unknown as { webh5_launch(text: string): void }).webh5_launch(
              '{"userId":"0","token":"secret-token","serviceSite":"piano","platform":"android"}',
            ),
          );
        }
        // Only the `callback` handler resolves to a text; the others resolve to `undefined`.
        return Promise.resolve(
          handler === 'callback' ? 'InAppWebView message from app to page script' : undefined,
        );
      },
    },
  });
}

/** A customer's browser, not one driven by a test: the pages' debug mode is off unless asked for. */
function asCustomer() {
  // An automated browser reports `navigator.webdriver` as true. A property on the object itself
  // hides the inherited one, so the page reads false.
  Object.defineProperty((globalThis as unknown as { navigator: object }).navigator, 'webdriver', {
    get: () => false,
  });
}

/**
 * Given as script text because the storage name and value have to be written into it.
 */
const storing = (storage: 'sessionStorage' | 'localStorage', value: string): InitScript => ({
  content: `${storage}.setItem('sandbox_debug', '${value}')`,
});

/**
 * Returns a copy of the calls made so far, so a test must ask again to see later ones.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { bridgeCalls: unknown[][] }).bridgeCalls);
/**
 * Waits for the element to exist but not for a certain text; poll it when the text is still to
 * change.
 */
const text = (page: Page, selector: string) => page.locator(selector).textContent();

/**
 * Address, document title, and a text the page's heading must contain. The rows run twice: without
 * the app, and as a customer inside it.
 */
const sitePages = [
  ['/about/service_info.html', '用户协议', 'Orvenna用户协议'],
  ['/about/ysxy.html', '隐私政策', 'Orvenna隐私政策'],
  ['/h5/#/piano/rental_agreement', '租赁协议', 'Orvenna钢琴租赁协议'],
  ['/h5/#/piano/about_us', '关于我们', '关于Orvenna'],
  ['/h5/#/piano/advise_back', '意见反馈', '意见反馈'],
  ['/kefu/chat.html?sysnum=orv&groupid=7&uname=13800138000', '在线客服', 'Orvenna在线客服'],
  ['/app.php/pay/return_notice?order_sn=PO1', '支付成功', '支付成功'],
  ['/app.php/pay/cancel_notice', '支付取消', '支付取消'],
  ['/app.php/pay/failure_notice', '支付失败', '支付失败'],
];

describe('H5 pages without the app', () => {
  it.each(sitePages)('%s loads and says that there is no bridge', async (path, title, heading) => {
    const { page, errors } = await open(path);
    // The page goes on looking for a late bridge before it gives up, so this wait is longer than
    // the default one.
    await expect
      .poll(() => text(page, '#bridge-status'), { timeout: 5000 })
      .toBe('未检测到App桥接：请在Orvenna App中打开本页');
    expect(await page.title()).toBe(title);
    expect(await page.locator('body').textContent()).toContain(heading);
    // The log names the message that could not be sent, which shows that the page did try to
    // report itself.
    expect(await text(page, '#bridge-log')).toContain('× 无App桥接，未发送：webh5 {"uri":"web/mounted"}');
    expect(errors).toEqual([]);
  });

  it('shows the order number on a payment notice', async () => {
    const { page } = await open('/app.php/pay/return_notice?order_sn=PO20261219200000123456');
    expect(await text(page, '#order-number')).toBe('订单号：PO20261219200000123456');
    expect(await page.locator('a[href="corvane://home"]').count()).toBe(1);
  });
});

describe('H5 pages in the app', () => {
  it('calls "web/mounted" on load and shows the app’s reply without the token', async () => {
    const { page } = await open('/about/ysxy.html', fakeBridge);
    await expect
      .poll(() => text(page, '#bridge-launch'))
      .toBe('App回复：已登录 · 平台 android · 站点 piano · 用户 0');
    expect(await text(page, '#bridge-status')).toBe('已连接App桥接');
    // Comparing the whole list also shows that nothing else had been sent by then.
    expect(await bridgeCalls(page)).toEqual([['webh5', { uri: 'web/mounted' }]]);
    const shown = await page.locator('body').textContent();
    expect(shown).not.toContain('secret-token');
    // The reply is shown with its token masked, so the check above does not pass merely because
    // nothing was logged.
    expect(shown).toContain('"token":"***"');
  });

  it('asks for the right button on "关于我们" and sends its buttons’ messages', async () => {
    const { page } = await open('/h5/#/piano/about_us', fakeBridge);
    // Both load-time calls must have arrived before the list is compared, and before the clicks
    // below add to it.
    await expect.poll(() => bridgeCalls(page)).toHaveLength(2);
    expect(await bridgeCalls(page)).toEqual([
      ['webh5', { uri: 'web/mounted' }],
      [
        'webapp',
        {
          uri: 'system/addRightButton',
          url: '/h5/#/piano/advise_back',
          buttonIconUrl: `${sandbox.url}/images/icon/feedback.svg`,
          buttonName: '反馈',
        },
      ],
    ]);
    await page.getByRole('button', { name: '联系在线客服' }).click();
    await page.getByRole('button', { name: '搜索立式钢琴' }).click();
    await page.getByRole('button', { name: '回调测试' }).click();
    // This is the text that `fakeBridge` resolves with, so it shows the way back from app to page
    // as well.
    await expect
      .poll(() => text(page, '#callback-answer'))
      .toBe('App回调：InAppWebView message from app to page script');
    // Skips the two calls made on load; the rest must be in the order of the clicks.
    expect((await bridgeCalls(page)).slice(2)).toEqual([
      ['webh5', { uri: 'web/service' }],
      ['piano', { uri: 'search/list', keywords: '立式' }],
      ['callback', { uri: 'callback', message: 'hello from H5' }],
    ]);
    expect(await page.locator('a[href="corvane://home"]').count()).toBe(1);
    // This link and the next belong to the test tools; the customer tests below expect them to be
    // gone.
    expect(await page.locator('a[href*="act=login"]').count()).toBe(1);
    expect(await page.locator('a[href^="js://webview"]').count()).toBe(1);
  });

  it('finds a bridge that the app hands over a moment after load', async () => {
    const { page } = await open('/about/service_info.html', () => {
      // The init script runs before the page's scripts, but the bridge appears 400 ms later, so a
      // page that looked only once would miss it.
      setTimeout(() => {
        Object.assign(globalThis, { OrvennaBridge: { callHandler: () => Promise.resolve(undefined) } });
      }, 400);
    });
    await expect.poll(() => text(page, '#bridge-status')).toBe('已连接App桥接');
    expect(await text(page, '#bridge-log')).toContain('→ webh5 {"uri":"web/mounted"}');
  });

  it('reports a bridge call that fails on the page instead of breaking it', async () => {
    const { page, errors } = await open('/about/ysxy.html', () => {
      Object.assign(globalThis, {
        OrvennaBridge: { callHandler: () => Promise.reject(new Error('bridge closed')) },
      });
    });
    await expect.poll(() => text(page, '#bridge-log')).toContain('× webh5 失败：Error: bridge closed');
    // A rejection that the page left unhandled would show up here as a page error.
    expect(errors).toEqual([]);
  });
});

describe('H5 page behaviour', () => {
  it('follows hash routes, also with the "?lang=cn" the app may append, and names unknown ones', async () => {
    const { page } = await open('/h5/#/piano/advise_back?lang=cn');
    expect(await page.title()).toBe('意见反馈');
    // Changing the hash does not reload the page; the page's own listener has to switch the route,
    // hence the polling.
    await page.evaluate(() => {
      (globalThis as unknown as { location: { hash: string } }).location.hash = '#/piano/nothing';
    });
    await expect.poll(() => page.title()).toBe('页面不存在');
    await page.getByRole('link', { name: '返回关于我们' }).click();
    await expect.poll(() => page.title()).toBe('关于我们');
  });

  it('checks and thanks for feedback', async () => {
    const { page } = await open('/h5/#/piano/advise_back');
    await page.getByRole('button', { name: '提交' }).click();
    expect(await text(page, '#advice-result')).toBe('请填写反馈内容');
    await page.locator('#advice').fill('希望增加更多三角钢琴');
    // The text has ten characters. After sending, the count goes back to 0, which shows that the
    // field was emptied.
    expect(await text(page, '#advice-count')).toBe('10/500');
    await page.getByRole('button', { name: '提交' }).click();
    expect(await text(page, '#advice-result')).toBe('感谢您的反馈，我们会尽快处理');
    expect(await text(page, '#advice-count')).toBe('0/500');
  });

  it('greets the customer by "uname" as plain text and answers messages', async () => {
    const { page } = await open(
      `/kefu/chat.html?sysnum=orv&groupid=7&uname=${encodeURIComponent('<b>小明</b>')}`,
    );
    expect(await text(page, '#chat-group')).toBe('客服系统 orv · 客服组 7');
    // `textContent` drops real tags, so seeing `<b>` in it proves that the name was inserted as
    // text and not as HTML.
    expect(await page.locator('.bubble').first().textContent()).toBe(
      '您好，<b>小明</b>！我是Orvenna客服小琴，请问有什么可以帮您？',
    );
    await page.locator('#chat-input').fill('请问可以租多久？');
    await page.getByRole('button', { name: '发送' }).click();
    // Greeting, the customer's message and the answer.
    await expect.poll(() => page.locator('.bubble').count()).toBe(3);
    expect(await page.locator('.bubble.mine').textContent()).toBe('请问可以租多久？');
  });

  it('answers the common questions it offers', async () => {
    const { page } = await open('/kefu/chat.html?sysnum=orv&groupid=7');
    await page.getByRole('button', { name: '押金什么时候退？' }).click();
    expect(await page.locator('.bubble.mine').textContent()).toBe('押金什么时候退？');
    await expect.poll(() => page.locator('.bubble').last().textContent()).toContain('3个工作日内原路退还');
  });

  it('sends the "message" of its address first and answers it', async () => {
    const message = '您好，我要预约还琴，订单号：PO20261219100000123456';
    const { page } = await open(
      `/kefu/chat.html?sysnum=orv&groupid=7&uname=13800138000&message=${encodeURIComponent(message)}`,
    );
    // The customer's message comes first, with no greeting before it; the greeting is part of the
    // answer in the second bubble.
    expect(await page.locator('.bubble').first().textContent()).toBe(message);
    await expect
      .poll(() => page.locator('.bubble').nth(1).textContent())
      .toBe('您好，13800138000！已收到您的还琴预约，我们会在3个工作日内与您联系，约定上门回收的时间。');
  });

  it('greets a visitor when no "uname" is given', async () => {
    const { page } = await open('/kefu/chat.html');
    expect(await page.locator('.bubble').first().textContent()).toContain('您好，访客！');
    expect(await text(page, '#chat-group')).toContain('缺少客服参数');
  });
});

describe('H5 pages for customers', () => {
  it.each(sitePages)(
    '%s shows its content without the bridge panel or test tools',
    async (path, title, heading) => {
      const { page, errors } = await open(path, asCustomer, fakeBridge);
      // Waiting for the call proves that the page's script has run; the checks for absent elements
      // would also pass on a page that had not started. `toContainEqual` allows for pages that
      // send more than this call.
      await expect.poll(() => bridgeCalls(page)).toContainEqual(['webh5', { uri: 'web/mounted' }]);
      expect(await page.title()).toBe(title);
      expect(await page.locator('h1').textContent()).toContain(heading);
      expect(await page.locator('#bridge-panel, .debug-tools').count()).toBe(0);
      expect(await page.locator('a[href^="js:"], a[href*="act=login"]').count()).toBe(0);
      // `innerText` leaves out hidden text, so this covers what a customer can read.
      expect(await page.locator('body').innerText()).not.toMatch(/桥接|回调|不会打开|客服组|secret-token/);
      expect(errors).toEqual([]);
    },
  );

  it('still asks for the right button on "关于我们" and opens the chat from it', async () => {
    const { page } = await open('/h5/#/piano/about_us', asCustomer, fakeBridge);
    await expect.poll(() => bridgeCalls(page)).toHaveLength(2);
    expect((await bridgeCalls(page))[1]).toEqual(['webapp', expect.objectContaining({ buttonName: '反馈' })]);
    await page.getByRole('button', { name: '联系在线客服' }).click();
    expect((await bridgeCalls(page))[2]).toEqual(['webh5', { uri: 'web/service' }]);
    expect(await page.getByRole('button', { name: '回调测试' }).count()).toBe(0);
  });

  it('turns debug mode on with "debug=1" for the browser session, and off with "debug=0"', async () => {
    const { page } = await open('/about/ysxy.html?debug=1', asCustomer);
    await page.locator('#bridge-status').waitFor();
    // Neither this address nor the next has `debug`, so the mode must come from what the first
    // page remembered.
    await page.goto(`${sandbox.url}/h5/#/piano/about_us`);
    await page.getByRole('button', { name: '回调测试' }).waitFor();
    await page.goto(`${sandbox.url}/kefu/chat.html?sysnum=orv&groupid=7`);
    expect(await page.locator('#chat-group').isVisible()).toBe(true);
    await page.goto(`${sandbox.url}/about/service_info.html?debug=0`);
    // The link leads to an address without `debug`, so the panel stays away only if "debug=0" was
    // remembered too.
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await page.waitForURL('**/about/ysxy.html');
    expect(await page.locator('#bridge-panel').count()).toBe(0);
  });

  it('takes "debug=1" from the query inside the hash of the hash-routed pages', async () => {
    // What follows `#` is not part of `location.search`, so the page has to read this query from
    // the hash.
    const { page } = await open('/h5/#/piano/about_us?debug=1', asCustomer);
    await page.getByRole('button', { name: '回调测试' }).waitFor();
    expect(await page.locator('#bridge-panel').count()).toBe(1);
  });

  it.each(['sessionStorage', 'localStorage'] as const)('turns debug mode on from %s', async (storage) => {
    const { page } = await open('/h5/#/piano/advise_back', asCustomer, storing(storage, '1'));
    await page.locator('#bridge-panel').waitFor();
  });

  it('leaves debug mode off in a test that stores "sandbox_debug" "0"', async () => {
    // `asCustomer` is left out on purpose: the browser still reports itself as automated, which
    // alone would turn debug mode on, and the stored "0" must win over that.
    const { page } = await open('/h5/#/piano/about_us', storing('sessionStorage', '0'), fakeBridge);
    await expect.poll(() => bridgeCalls(page)).toHaveLength(2);
    expect(await page.locator('#bridge-panel, .debug-tools').count()).toBe(0);
  });
});
