/*
 * Runs one sandbox over a throwaway bundle folder and checks over HTTP how its files are
 * compressed, marked for caching and revalidated. beforeAll writes the files and then starts the
 * server, and the tests share both. Most requests go through rawGet, which leaves bodies undecoded
 * so that coding, length and bytes can be compared. The last test rewrites a file in the shared
 * folder, so a test added after it would see the changed content.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../test_support/test_sandbox';

let sandbox: TestSandbox;
let appDir: string;
/**
 * Long and repetitive, so that either coding brings it below a quarter of its size. The non-ASCII
 * names make its byte length differ from its string length, which is why sizes are compared with
 * Buffer.byteLength.
 */
const script = `export const products = [${Array.from({ length: 400 }, (_, i) => `{id:${i},name:"琴${i}"}`)}];\n`;
/**
 * The name ends in a hyphen and eight hash characters ("Bh_80vma") directly in assets/, which is
 * what earns it the immutable caching header.
 */
const scriptPath = '/assets/index-Bh_80vma.js';
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'orvenna-bundle-'));
  mkdirSync(join(appDir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>Orvenna App</title>${' '.repeat(2000)}`);
  writeFileSync(join(appDir, scriptPath), script);
  writeFileSync(join(appDir, 'assets', 'index-CF2AiOCt.css'), `${'.a{color:red}'.repeat(300)}`);
  // At 14 bytes it is shorter than gzip's fixed header and trailer alone, so no compressed form is
  // kept. "x" is also too short to count as a content hash.
  writeFileSync(join(appDir, 'assets', 'web-x.js'), 'console.log(1)');
  writeFileSync(
    join(appDir, 'web_view_sw.js'),
    `self.addEventListener("fetch", () => {});${' '.repeat(2000)}`,
  );
  writeFileSync(join(appDir, 'web_view_bridge.js'), 'window.x = 1;');
  // 4000 equal bytes would shrink well, so an uncompressed answer shows that the picture type
  // decides, not the gain. The eight digits look like a hash, but the file lies one folder too
  // deep for immutable caching.
  writeFileSync(join(appDir, 'assets', 'images', 'LaunchImage-12345678.png'), Buffer.alloc(4000, 7));
  sandbox = await startTestSandbox({ appDir });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(appDir, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET as a browser sends it, with the body exactly as it came over the wire (not decoded). */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Uses node:http because fetch would decode the body and hide its size on the wire.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: new URL(sandbox.url).port, path, headers },
      async (res) => {
        const chunks: Buffer[] = [];
        for await (const chunk of res) chunks.push(chunk);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('compression', () => {
  // Equal weights go to br, so "*" gives br. In "br;q=0, *" br is refused by name and gzip takes
  // the wildcard's weight of 1. In "gzip;q=1, br;q=0.5" the higher weight beats the server's own
  // preference.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['BR', 'br'],
    ['identity', 'none'],
    ['', 'none'],
    ['gzip;q=0, br;q=0', 'none'],
  ])('answers Accept-Encoding "%s" with %s', async (acceptEncoding, coding) => {
    const res = await rawGet(scriptPath, { 'accept-encoding': acceptEncoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(coding);
    expect(res.headers['content-length']).toBe(String(res.body.length));
    // Expected for the uncompressed answers too, since a shared cache must know that another
    // client may get different bytes from the same address.
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(decoders[coding](res.body).toString()).toBe(script);
    if (coding !== 'none') expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
  });

  it.each([
    ['a file too small to gain', '/assets/web-x.js'],
    ['a picture', '/assets/images/LaunchImage-12345678.png'],
  ])('sends %s as it is', async (_case, path) => {
    const res = await rawGet(path, { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('compresses the page and keeps the CORS Vary', async () => {
    // The origin header makes the CORS code set Vary first. The exact match below shows that
    // Accept-Encoding is appended to that value and does not replace it.
    const res = await rawGet('/', { 'accept-encoding': 'gzip', origin: 'http://localhost' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.body).toString()).toContain('Orvenna App');
    expect(res.headers.vary).toBe('Origin, Accept-Encoding');
  });

  it('answers HEAD with the length of the compressed body and no body', async () => {
    const get = await rawGet(scriptPath, { 'accept-encoding': 'br' });
    const head = await fetch(sandbox.url + scriptPath, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });
    expect(head.headers.get('content-length')).toBe(String(get.body.length));
    expect(head.headers.get('content-encoding')).toBe('br');
    expect(await head.text()).toBe('');
  });
});

describe('caching', () => {
  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    [scriptPath, immutable],
    ['/assets/index-CF2AiOCt.css', immutable],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/product/101', 'no-cache'],
    ['/web_view_sw.js', 'no-cache'],
    ['/web_view_bridge.js', 'no-cache'],
    ['/assets/web-x.js', 'no-cache'],
    ['/assets/images/LaunchImage-12345678.png', 'no-cache'],
  ])('marks %s "%s"', async (path, cacheControl) => {
    // The Accept header matters for "/product/101": no such file exists, and only a client that
    // wants HTML gets index.html instead.
    const res = await rawGet(path, { accept: 'text/html' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  it('gives each coding its own entity tag and answers a matching If-None-Match with 304', async () => {
    const tags = new Set<string>();
    for (const acceptEncoding of ['br', 'gzip', 'identity']) {
      const first = await rawGet(scriptPath, { 'accept-encoding': acceptEncoding });
      const etag = String(first.headers.etag);
      tags.add(etag);
      // The matching tag comes second and carries the weak prefix, so a 304 needs both the
      // splitting at commas and the removal of "W/".
      const again = await rawGet(scriptPath, {
        'accept-encoding': acceptEncoding,
        'if-none-match': `"other", W/${etag}`,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe(immutable);
      expect(again.headers.vary).toContain('Accept-Encoding');
    }
    // Three codings, three tags: a shared tag would let a cache confirm a gzip copy as the br one.
    expect(tags.size).toBe(3);
    const stale = await rawGet(scriptPath, { 'accept-encoding': 'gzip', 'if-none-match': '"stale"' });
    expect(stale.status).toBe(200);
  });

  it('answers If-Modified-Since from the file time when no entity tag is sent', async () => {
    const first = await rawGet('/index.html');
    // The header holds whole seconds while the file time may hold fractions. A file changed at
    // 10:00:05.400 is sent as 10:00:05, and the server rounds its own time down likewise, so the
    // two compare equal.
    const modified = String(first.headers['last-modified']);
    expect((await rawGet('/index.html', { 'if-modified-since': modified })).status).toBe(304);
    const before = new Date(Date.parse(modified) - 60_000).toUTCString();
    expect((await rawGet('/index.html', { 'if-modified-since': before })).status).toBe(200);
  });

  it('serves a rebuilt file afresh, with a new entity tag', async () => {
    const path = join(appDir, 'web_view_bridge.js');
    const first = await rawGet('/web_view_bridge.js');
    writeFileSync(path, 'window.x = 2;');
    // Both contents are 13 bytes long, so only the modification time tells the file cache that its
    // entry is outdated. Setting it five seconds ahead guarantees a difference even when the test
    // runs fast.
    const later = new Date(Date.now() + 5_000);
    utimesSync(path, later, later);
    const res = await rawGet('/web_view_bridge.js', { 'if-none-match': String(first.headers.etag) });
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe('window.x = 2;');
    expect(res.headers.etag).not.toBe(first.headers.etag);
  });
});
