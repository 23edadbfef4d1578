import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv } from 'vite';
import { compileHints } from './build/compile_hints';
import { checkPhoneSettings } from './build/phone_settings';

/**
 * Two builds from one source: the browser build (the default mode) with the sandbox's simulations, and the
 * phone build (`--mode phone`), which resolves the "phone" condition of the package's "#platform-*" imports to
 * the native plugins and refuses to build without its deployment settings.
 */
const reactModules = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

export default defineConfig(({ mode }) => {
  const phone = mode === 'phone';
  // loadEnv takes the .env files and the environment's VITE_* variables.
  if (phone) checkPhoneSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    // Relative asset paths, so the same bundle works from Capacitor's file origin and from the sandbox.
    base: './',
    // The first screen's code (the entry, React) all runs at launch.
    plugins: [react(), compileHints(['react'])],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      conditions: phone ? ['phone', ...defaultClientConditions] : [...defaultClientConditions],
    },
    build: {
      outDir: phone ? 'dist_phone' : 'dist',
      emptyOutDir: true,
      rollupOptions: {
        // The Firebase plugins' web fallbacks import the Firebase JS SDK, which a phone never loads.
        external: phone ? [/^firebase\//] : [],
        // The first screen's code in two files fetched side by side, React apart (it changes with no release
        // of the app), rather than one past the size worth a warning; each split-off page in its own.
        output: {
          codeSplitting: {
            groups: [
              { name: 'react', test: reactModules, priority: 2 },
              {
                name: 'first-screen',
                tags: ['$initial'],
                priority: 1,
                // Not what a first-screen module merely names: a library's index names all its parts,
                // and those only split-off code uses stay split off with it.
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  };
});
