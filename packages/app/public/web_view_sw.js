// Puts the app's bridge script first in the <head> of every same-origin document that loads inside an
// in-app web view (an iframe), so that the bridge exists before the page's own scripts run and the app
// sees every navigation from the document's first moment. Other requests pass untouched.
const bridgeScriptPath = new URL('web_view_bridge.js', self.location.href).pathname;
const bridgeTag = `<script src="${bridgeScriptPath}"></script>`;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(withBridgeScript(request));
});

async function withBridgeScript(request) {
  const response = await fetch(request);
  const contentType = response.headers.get('content-type') ?? '';
  if (response.type !== 'basic' || !contentType.includes('text/html')) return response;
  const html = await response.text();
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  const headers = new Headers(response.headers);
  // The body is handed on decoded and changed in length.
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(html.slice(0, at) + bridgeTag + html.slice(at), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
