import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import workerSource from '../../../public/web_view_sw.js?raw';
import { workerScriptUrl } from './web_view_worker';

const bridgeTag = '<script src="/web_view_bridge.js"></script>';

interface FetchEvent {
  readonly request: { readonly url: string; readonly mode: string; readonly destination: string };
  respondWith(answer: Response | Promise<Response>): void;
}

const trustedPages = ['http://app.test/h5', 'http://app.test/about/ysxy.html'];

/** Runs the worker script with a network that answers every request with `answer`. */
function startWorker(answer: () => Response) {
  // Holds one listener per event type; a second one for the same type would replace the first.
  const listeners = new Map<string, (event: FetchEvent) => void>();
  // The script's address carries the trusted paths in its query, here "/h5" and
  // "/about/ysxy.html", so the worker gets its settings the way a registered one does.
  const self = {
    location: { href: workerScriptUrl(trustedPages, 'http://app.test/').href },
    addEventListener: (type: string, listener: (event: FetchEvent) => void) => listeners.set(type, listener),
    skipWaiting: () => undefined,
  };
  // A fresh VM context has the language's built-ins but no web APIs, so those the worker uses are
  // passed in.
  const { Response, Headers, TextDecoder, TextEncoder, URL } = globalThis;
  const fetch = async () => answer();
  runInContext(
    workerSource,
    createContext({ self, fetch, Response, Headers, TextDecoder, TextEncoder, URL }),
  );
  /** What the worker answers to a request, or undefined when it lets the request pass. */
  return async (
    mode = 'navigate',
    destination = 'iframe',
    url = 'http://app.test/h5/',
  ): Promise<Response | undefined> => {
    // Read as soon as the listener returns, so `respondWith` must be called synchronously, as a
    // real fetch event also requires; a later call would look like a request let pass.
    let answered: Response | Promise<Response> | undefined;
    listeners.get('fetch')?.({
      request: { url, mode, destination },
      respondWith: (value) => (answered = value),
    });
    return answered && (await answered);
  };
}

/** A response of the app's own origin, as the network hands it to the worker. */
function sameOrigin(body: BodyInit, contentType = 'text/html; charset=utf-8', type = 'basic'): Response {
  // The length of 1 is deliberately wrong, so a test can tell whether the header was dropped.
  const response = new Response(body, { headers: { 'content-type': contentType, 'content-length': '1' } });
  // A constructed response has type "default" and the property is an inherited getter; an own
  // property shadows it to imitate a network response.
  Object.defineProperty(response, 'type', { value: type });
  return response;
}

describe('the web-view worker', () => {
  // Each case gives the page sent and the exact text expected back, which also shows that nothing
  // but the tag was added.
  it.each([
    [
      'after <head>',
      '<!doctype html><html><head><title>t</title>',
      `<!doctype html><html><head>${bridgeTag}<title>t</title>`,
    ],
    [
      'after a <head> with attributes',
      '<HTML><HEAD lang="zh"><title>t</title>',
      `<HTML><HEAD lang="zh">${bridgeTag}<title>t</title>`,
    ],
    [
      'not into a <header>',
      '<!doctype html><header>x</header><head>',
      `<!doctype html><header>x</header><head>${bridgeTag}`,
    ],
    // Before the doctype the page would fall back to quirks mode.
    [
      'after the doctype of a page without <head>',
      '<!DOCTYPE html>\n<title>t</title><p>x',
      `<!DOCTYPE html>${bridgeTag}\n<title>t</title><p>x`,
    ],
    ['first in a page without either', '<title>t</title><p>x', `${bridgeTag}<title>t</title><p>x`],
    ['after the byte-order mark of a page without either', '\uFEFF<p>x', `\uFEFF${bridgeTag}<p>x`],
  ])('puts the bridge script %s', async (_case, page, expected) => {
    const answer = await startWorker(() => sameOrigin(page))();
    // Decoded keeping a byte-order mark, which `text()` drops.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await answer?.arrayBuffer());
    expect(text).toBe(expected);
    // Inserting the tag lengthens the body, so a length copied from the original response would no
    // longer fit.
    expect(answer?.headers.get('content-length')).toBeNull();
  });

  it('keeps the bytes of a page in another charset', async () => {
    // The four raw bytes are not valid UTF-8: decoding the page as such and encoding it again
    // would replace them.
    const gbk = Uint8Array.from([
      ...Buffer.from('<head><title>'),
      0xc4,
      0xe3,
      0xba,
      0xc3,
      ...Buffer.from('</title>'),
    ]);
    const answer = await startWorker(() => sameOrigin(gbk, 'text/html; charset=gbk'))();
    const bytes = new Uint8Array((await answer?.arrayBuffer()) ?? new ArrayBuffer(0));
    // Latin-1 maps each byte to one character, so comparing these strings compares the bytes.
    expect(Buffer.from(bytes).toString('latin1')).toBe(
      `<head>${bridgeTag}<title>${Buffer.from([0xc4, 0xe3, 0xba, 0xc3]).toString('latin1')}</title>`,
    );
  });

  it.each([
    ['a picture', () => sameOrigin('GIF89a', 'image/gif')],
    ['a redirect', () => sameOrigin('', 'text/html', 'opaqueredirect')],
    ['a page of another origin', () => sameOrigin('<head>', 'text/html', 'opaque')],
  ])('hands on %s unchanged', async (_case, answer) => {
    const response = answer();
    // `toBe` demands the very same response object, not a rebuilt copy with equal content.
    expect(await startWorker(() => response)()).toBe(response);
  });

  it.each([
    ['the app itself', 'navigate', 'document'],
    ['a script', 'no-cors', 'script'],
  ])('lets requests for %s pass', async (_case, mode, destination) => {
    // Undefined means `respondWith` was not called, which leaves the request to the browser.
    expect(await startWorker(() => sameOrigin('<head>'))(mode, destination)).toBeUndefined();
  });

  it.each([
    ['the H5 site', 'http://app.test/h5'],
    ['a page of the H5 site', 'http://app.test/h5/index.html?lang=cn#/piano/about_us'],
    ['an agreement', 'http://app.test/about/ysxy.html?lang=cn'],
  ])('lets %s in with the bridge script', async (_case, url) => {
    const answer = await startWorker(() => sameOrigin('<head>'))('navigate', 'iframe', url);
    expect(await answer?.text()).toBe(`<head>${bridgeTag}`);
  });

  // "/h5evil/" shows that a trusted path must end at a segment boundary, and
  // "/h5/%2e%2e/index.html" resolves to "/index.html", outside "/h5".
  it.each([
    ['the app itself', 'http://app.test/'],
    ['the app with a login address', 'http://app.test/index.html?act=login'],
    ['a path that only begins like the H5 site', 'http://app.test/h5evil/'],
    ['another page of the API server', 'http://app.test/about/service_info.html'],
    ['a path out of the H5 site', 'http://app.test/h5/%2e%2e/index.html'],
  ])('keeps %s out of a web view', async (_case, url) => {
    // Records whether the network was reached: the refusal has to come from the address alone,
    // before any fetch.
    let fetched = false;
    const answer = await startWorker(() => {
      fetched = true;
      return sameOrigin('<head>');
    })('navigate', 'iframe', url);
    // An empty answer: the frame keeps what it shows.
    expect(answer?.status).toBe(204);
    expect(fetched).toBe(false);
  });
});
