import type { Plugin } from 'vite';

/** V8's hint, honoured only as a file's very first line: compile every function of the file eagerly. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks whose code all runs at launch (the entry and those named) so that V8 compiles them off
 * the main thread while they stream in, instead of each function on the main thread the first time it
 * runs. The mark goes in last, ahead of anything the bundler put at the top of a chunk.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'orvenna:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunkNames.includes(chunk.name))) continue;
          chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
          // Everything moved one line down.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
