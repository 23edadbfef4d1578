import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import { tabBar } from './app_steps';
import { type AppSession, journey } from './journey';
import { callApi } from './sandbox_api';

interface SweptFault {
  /** The sandbox's fault, for the operation's path. */
  readonly fault: Readonly<Record<string, unknown>>;
  /** The toast a customer reads when nothing says otherwise; none when the operation works all the same. */
  readonly reads?: string;
  /** Whether the fault meets every request until the case clears it, rather than the first one only. */
  readonly lasting?: boolean;
  /** How far the page's clock is moved on once the request is out, for a wait the app gives up. */
  readonly clockMs?: number;
}

/** The sandbox's faults, each as a customer meets it when nothing says otherwise. */
export const sweptFaults = {
  envelope: { fault: { kind: 'envelope', msg: '沙箱：服务器繁忙' }, reads: '沙箱：服务器繁忙' },
  wrong_kinds: { fault: { kind: 'wrong_kinds' }, reads: '服务器返回的数据有误，请稍后重试' },
  not_json: { fault: { kind: 'not_json' }, reads: '服务器返回的数据有误，请稍后重试' },
  http500: { fault: { kind: 'http500' }, reads: '服务器开小差了（500），请稍后重试' },
  delay: { fault: { kind: 'delay', ms: 1500 }, reads: undefined },
  // When the server closes a kept-alive connection without an answer, the browser sends the request again by
  // itself, on each idle connection it holds (more of them come free while pictures load) and then on a new
  // one: every try is dropped until the case clears the fault, so that the app meets the broken connection.
  drop: { fault: { kind: 'drop' }, lasting: true, reads: '网络连接失败，请检查网络后重试' },
  // An answer held past the client's wait: in a browser the connect timeout runs until an answer starts.
  hang: { fault: { kind: 'delay', ms: 600_000 }, reads: '网络连接超时，请稍后重试', clockMs: 50_000 },
} as const satisfies Record<string, SweptFault>;

export type FaultName = keyof typeof sweptFaults;

const faultTexts = new Set<string>(Object.values(sweptFaults).flatMap(({ reads }) => reads ?? []));

/** What the customer meets: the operation's own result (`works`), or a toast with the text. */
export type Outcome = 'works' | { readonly toast: string };

/** The signed-in customer of a case, made behind the app's back. */
export interface Customer {
  readonly mobile: string;
  readonly token: string;
  /** A signed API call as this customer; the answer's data. */
  api(
    path: string,
    fields?: Record<string, string>,
  ): Promise<
    // biome-ignore lint/suspicious/noExplicitAny: answers of every shape
    any
  >;
}

export interface SweptOperation {
  readonly name: string;
  readonly path: string;
  /** Whether the customer is signed in (the app starts with the customer's stored token). */
  readonly signedIn?: boolean;
  /** Sets up what the customer has on the server, before the app starts. */
  prepare?(customer: Customer): Promise<void>;
  /** Brings the customer where the request is made, before the fault is set; the app is open. */
  arrive?(app: AppSession, customer: Customer | undefined): Promise<void>;
  /** What the customer does that makes the request. */
  act(app: AppSession, customer: Customer | undefined): Promise<void>;
  /** What the page shows once the request has worked. */
  done(page: Page): Locator;
  /** The page's main content, which a failure leaves on screen, or the retry offered in its place. */
  content(page: Page): Locator;
  /** How the customer goes on afterwards: a tap on the tab bar or the app-bar back, and its result. */
  goOn(app: AppSession): Promise<void>;
  /** Where the outcome differs from the fault's own: what the Part says, or a wrong kind read all the same. */
  readonly outcomes?: Partial<Record<FaultName, Outcome>>;
  /** Checks after a case, e.g. what the server holds now. */
  after?(app: AppSession, customer: Customer | undefined): Promise<void>;
}

export const overlay = (page: Page) => page.locator('.app-overlay--blocking');
export const toasts = (page: Page) =>
  page.locator('.app-overlay:not(.app-overlay--blocking) .adm-toast-main');
export const topPage = (page: Page) => page.locator('section.nav-page:not([inert])').last();

/** Lines of the console that tell of an error in the app (the browser's own lines of failed loads aside). */
export const uncaughtErrors = (lines: readonly string[]) =>
  lines.filter(
    (line) =>
      line.startsWith('[pageerror]') ||
      (line.startsWith('[error]') && !line.startsWith('[error] Failed to load resource')),
  );

/** Records every toast the page shows, from its first script on, in `window.shownToasts`. */
function recordToasts() {
  if (window !== window.top) return;
  const shown: string[] = [];
  Object.assign(window, { shownToasts: shown });
  new MutationObserver(() => {
    for (const box of document.querySelectorAll('.app-overlay:not(.app-overlay--blocking) .adm-toast-main')) {
      const text = box.textContent ?? '';
      if (text !== '' && shown.at(-1) !== text) shown.push(text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Resolves when the next request to `path` has had its answer, or failed. */
function requestEnded(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (new URL(request.url()).pathname !== path) return;
      page.off('requestfinished', ended).off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended).on('requestfailed', ended);
  });
}

export const shownToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

/** The consent given and, for a signed-in customer, the token stored, as a launch after a login finds them. */
function plantLogin(token: string | undefined) {
  if (window !== window.top || localStorage.getItem('CapacitorStorage.did_approval_privacy')) return;
  localStorage.setItem('CapacitorStorage.did_approval_privacy', 'true');
  if (token) localStorage.setItem('CapacitorStorage.access_token', JSON.stringify(token));
}

let mobiles = 0;

/** A mobile number of its own for each customer of a file (the sandbox sends one code a minute per number). */
export function freshMobile(): string {
  mobiles += 1;
  return `1370${String(mobiles).padStart(7, '0')}`;
}

/** A new customer signed in on the sandbox. */
async function newCustomer(app: AppSession): Promise<Customer> {
  const mobile = freshMobile();
  const { origin, smsCode } = app.sandbox;
  await callApi(origin, '', '/api/user/get_sms_code', { phone_num: mobile });
  const { access_token: token } = await callApi(origin, '', '/api/user/login', {
    phone_num: mobile,
    sms_code: smsCode,
  });
  app.knowSecret('mobiles', mobile);
  app.knowSecret('tokens', token);
  return { mobile, token, api: (path, fields = {}) => callApi(origin, token, path, fields) };
}

/**
 * Opens the app with the consent given, the toasts recorded and, for a signed-in customer, the customer
 * made (and `prepare`d) on the server and the token stored.
 */
export async function startApp(
  app: AppSession,
  { signedIn, prepare }: Pick<SweptOperation, 'signedIn' | 'prepare'>,
): Promise<Customer | undefined> {
  const customer = signedIn ? await newCustomer(app) : undefined;
  if (customer) await prepare?.(customer);
  await app.page.addInitScript(recordToasts);
  await app.page.addInitScript(plantLogin, customer?.token);
  await app.open();
  await tabBar(app.page).waitFor();
  return customer;
}

/** Once the progress overlay is gone: the page showed exactly these failure toasts, and no error came up. */
export async function expectCalm(app: AppSession, failureToasts: readonly string[]): Promise<void> {
  await overlay(app.page).waitFor({ state: 'detached' });
  const failures = (await shownToasts(app.page)).filter((text) => text !== '验证码发送成功');
  expect(failures).toEqual(failureToasts);
  expect(uncaughtErrors(app.consoleLines)).toEqual([]);
}

/** The operation's request meets the fault once; then the customer looks at the page and goes on. */
async function runCase(app: AppSession, operation: SweptOperation, name: FaultName) {
  const { page, sandbox } = app;
  const clearFaults = () => fetch(`${sandbox.origin}/__sandbox/faults`, { method: 'DELETE' });
  // A case that failed halfway may have left its fault behind.
  await clearFaults();
  const { fault, reads, clockMs, lasting }: SweptFault = sweptFaults[name];
  if (clockMs) await page.clock.install();
  const customer = await startApp(app, operation);
  await operation.arrive?.(app, customer);
  await sandbox.control('faults', { path: operation.path, ...(lasting ? {} : { times: 1 }), ...fault });
  const answered = requestEnded(page, operation.path);
  const outlasted =
    clockMs &&
    page
      .waitForRequest((request) => new URL(request.url()).pathname === operation.path)
      .then(() => page.clock.fastForward(clockMs));
  await operation.act(app, customer);
  await outlasted;
  await answered;

  const outcome = operation.outcomes?.[name] ?? (reads === undefined ? 'works' : { toast: reads });
  if (outcome === 'works') await operation.done(page).first().waitFor();
  else await toasts(page).getByText(outcome.toast, { exact: true }).waitFor();
  const failureToasts = typeof outcome === 'object' ? [outcome.toast] : [];
  await expectCalm(app, failureToasts);
  // No blank screen: the page still shows what it is about, or a retry in its place.
  await operation.content(page).first().waitFor();
  await clearFaults();
  await operation.goOn(app);
  await operation.after?.(app, customer);
  // A failure toast or an error that came late, after the first look, shows here; what the customer's own
  // steps bring (a cancelled payment) does not count.
  const faultToasts = (await shownToasts(page)).filter((text) => faultTexts.has(text));
  expect(faultToasts).toEqual(failureToasts);
  expect(uncaughtErrors(app.consoleLines)).toEqual([]);
}

/** One journey per fault for each operation, from where a customer meets it. */
export function sweep(operations: readonly SweptOperation[]) {
  for (const operation of operations) {
    describe(`${operation.name} (${operation.path})`, () => {
      for (const name of Object.keys(sweptFaults) as FaultName[]) {
        journey(`meets ${name}`, ({ app }) => runCase(app, operation, name));
      }
    });
  }
}

/** Back from the page on top with its app-bar back, to the page under it. */
export async function goBack(app: AppSession): Promise<void> {
  const top = topPage(app.page);
  const route = await top.getAttribute('data-route');
  await top.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(app.page).getAttribute('data-route')).not.toBe(route);
}
