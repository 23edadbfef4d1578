/*
 * Runs the sandbox's test files in Node as one project.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'sandbox',
    environment: 'node',
    include: ['src/**/*.test.ts'],
  },
});
