import { defineConfig, defineProject, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineProject({
      test: {
        name: 'app',
        environment: 'jsdom',
        setupFiles: ['./src/test_setup.ts'],
        include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
        // antd-mobile's overlays animate on requestAnimationFrame and performance.now: faking those freezes or
        // rewinds the animation clock, and every later toast or dialog stays invisible.
        fakeTimers: {
          toFake: [
            'setTimeout',
            'clearTimeout',
            'setInterval',
            'clearInterval',
            'setImmediate',
            'clearImmediate',
            'Date',
          ],
        },
      },
    }),
  ),
);
