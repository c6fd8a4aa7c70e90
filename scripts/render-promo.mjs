#!/usr/bin/env node
// Renders the home tab's promotion pictures from their drawn sources, so the app
// build never needs the renderer:
//   assets/promo/src/<name>.svg  ->  assets/promo/<name>.png  (1200 × 830)
// Run after editing a source: node scripts/render-promo.mjs
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'promo', 'src');
const WIDTH = 1200;

for (const file of readdirSync(srcDir).filter((f) => f.endsWith('.svg')).sort()) {
  const svg = readFileSync(path.join(srcDir, file), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH } }).render().asPng();
  const target = path.join(root, 'assets', 'promo', file.replace(/\.svg$/, '.png'));
  writeFileSync(target, png);
  console.log(`${path.relative(root, target)} (${WIDTH}px, ${png.length} bytes)`);
}
