/*
 * Tests the phone web view at two levels, with the native plugin replaced by a fake. The
 * controller is tested alone first, with this document standing in for the page so that the app's
 * scripts really run. The WebView component is then rendered and driven by events emitted on the
 * fake. Both levels share that fake through one hoisted holder, and its recorded calls are cleared
 * before each test. Component tests flush before checking anything, because the view is created
 * asynchronously.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationActionPolicy, type WebViewController } from '../web_view';
import type { fakePlugin } from './plugin_fakes';
import { documentStartScript } from './web_view_scripts';

/**
 * The mock factory below is hoisted above ordinary declarations, so the holder it writes to has to
 * be hoisted as well. It stays undefined until the factory runs.
 */
const plugin = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof fakePlugin> }));

vi.mock('@orvenna/native-bridges', async () => {
  const { fakePlugin: make } = await import('./plugin_fakes');
  plugin.current = make([
    'create',
    'loadUrl',
    'postUrl',
    'evaluate',
    'canGoBack',
    'goBack',
    'stopLoading',
    'setFrame',
    'destroy',
  ]);
  return { NativeWebViewPlugin: plugin.current };
});

/**
 * The component imports the mocked module, so the factory has run and plugin.current is set once
 * this import settles, before any test starts.
 */
const { WebView } = await import('./native_web_view');
const { NativeWebViewController } = await import('./native_web_view_controller');

/** Runs a script in this document, as the web view runs the app's scripts in its page. */
// biome-ignore lint/security/noGlobalEval: this document plays the page the app's scripts are written for
const runInPage = (source: string): unknown => window.eval(source);

/**
 * The page side played by this document: scripts the app evaluates run here for real, and what the page
 * posts reaches the controller as the native layer would deliver it.
 */
function pageInThisDocument(controller: { receive(text: string): void }) {
  const win = window as unknown as Record<string, unknown>;
  // Page posts go straight into the controller, so these tests skip the plugin's 'message' event
  // and its view id check.
  win.OrvennaNative = { postMessage: (text: string) => controller.receive(text) };
  // The result is serialised at once, without awaiting it: 1 + 1 gives '2', but a promise gives
  // '{}'. A script that throws makes this async function reject.
  plugin.current.evaluate.mockImplementation(async ({ source }: { source: string }) => ({
    json: JSON.stringify(runInPage(source)),
  }));
  // This document's own origin has to be in the list, or the start script would install no bridge
  // here.
  runInPage(documentStartScript({ bridge: true, channels: ['Toaster'], allowedOrigins: [location.origin] }));
}

/**
 * The component constructs a ResizeObserver to follow its element. This one never calls back, so
 * placement updates come from the first update, DOM mutations or window resize events.
 */
class NoResize {
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.stubGlobal('ResizeObserver', NoResize);
  // Events emitted in the component tests must carry this id; the component ignores those of
  // another view.
  plugin.current.create.mockResolvedValue({ viewId: 'v1' });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // OrvennaNative is assigned directly on window and the page scripts run there too, so unstubbing
  // globals does not remove these names. A leftover bridge would break the test that expects none.
  for (const name of ['OrvennaNative', 'OrvennaBridge', 'Toaster', '__orvennaPost'])
    delete (window as never as Record<string, unknown>)[name];
});

/**
 * The zero timeout lets pending promise callbacks and mutation observers run first, and act
 * applies the React updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the native web view controller', () => {
  const events = { onChannelMessage: vi.fn(), onTitleChanged: vi.fn(), onConsoleMessage: vi.fn() };
  // A fresh controller for each test keeps handlers registered in one test from answering in
  // another.
  const controller = () => new NativeWebViewController(plugin.current as never, 'v1', events);

  it('answers the page bridge calls: a handler result, nothing for an unknown handler, a failure', async () => {
    const web = controller();
    pageInThisDocument(web);
    web.addJavaScriptHandler('callback', () => 'InAppWebView message from app');
    web.addJavaScriptHandler('webh5', () => {
      throw new Error('bad message');
    });
    const bridge = (
      window as unknown as { OrvennaBridge: { callHandler(...args: unknown[]): Promise<unknown> } }
    ).OrvennaBridge;
    await expect(bridge.callHandler('callback', { uri: 'x' })).resolves.toBe('InAppWebView message from app');
    // An unknown handler name must still settle the call, or a page awaiting it would hang.
    await expect(bridge.callHandler('never_registered', 'message from js')).resolves.toBeUndefined();
    await expect(bridge.callHandler('webh5', {})).rejects.toThrow('bad message');
  });

  it('evaluates scripts: values, awaited promises, failures, and the title and address', async () => {
    const web = controller();
    pageInThisDocument(web);
    document.title = 'Orvenna用户协议';
    expect(await web.evaluateJavascript('1 + 1')).toBe(2);
    // The fake's immediate answer for a promise is only '{}', so the settled value has to reach
    // the controller another way.
    expect(await web.evaluateJavascript('Promise.resolve({ ok: "yes" })')).toEqual({ ok: 'yes' });
    await expect(web.evaluateJavascript('Promise.reject("no")')).rejects.toThrow('no');
    await expect(web.evaluateJavascript('missing.call()')).rejects.toThrow('missing');
    expect(await web.getTitle()).toBe('Orvenna用户协议');
    expect(await web.getUrl()).toBe(location.href);
  });

  it('passes channel posts and title changes on, and loads only web addresses', async () => {
    const web = controller();
    pageInThisDocument(web);
    web.receive(JSON.stringify({ kind: 'title', title: '关于我们' }));
    // Text that is not JSON must be ignored: if receive threw, the test would stop here.
    web.receive('not one of ours');
    expect(events.onTitleChanged).toHaveBeenCalledWith('关于我们');
    (window as unknown as { Toaster: { postMessage(m: string): void } }).Toaster.postMessage('hi');
    expect(events.onChannelMessage).toHaveBeenCalledWith('Toaster', 'hi');
    // The address is refused by a rejected promise, not a synchronous throw, so callers must
    // handle the rejection.
    await expect(web.loadUrl('corvane://home')).rejects.toThrow('Not a web address');
    await web.postUrl('https://h5.orvenna.example/pay');
    expect(plugin.current.postUrl).toHaveBeenCalledWith({
      viewId: 'v1',
      url: 'https://h5.orvenna.example/pay',
      body: '',
    });
  });

  it('gives a page of another origin no bridge, and still reads its plain values', async () => {
    const web = controller();
    plugin.current.evaluate.mockImplementation(async ({ source }: { source: string }) => ({
      json: JSON.stringify(runInPage(source)),
    }));
    // The list leaves out this document's origin, which makes it a foreign page to the start
    // script.
    runInPage(
      documentStartScript({ bridge: true, channels: [], allowedOrigins: ['https://h5.orvenna.example'] }),
    );
    expect((window as unknown as Record<string, unknown>).OrvennaBridge).toBeUndefined();
    expect(await web.evaluateJavascript('"plain"')).toBe('plain');
    // Without the bridge nothing carries the settled value back, so the result is the serialised
    // promise, {}, and not 1.
    expect(await web.evaluateJavascript('Promise.resolve(1)')).toEqual({});
  });
});

describe('the native web view', () => {
  // The section plays the page around the view, which a later test marks inert. Props given to
  // show come last and override the defaults.
  function show(props: Partial<Parameters<typeof WebView>[0]> = {}) {
    const created: WebViewController[] = [];
    const page = render(
      <section className="nav-page">
        <WebView
          javaScriptBridge
          initialUrl="https://h5.orvenna.example/a"
          onWebViewCreated={(c) => created.push(c)}
          {...props}
        />
      </section>,
    );
    return { page, created };
  }

  it('creates the view with its document-start script, loads the address and hands the controller over', async () => {
    const { created } = show({ javaScriptChannels: ['goIndex'] });
    await flush();
    const [{ documentStartScript: script, allowedOrigins, debugging }] = plugin.current.create.mock
      .calls[0] as never as [{ documentStartScript: string; allowedOrigins: string[]; debugging: boolean }];
    // No debugging prop was passed, so this checks that inspection stays off by default.
    expect(debugging).toBe(false);
    expect(script).toContain('OrvennaBridge');
    expect(script).toContain('"goIndex"');
    expect(allowedOrigins.length).toBeGreaterThan(0);
    expect(plugin.current.loadUrl).toHaveBeenCalledWith({
      viewId: 'v1',
      url: 'https://h5.orvenna.example/a',
    });
    expect(created).toHaveLength(1);
  });

  it("loads what the page's navigation check allows and nothing it cancels", async () => {
    const seen: string[] = [];
    show({
      shouldOverrideUrlLoading: (_c, { url }) => {
        seen.push(url);
        return url.includes('cancel_notice') ? NavigationActionPolicy.CANCEL : NavigationActionPolicy.ALLOW;
      },
    });
    await flush();
    // Drops the initial load of /a, so the calls compared below come from navigation events alone.
    plugin.current.loadUrl.mockClear();
    for (const url of [
      'https://h5.orvenna.example/b?act=login',
      'https://h5.orvenna.example/app.php/pay/cancel_notice',
      'corvane://home',
    ]) {
      plugin.current.emit('navigation', { viewId: 'v1', url });
    }
    // This event belongs to another view, so /c must reach neither the navigation check nor
    // loadUrl.
    plugin.current.emit('navigation', { viewId: 'other', url: 'https://h5.orvenna.example/c' });
    await flush();
    expect(seen).toEqual([
      'https://h5.orvenna.example/b?act=login',
      'https://h5.orvenna.example/app.php/pay/cancel_notice',
      'corvane://home',
    ]);
    expect(plugin.current.loadUrl.mock.calls).toEqual([
      [{ viewId: 'v1', url: 'https://h5.orvenna.example/b?act=login' }],
    ]);
  });

  it('passes load and console events on', async () => {
    const onLoadStart = vi.fn();
    const onLoadStop = vi.fn();
    const onConsoleMessage = vi.fn();
    show({ onLoadStart, onLoadStop, onConsoleMessage });
    await flush();
    plugin.current.emit('loadStart', { viewId: 'v1', url: 'https://h5.orvenna.example/a' });
    plugin.current.emit('loadStop', { viewId: 'v1', url: 'https://h5.orvenna.example/a' });
    plugin.current.emit('console', { viewId: 'v1', message: 'hello' });
    expect(onLoadStart).toHaveBeenCalledWith(expect.anything(), 'https://h5.orvenna.example/a');
    expect(onLoadStop).toHaveBeenCalledWith(expect.anything(), 'https://h5.orvenna.example/a');
    expect(onConsoleMessage).toHaveBeenCalledWith(expect.anything(), 'hello');
  });

  it('hides while its page is covered or an overlay of the app shows, and goes with its page', async () => {
    const { page } = show();
    await flush();
    // Placement is sent only when the frame or visibility changes, so the last setFrame call holds
    // the current state.
    const visibility = () => plugin.current.setFrame.mock.calls.at(-1)?.[0].visible;
    expect(visibility()).toBe(true);
    const section = page.container.querySelector('section') as HTMLElement;
    // The attribute goes on an ancestor of the view, since the component looks up the tree for
    // inert.
    await act(async () => section.setAttribute('inert', ''));
    await flush();
    expect(visibility()).toBe(false);
    await act(async () => section.removeAttribute('inert'));
    await flush();
    expect(visibility()).toBe(true);
    const toast = document.createElement('div');
    // This class is one the component counts as an overlay, and adding the element to the body
    // triggers its mutation observer.
    toast.className = 'adm-toast-mask';
    await act(async () => document.body.append(toast));
    await flush();
    expect(visibility()).toBe(false);
    // The toast was added outside React's tree, so cleanup would leave it to hide the view in
    // later tests.
    toast.remove();
    page.unmount();
    await flush();
    expect(plugin.current.destroy).toHaveBeenCalledWith({ viewId: 'v1' });
    // Unmounting must also remove the plugin listeners, or events would still reach callbacks of a
    // page that is gone.
    expect(plugin.current.listenerCount('navigation')).toBe(0);
  });
});
