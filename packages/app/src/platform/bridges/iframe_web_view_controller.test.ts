import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframe_web_view_controller';
import type { WebViewCallbacks } from './web_view';

const address = 'https://h5.shop.test/h5/';

function webView() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const callbacks: WebViewCallbacks = { onLoadStart: vi.fn() };
  const controller = new IframeWebViewController(frame, () => callbacks, {
    javaScriptBridge: true,
    javaScriptChannels: [],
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
    const loading = load(controller);
    controller.dispose();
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
});
