import {
  AuthEntity,
  AuthenticationRepository,
  configureDataSettings,
  configureKeyValueStore,
  MemoryKeyValueStore,
  resetProcessSingletons,
  setDebugLogSink,
} from '@orvenna/data';
import { onTestFinished, vi } from 'vitest';
import { RootBloc } from '@/pages/root/controller/bloc/root_bloc';
import type { TabBarTappedEvent } from '@/pages/root/controller/bloc/root_event';
import type { Lookup } from '@/platform/bloc/provider';
import { configureBridges } from '@/platform/bridges/bridges';
import { fakeBridges } from '@/platform/bridges/fake_bridges';
import type { JavaScriptHandler, WebViewController, WebViewTrust } from '@/platform/bridges/web_view';
import { Navigator, type RouteArgs, type RouteName } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import { InAppWebViewState } from '../inapp_webview_state';
import { readInAppWebViewArgs } from '../web_view_args';

export const apiBaseUrl = 'https://api.shop.test';
/** The H5 site of the fixture's pages. */
export const h5Origin = 'https://h5.shop.test';

/** The shop's two origins get the bridge; the app's own origin is of no concern to the fake web view. */
export const testTrust: WebViewTrust = {
  bridgeOrigins: [h5Origin, apiBaseUrl],
  appOriginPages: { trusted: [], walledOff: [] },
};

/** A web view that records what it is asked and shows a page at `url`. */
export class FakeWebViewController implements WebViewController {
  url: string | undefined;
  title: string | undefined;
  history = false;
  readonly scripts: string[] = [];
  readonly calls: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();

  async loadUrl(url: string) {
    this.calls.push(`load ${url}`);
  }
  async postUrl(url: string) {
    this.calls.push(`post ${url}`);
  }
  async evaluateJavascript(source: string) {
    this.scripts.push(source);
    return undefined;
  }
  addJavaScriptHandler(name: string, handler: JavaScriptHandler) {
    this.handlers.set(name, handler);
  }
  async getUrl() {
    return this.url;
  }
  async getTitle() {
    return this.title;
  }
  async canGoBack() {
    return this.history;
  }
  async goBack() {
    this.calls.push('back');
  }
  async stopLoading() {
    this.calls.push('stop');
  }
}

/** Fresh app-wide singletons and settings, a recorded log, recorded toasts and a RootBloc recording tab taps. */
export function webViewTestEnvironment() {
  resetProcessSingletons();
  configureKeyValueStore(new MemoryKeyValueStore());
  configureDataSettings({ apiBaseUrl, signSecret: '0'.repeat(32) });
  configureBridges(fakeBridges());
  const logs: string[] = [];
  onTestFinished(setDebugLogSink((line) => logs.push(line)));
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  const toasts: string[] = [];
  vi.spyOn(DialogUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  const tabTaps: number[] = [];
  const rootBloc = { add: (event: TabBarTappedEvent) => tabTaps.push(event.index) } as unknown as RootBloc;
  const signIn = (accessToken: string) =>
    new AuthenticationRepository().setAuthInfo(new AuthEntity({ accessToken }));
  return { logs, toasts, tabTaps, rootBloc, signIn };
}

/**
 * An in-app web page on a stack above a first page (and the pages named in `below`), with a fake web view
 * and the test environment above.
 */
export function webViewFixture(
  args: RouteArgs = { url: 'https://h5.shop.test/page' },
  { below = [] }: { below?: readonly RouteName[] } = {},
) {
  const environment = webViewTestEnvironment();
  const provided = new Map<unknown, unknown>([
    [RootBloc, environment.rootBloc],
    [AuthenticationRepository, new AuthenticationRepository()],
  ]);
  const lookup = ((type: unknown) => provided.get(type)) as Lookup;
  const navigator = new Navigator({ routes: {}, unknownRoute: () => null });
  for (const name of below) void navigator.push(name);
  void navigator.push('InAppWebViewPage', args);
  const context = { navigator, lookup };
  const state = new InAppWebViewState(readInAppWebViewArgs(args), context, navigator.top.key, testTrust);
  const controller = new FakeWebViewController();
  controller.url = `${h5Origin}/h5/`;
  state.controller = controller;
  /** The pages above the first one: name and arguments. */
  const stack = () => navigator.entries.slice(1).map(({ name, args }) => ({ name, args }));
  return { ...environment, state, context, controller, navigator, stack };
}
