import { defineConfig } from 'vitest/config';

// The fault sweep: each file drives its operations through every sandbox fault, with a sandbox and a
// browser of its own, so the files run side by side; after the other projects, so as not to load the
// machine under them.
export default defineConfig({
  test: {
    name: 'faults',
    root: import.meta.dirname,
    include: ['*.test.ts'],
    globalSetup: ['../support/global_setup.ts'],
    maxWorkers: 4,
    sequence: { groupOrder: 1 },
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
