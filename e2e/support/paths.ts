import { resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '../..');
export const appDistDir = resolve(repoRoot, 'packages/app/dist');
export const artifactsDir = resolve(repoRoot, 'e2e/artifacts');
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
