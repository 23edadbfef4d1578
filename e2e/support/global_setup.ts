import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appDistDir, chromiumPath } from './paths';

// Fail once, with a clear reason, instead of in every journey.
export default function checkPrerequisites(): void {
  if (!existsSync(chromiumPath)) {
    throw new Error(`Chromium not found at ${chromiumPath}: install Debian's chromium or set CHROMIUM_PATH`);
  }
  if (!existsSync(join(appDistDir, 'index.html'))) {
    throw new Error(`No app bundle in ${appDistDir}: run "npm run build --workspace packages/app" first`);
  }
}
