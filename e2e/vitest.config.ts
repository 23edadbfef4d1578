import { defineConfig } from 'vitest/config';

// Chromium is heavy: journeys run one file at a time, each with its own sandbox.
export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    // The fault sweep is a project of its own (faults/vitest.config.ts).
    exclude: ['faults/**', '**/node_modules/**'],
    globalSetup: ['support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
