#!/usr/bin/env node
// Renders the Android launcher, launch-screen and notification pictures from their drawn
// sources, so the app build never needs the renderer:
//   assets/brand/adaptive-icon.svg      ->  assets/adaptive-icon.png      (1024 × 1024)
//   assets/brand/monochrome-icon.svg    ->  assets/monochrome-icon.png    (1024 × 1024)
//   assets/brand/splash-icon.svg        ->  assets/splash-icon.png        (1024 × 1024)
//   assets/brand/notification-icon.svg  ->  assets/notification-icon.png  (96 × 96: 24 dp at 4×)
// Run after editing a source: node scripts/render-brand.mjs
// With --check nothing is written: it fails when a picture is not its source's rendering
// or breaks a rule of the launcher (the splash mask, one-colour layers).
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// Android 12+ draws the launch picture 200 dp wide (imageWidth in app.config.ts) and
// shows only a circle of 96 dp radius around its centre.
const SPLASH_DP = 200;
const SPLASH_MASK_DP = 96;

const PICTURES = [
  { name: 'adaptive-icon', size: 1024 },
  { name: 'monochrome-icon', size: 1024, oneColour: true },
  { name: 'splash-icon', size: 1024, maskDp: SPLASH_MASK_DP },
  { name: 'notification-icon', size: 96, oneColour: true },
];

function render(name, size) {
  const svg = readFileSync(path.join(root, 'assets', 'brand', `${name}.svg`), 'utf8');
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' }).render();
  return { png: Buffer.from(image.asPng()), pixels: image.pixels, size };
}

/** How far from the centre the drawing reaches, in pixels. */
function reach({ pixels, size }) {
  let far = 0;
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (pixels[(y * size + x) * 4 + 3] === 0) continue;
      far = Math.max(far, Math.hypot(x + 0.5 - c, y + 0.5 - c));
    }
  }
  return far;
}

/** The colours drawn, ignoring transparent pixels. */
function colours({ pixels }) {
  const seen = new Set();
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) continue;
    // Antialiased edges are premultiplied: compare the colour, not the coverage.
    const a = pixels[i + 3] / 255;
    seen.add([0, 1, 2].map((k) => Math.round(pixels[i + k] / a / 16)).join(','));
  }
  return seen;
}

const check = process.argv.includes('--check');
const faults = [];
for (const { name, size, oneColour, maskDp } of PICTURES) {
  const picture = render(name, size);
  const target = path.join(root, 'assets', `${name}.png`);
  const rel = path.relative(root, target);
  if (maskDp) {
    const dp = (reach(picture) / size) * SPLASH_DP;
    console.log(`${rel}: the mark reaches ${dp.toFixed(1)} dp from the centre (mask ${maskDp} dp)`);
    if (dp > maskDp) faults.push(`${rel}: the mark reaches ${dp.toFixed(1)} dp, past the ${maskDp} dp circle`);
  }
  if (oneColour && colours(picture).size > 1) faults.push(`${rel}: draws more than one colour`);
  if (check) {
    let committed = Buffer.alloc(0);
    try {
      committed = readFileSync(target);
    } catch {
      // Missing counts as stale.
    }
    if (!committed.equals(picture.png)) faults.push(`${rel}: not the rendering of its source; run node scripts/render-brand.mjs`);
  } else {
    writeFileSync(target, picture.png);
    console.log(`${rel} (${size}px, ${picture.png.length} bytes)`);
  }
}
if (faults.length) {
  console.error(faults.join('\n'));
  process.exit(1);
}
