import { fileURLToPath } from 'node:url';

/**
 * Import rules of the data and app sources (`npm run deps:check`): the data layer reads top-down,
 * entity → net → repo, so nothing under net/ imports a repository; and no import cycle anywhere,
 * type-only imports included.
 */
export default {
  forbidden: [
    {
      name: 'no-net-to-repo',
      comment:
        'net/ lies below repo/: what the HTTP client needs of the repositories comes through platform/',
      severity: 'error',
      from: { path: '^packages/data/src/net/' },
      to: { path: '^packages/data/src/repo/' },
    },
    {
      name: 'no-circular',
      comment: 'an import cycle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    // The app's compiler options with a base URL, which the resolver needs for the "@/" alias.
    tsConfig: { fileName: fileURLToPath(new URL('deps_tsconfig.json', import.meta.url)) },
    // Workspace packages resolve through node_modules to their source, which is cruised; others are not.
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'default'],
    },
  },
};
