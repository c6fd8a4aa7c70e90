#!/usr/bin/env node
// Renders the Android launcher and launch-screen pictures from their drawn sources, so
// the app build never needs the renderer:
//   assets/brand/adaptive-icon.svg  ->  assets/adaptive-icon.png  (1024 × 1024)
//   assets/brand/splash-icon.svg    ->  assets/splash-icon.png    (1024 × 1024)
// Run after editing a source: node scripts/render-brand.mjs
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 1024;

for (const name of ['adaptive-icon', 'splash-icon']) {
  const svg = readFileSync(path.join(root, 'assets', 'brand', `${name}.svg`), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  const target = path.join(root, 'assets', `${name}.png`);
  writeFileSync(target, png);
  console.log(`${path.relative(root, target)} (${SIZE}px, ${png.length} bytes)`);
}
