import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '@orvenna/data';

/** A plugin listener as a plain unsubscribe function; a listener the plugin refuses is logged. */
export function listenTo(handle: Promise<PluginListenerHandle>): () => void {
  handle.catch((error: unknown) => debugLog(`plugin listener failed: ${String(error)}`));
  return () =>
    void handle.then(
      (h) => h.remove(),
      () => undefined,
    );
}
