import { debugLog } from '@orvenna/data';

// Beyond this the web views load without the bridge rather than not at all.
const ACTIVATION_LIMIT_MS = 5000;

let ready: Promise<void> | undefined;

/**
 * Registers the service worker that gives same-origin documents in web views their bridge script, and
 * resolves once it is active (or has failed: web views then work without bridge and interception).
 */
export function webViewWorkerReady(): Promise<void> {
  ready ??= activate().catch((error: unknown) => debugLog(`web view worker unavailable: ${String(error)}`));
  return ready;
}

async function activate(): Promise<void> {
  const container = navigator.serviceWorker;
  if (!container) throw new Error('no service workers here');
  // Scope "/": the app's own origin serves the H5 pages at paths of its choosing.
  const registration = await container.register(new URL('web_view_sw.js', document.baseURI), { scope: '/' });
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
