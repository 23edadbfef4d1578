import { debugLog } from '@orvenna/data';

// Beyond this the web views load without the bridge rather than not at all.
const ACTIVATION_LIMIT_MS = 5000;

let ready: Promise<void> | undefined;

/**
 * Registers the service worker that gives the trusted pages of the app's origin their bridge script in web
 * views and keeps every other page of that origin out of them, and resolves once it is active (or has
 * failed: web views then work without bridge and interception). The first call's pages hold.
 */
export function webViewWorkerReady(trustedPages: readonly string[]): Promise<void> {
  ready ??= activate(trustedPages).catch((error: unknown) =>
    debugLog(`web view worker unavailable: ${String(error)}`),
  );
  return ready;
}

/** The worker's address, which carries the paths of the trusted pages. */
export function workerScriptUrl(trustedPages: readonly string[], base = document.baseURI): URL {
  const url = new URL('web_view_sw.js', base);
  const paths = trustedPages.map((prefix) => new URL(prefix).pathname);
  url.searchParams.set('trusted', JSON.stringify(paths));
  return url;
}

async function activate(trustedPages: readonly string[]): Promise<void> {
  const container = navigator.serviceWorker;
  if (!container) throw new Error('no service workers here');
  // Scope "/": the app's own origin serves the H5 pages at paths of its choosing.
  const registration = await container.register(workerScriptUrl(trustedPages), { scope: '/' });
  const worker = registration.installing ?? registration.waiting ?? registration.active;
  if (!worker) throw new Error('no worker in the registration');
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('activation timed out')), ACTIVATION_LIMIT_MS);
    const finish = (error?: Error) => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', check);
      if (error) reject(error);
      else resolve();
    };
    function check() {
      if (worker?.state === 'activated') finish();
      else if (worker?.state === 'redundant') finish(new Error('worker became redundant'));
    }
    worker.addEventListener('statechange', check);
    check();
  });
}
