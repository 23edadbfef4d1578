// Puts the app's bridge script first in the <head> of every trusted page of the app's origin that loads
// inside a web view (an iframe), so that the bridge exists before the page's own scripts run and the app
// sees every navigation from the document's first moment. Any other page of the app's origin that would
// load there with access to the app (by a redirect, say) is refused: the frame keeps what it shows.
// Other requests pass untouched.
const bridgeScriptPath = new URL('web_view_bridge.js', self.location.href).pathname;
const bridgeTag = `<script src="${bridgeScriptPath}"></script>`;

/** Paths of the trusted pages, given in the worker's own address; a path covers the paths below it. */
const trustedPaths = (() => {
  try {
    const paths = JSON.parse(new URL(self.location.href).searchParams.get('trusted') ?? '[]');
    return Array.isArray(paths) ? paths.filter((path) => typeof path === 'string') : [];
  } catch {
    return [];
  }
})();

function isTrusted(url) {
  const { pathname } = new URL(url);
  return trustedPaths.some((path) => {
    const base = path.replace(/\/+$/, '');
    return pathname === base || pathname.startsWith(`${base}/`);
  });
}

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(isTrusted(request.url) ? withBridgeScript(request) : new Response(null, { status: 204 }));
});

// Right after <head>; in a page without one, after the doctype (a script before it would put the page in
// quirks mode), else after a byte-order mark, which must stay first.
function insertionPoint(text) {
  const found = /<head(\s[^>]*)?>/i.exec(text) ?? /<!doctype[^>]*>/i.exec(text) ?? /^\xEF\xBB\xBF/.exec(text);
  return found ? found.index + found[0].length : 0;
}

async function withBridgeScript(request) {
  const response = await fetch(request);
  const contentType = response.headers.get('content-type') ?? '';
  if (response.type !== 'basic' || !contentType.includes('text/html')) return response;
  // Spliced as bytes, so that a page in any ASCII-compatible charset (GBK, say) stays as it was.
  const bytes = new Uint8Array(await response.arrayBuffer());
  const at = insertionPoint(new TextDecoder('latin1').decode(bytes));
  const tag = new TextEncoder().encode(bridgeTag);
  const body = new Uint8Array(bytes.length + tag.length);
  body.set(bytes.subarray(0, at));
  body.set(tag, at);
  body.set(bytes.subarray(at), at + tag.length);
  const headers = new Headers(response.headers);
  // The body is handed on decoded and changed in length.
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}
