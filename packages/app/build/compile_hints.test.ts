/*
 * Builds the app in memory with its own configuration and checks which chunks carry the compile
 * hint.
 */
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { expect, it } from 'vitest';
import { ALL_FUNCTIONS_CALLED_ON_LOAD } from './compile_hints';

const appRoot = resolve(import.meta.dirname, '..');

it('marks the first screen’s code for eager compiling as its first line, and nothing fetched later', async () => {
  const result = await build({ root: appRoot, logLevel: 'silent', build: { write: false } });
  const chunks = (Array.isArray(result) ? result : [result])
    .flatMap((output) => (output as Rolldown.RolldownOutput).output)
    .filter((item) => item.type === 'chunk');
  // The line break is part of the match, so the hint must have the first line to itself.
  const marked = chunks.filter((chunk) => chunk.code.startsWith(`${ALL_FUNCTIONS_CALLED_ON_LOAD}\n`));
  // Sorted, so the order in which the bundler emits chunks does not matter.
  expect(marked.map((chunk) => chunk.name).sort()).toEqual(['index', 'react']);
  // Anywhere but the first line V8 ignores it.
  expect(chunks.filter((chunk) => chunk.code.includes(ALL_FUNCTIONS_CALLED_ON_LOAD))).toHaveLength(2);
}, 60_000);
