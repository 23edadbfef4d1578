import type { Plugin } from 'vite';

/** The browser code of a Capacitor plugin, which the plugin fetches on its first call. */
const capacitorWebCode = /[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/;

/**
 * In a browser the Capacitor plugins fetch their code on first use, and start-up uses them one after another
 * (the store, then the device, then the orientation): the page names them all at once instead, so that
 * they arrive together with the app's own code.
 */
export function preloadCapacitorWebCode(): Plugin {
  return {
    name: 'preload-capacitor-web-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle }) {
        return Object.values(bundle ?? {}).flatMap((chunk) =>
          chunk.type === 'chunk' && chunk.facadeModuleId && capacitorWebCode.test(chunk.facadeModuleId)
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
                  injectTo: 'head' as const,
                },
              ]
            : [],
        );
      },
    },
  };
}
