/*
 * Registers the `src` tests as the Vitest project `data`, run under Node.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'data',
    environment: 'node',
    include: ['src/**/*.test.ts'],
  },
});
