/*
 * Runs the controller on a real iframe element and reads the outcome from the frame's `src` and
 * `sandbox` attributes and from an `onLoadStart` spy. Each case builds its own web view through
 * one helper and then starts a load that goes ahead, is abandoned halfway or is rejected. The
 * address lists below decide which addresses are refused and which sandbox a page gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframe_web_view_controller';
import { trustedSandbox, walledOffSandbox } from './iframe_web_view_lanes';
import type { WebViewCallbacks, WebViewTrust } from './web_view';

const address = 'https://h5.shop.test/h5/';

/**
 * Has to be the test window's own origin: the controller builds its lanes without naming one, so
 * they fall back to `window.location.origin`. With a fixed address here, these pages would count
 * as another origin and none would be refused.
 */
const app = window.location.origin;
const trust: WebViewTrust = {
  bridgeOrigins: [app],
  appOriginPages: { trusted: [`${app}/h5`], walledOff: [`${app}/kefu/chat.html`] },
};

function webView() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const callbacks: WebViewCallbacks = { onLoadStart: vi.fn() };
  const controller = new IframeWebViewController(frame, () => callbacks, {
    javaScriptBridge: true,
    javaScriptChannels: [],
    trust,
  });
  return { frame, callbacks, controller };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('IframeWebViewController', () => {
  it('starts its own load once the bridge worker is ready', async () => {
    const { frame, callbacks, controller } = webView();
    await controller.loadUrl(address);
    expect(callbacks.onLoadStart).toHaveBeenCalledWith(controller, address);
    expect(frame.src).toBe(address);
    controller.dispose();
  });

  it.each([
    ['loads', (controller: IframeWebViewController) => controller.loadUrl(address)],
    ['posts', (controller: IframeWebViewController) => controller.postUrl(address)],
  ])('no longer %s once closed while waiting for the worker', async (_case, load) => {
    const { frame, callbacks, controller } = webView();
    // Not awaited on purpose: the call runs up to its wait for the worker and returns, so
    // `dispose()` lands inside that wait. The controller looks at its disposed flag only
    // afterwards.
    const loading = load(controller);
    controller.dispose();
    // Resolves instead of rejecting, since a web view closed during the wait just ends the load.
    await loading;
    // A start reported now would raise a progress overlay that no page is left to hide.
    expect(callbacks.onLoadStart).not.toHaveBeenCalled();
    expect(frame.getAttribute('src')).toBeNull();
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  it('refuses an address that is not a web page', async () => {
    const { callbacks, controller } = webView();
    await expect(controller.loadUrl('javascript:alert(1)')).rejects.toThrow('Not a web address');
    expect(callbacks.onLoadStart).not.toHaveBeenCalled();
    controller.dispose();
  });

  // None of these falls under `/h5` or `/kefu/chat.html`, the only prefixes listed above. The last
  // one is refused for that reason alone; a trust that lists it lets it load.
  it.each([[`${app}/`], [`${app}/index.html?act=login`], [`${app}/about/ysxy.html`]])(
    'never loads the app itself: %s',
    async (url) => {
      const { frame, callbacks, controller } = webView();
      await expect(controller.loadUrl(url)).rejects.toThrow('Not a page for a web view');
      expect(callbacks.onLoadStart).not.toHaveBeenCalled();
      expect(frame.getAttribute('src')).toBeNull();
      controller.dispose();
    },
  );

  it.each([
    ['a trusted page', `${app}/h5/#/piano/about_us`, trustedSandbox],
    ['a walled-off page of the app origin', `${app}/kefu/chat.html?sysnum=1`, walledOffSandbox],
    ['a page of another origin', 'https://other.example/', walledOffSandbox],
  ])('loads %s with its own sandbox', async (_case, url, sandbox) => {
    const { frame, controller } = webView();
    // The constructor sets the narrow sandbox before any address is known, so the trusted case
    // proves that `loadUrl` widens it.
    expect(frame.getAttribute('sandbox')).toBe(walledOffSandbox);
    await controller.loadUrl(url);
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.src).toBe(url);
    controller.dispose();
  });
});
