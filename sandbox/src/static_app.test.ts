/*
 * Runs a sandbox over a small app bundle built in a temporary folder and checks over HTTP what it
 * serves. The bundle tests cover content types, page addresses, paths that leave the folder, the
 * H5 site and HEAD. Further tests cover cross-origin calls and a sandbox without a bundle. Apart
 * from that last case, the tests share one server and one folder, made before the first test and
 * removed after the last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from './test_support/client';
import { startTestSandbox, type TestSandbox } from './test_support/test_sandbox';
import { appFields } from './test_support/wire';

let sandbox: TestSandbox;
let appDir: string;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'orvenna-app-'));
  // The bundle sits one level below the temporary root, which leaves room for a file beside it
  // that a path with ".." could reach.
  appDir = join(root, 'dist');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Orvenna App</title>');
  writeFileSync(join(appDir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'assets', 'index-abc.css'), 'body{}');
  writeFileSync(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  // The byte 0x89 followed by "PNG", so the file is not valid UTF-8 and shows whether bytes arrive
  // unchanged.
  writeFileSync(join(appDir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Outside the app folder: must never be served.
  writeFileSync(join(root, 'secret.txt'), 'secret');
  sandbox = await startTestSandbox({ appDir });
});
afterAll(async () => {
  await sandbox.close();
  // Goes up from "dist" to the temporary root, so the file next to the bundle is deleted as well.
  rmSync(join(appDir, '..'), { recursive: true, force: true });
});

/**
 * The default Accept header is what a script or image request might send. Tests that open a page
 * pass the HTML one instead, as the expected answer for an unknown path depends on it.
 */
const get = (path: string, accept = '*/*') => fetch(sandbox.url + path, { headers: { accept } });

/** A GET with the path sent exactly as written (fetch would resolve "..", encoded or not). */
function rawGet(path: string, accept: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: new URL(sandbox.url).port, path, headers: { accept } },
      async (res) => {
        let body = '';
        for await (const chunk of res) body += chunk;
        resolve({ status: res.statusCode ?? 0, body });
      },
    );
    req.on('error', reject);
    req.end();
  });
}
/**
 * Resembles what a browser sends when it opens a page, with text/html named outright.
 */
const html = 'text/html,application/xhtml+xml,*/*;q=0.8';

describe('app bundle', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Orvenna App</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>Orvenna App</title>'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/index-abc.css', 'text/css; charset=utf-8', 'body{}'],
    ['/logo.png', 'image/png', '\u0089PNG'],
  ])('serves %s as %s', async (path, type, body) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // Latin-1 turns each byte into one character, so the PNG bytes can be compared as a string
    // along with the plain ASCII files.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toBe(body);
  });

  // A service worker may by default control only addresses at or below its own folder. The header
  // widens that to "/", which a script under /assets/ would need; the style sheet and the page
  // must come without it.
  it.each([
    ['/sw.js', '/'],
    ['/assets/index-abc.js', '/'],
    ['/assets/index-abc.css', null],
    ['/', null],
  ])('marks %s with Service-Worker-Allowed %s', async (path, allowed) => {
    expect((await get(path)).headers.get('service-worker-allowed')).toBe(allowed);
  });

  // Neither address names a file in the bundle. With an HTML Accept header both must give the
  // app's page, so that a reload or a shared link works.
  it.each(['/product/101', '/deep/link/path?x=1'])(
    'answers index.html for the page address %s',
    async (path) => {
      const res = await get(path, html);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('Orvenna App');
    },
  );

  // "%2e" is an encoded dot and "%2f" an encoded slash, so those rows check the path after
  // decoding. The last row ends in an incomplete escape, which can't be decoded and must give a
  // 404, not a server error.
  it.each([
    ['a missing script', '/assets/missing.js', '*/*'],
    ['a missing page under the API', '/api/unknown', html],
    ['a missing picture', '/images/none/x.svg', html],
    ['a path leaving the folder', '/../secret.txt', html],
    ['an encoded path leaving the folder', '/%2e%2e/secret.txt', '*/*'],
    ['an encoded slash path leaving the folder', '/assets/..%2f..%2fsecret.txt', '*/*'],
    ['a bad escape', '/%E0%A4%A', '*/*'],
  ])('does not serve a file for %s', async (_case, path, accept) => {
    const res = await rawGet(path, accept);
    expect(res.body).not.toContain('secret');
    // Just one row gets here, "/../secret.txt" with the HTML header: it must open the app without
    // revealing the outside file. The API and picture rows also ask for HTML but have to stay 404.
    if (accept === html && !path.startsWith('/api/') && !path.startsWith('/images/')) {
      // A page address outside the bundle still opens the app.
      expect(res.body).toContain('Orvenna App');
    } else {
      expect(res.status).toBe(404);
    }
  });

  it('serves the H5 site, not the app, at its own addresses', async () => {
    for (const path of ['/about/ysxy.html', '/h5/', '/kefu/chat.html']) {
      const res = await get(path, html);
      // The second argument names the path in a failure message, since one test loops over three.
      expect(res.status, path).toBe(200);
      expect(await res.text(), path).not.toContain('Orvenna App');
    }
  });

  it('answers HEAD without a body', async () => {
    const res = await fetch(`${sandbox.url}/assets/index-abc.js`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The length of "console.log(1)": HEAD reports the size a GET would send.
    expect(res.headers.get('content-length')).toBe('14');
    expect(await res.text()).toBe('');
  });
});

describe('cross-origin calls', () => {
  it.each(['capacitor://localhost', 'http://localhost'])(
    'lets %s preflight and call the API',
    async (origin) => {
      const preflight = await fetch(`${sandbox.url}/api/user/login`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(preflight.status).toBe(204);
      // The exact origin is expected, not "*", because browsers refuse a wildcard for calls with
      // credentials, which the API answer below allows.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
      expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

      const res = await post(sandbox.url, '/api/home/get_data_config', appFields([]), { origin });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    },
  );

  it('lets the cashier stand-ins settle from another origin', async () => {
    // The control paths are not part of the API, yet a browser asks for the same permission before
    // it posts to them.
    const preflight = await fetch(`${sandbox.url}/__sandbox/pay/settle`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('without an app bundle', () => {
  it('shows the sandbox overview at "/"', async () => {
    const bare = await startTestSandbox();
    // The finally block stops this extra server even when an expectation fails.
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('Orvenna 沙箱');
      // The same address opens the app when a bundle is configured; here there is no page to fall
      // back to.
      expect((await fetch(`${bare.url}/product/101`, { headers: { accept: html } })).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
