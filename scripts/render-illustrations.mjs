#!/usr/bin/env node
// Renders the drawn sources to the PNGs the app ships, so the app build never needs the renderer:
//   assets/3d/src/<name>.svg  ->  assets/3d/<name>.png  (256 × 256)
//   assets/brand/icon.svg     ->  assets/icon.png       (1024 × 1024)
//                             ->  assets/icon-small.png (132 × 132: in-app marks up to 44 px at 3×)
// Run after editing a source: node scripts/render-illustrations.mjs
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

function render(source, target, size) {
  const svg = readFileSync(source, 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(target, png);
  console.log(`${path.relative(root, target)} (${size}px, ${png.length} bytes)`);
}

const srcDir = path.join(root, 'assets', '3d', 'src');
for (const file of readdirSync(srcDir).filter((f) => f.endsWith('.svg')).sort()) {
  render(path.join(srcDir, file), path.join(root, 'assets', '3d', file.replace(/\.svg$/, '.png')), 256);
}
render(path.join(root, 'assets', 'brand', 'icon.svg'), path.join(root, 'assets', 'icon.png'), 1024);
render(path.join(root, 'assets', 'brand', 'icon.svg'), path.join(root, 'assets', 'icon-small.png'), 132);
