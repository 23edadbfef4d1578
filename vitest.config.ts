/*
 * Gathers separate Vitest configs into one run as projects.
 */
import { defineConfig } from 'vitest/config';

/**
 * The globs match one directory level, so nested e2e/faults needs its own entry.
 */
export default defineConfig({
  test: {
    projects: [
      'packages/*/vitest.config.ts',
      '{sandbox,e2e}/vitest.config.ts',
      'e2e/faults/vitest.config.ts',
    ],
  },
});
