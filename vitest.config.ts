import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['packages/*/vitest.config.ts', 'sandbox/vitest.config.ts', 'e2e/vitest.config.ts'],
  },
});
