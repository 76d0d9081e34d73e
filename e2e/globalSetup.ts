/**
 * Before the workers start: the web export, built once for the whole run (every worker's
 * backend serves it on its own port, since the app calls the backend relative to the page).
 * E2E_REUSE_BUILD=1 keeps the last export when there is one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildWebExport, e2eOut, e2eWebDir, findChromium, root } from './backendProcess';

export default function globalSetup(): void {
  fs.mkdirSync(e2eOut, { recursive: true });
  // Before the build, which takes a minute: without a browser there is nothing to drive.
  findChromium();
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(e2eWebDir, 'index.html'))) return;
  process.stdout.write(`Building the web export into ${path.relative(root, e2eWebDir) || e2eWebDir} ...\n`);
  buildWebExport(e2eWebDir);
}
