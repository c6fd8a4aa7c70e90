#!/usr/bin/env node
// MapLibre draws its tiles in a web worker that must be served beside the bundle:
// copy the installed library's worker into public/, which the web export and the
// dev server serve from the site's root. Runs after every install.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const from = path.join(root, 'node_modules', 'maplibre-gl', 'dist', 'maplibre-gl-worker.mjs');
const to = path.join(root, 'public', 'maplibre-gl-worker.js');

if (!fs.existsSync(from)) {
  console.error(`map worker: ${path.relative(root, from)} is missing; is maplibre-gl installed?`);
  process.exit(1);
}
fs.mkdirSync(path.dirname(to), { recursive: true });
fs.copyFileSync(from, to);
