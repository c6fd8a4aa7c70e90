#!/usr/bin/env node
// MapLibre draws its tiles in a web worker that must be served beside the bundle, and its
// stylesheet should arrive only with the first tiled map (the bundler would link it into
// every page): copy both from the installed library into public/, which the web export and
// the dev server serve from the site's root. Runs after every install.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'node_modules', 'maplibre-gl', 'dist');
const copies = [
  ['maplibre-gl-worker.mjs', 'maplibre-gl-worker.js'],
  ['maplibre-gl.css', 'maplibre-gl.css'],
];

fs.mkdirSync(path.join(root, 'public'), { recursive: true });
for (const [from, to] of copies) {
  const source = path.join(dist, from);
  if (!fs.existsSync(source)) {
    console.error(`map assets: ${path.relative(root, source)} is missing; is maplibre-gl installed?`);
    process.exit(1);
  }
  fs.copyFileSync(source, path.join(root, 'public', to));
}
