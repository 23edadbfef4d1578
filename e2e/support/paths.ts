import { resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '../..');
// E2E_APP_DIR lets several people build and try their own bundle side by side.
export const appDistDir = resolve(process.env.E2E_APP_DIR || resolve(repoRoot, 'packages/app/dist'));
export const artifactsDir = resolve(repoRoot, 'e2e/artifacts');
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
