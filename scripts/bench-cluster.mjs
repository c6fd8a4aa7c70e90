#!/usr/bin/env node
// How long the map's marker grouping takes, over 10,000 and 100,000 listings, beside
// supercluster on the same points and the same view, in the same run. Two pairs:
// a region change (supercluster's index built once, as a map keeps it, against our
// grouping, which has no index and does all its work per change), and a first view
// over new points (supercluster's load plus its query against our grouping).
//   node scripts/bench-cluster.mjs
// The TypeScript source loads through the compiler already in node_modules.
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { require, root } from './loadTs.mjs';

const { bubbleWidth, cluster, pillWidth } = require(path.join(root, 'src/screens/discovery/cluster.ts'));
const { default: Supercluster } = await import('supercluster');

// A seeded generator, so every run groups the same points.
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = s;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

// Listings spread over Rajasthan, most of them gathered around a few cities.
const CITIES = [
  [26.9124, 75.7873],
  [26.2389, 73.0243],
  [24.5854, 73.7125],
  [25.2138, 75.8648],
  [26.4499, 74.6399],
];
function points(n) {
  const rnd = random(n);
  const out = new Array(n);
  for (let i = 0; i < n; i++) {
    if (rnd() < 0.8) {
      const [lat, lng] = CITIES[Math.floor(rnd() * CITIES.length)];
      out[i] = { id: i, lat: lat + (rnd() - 0.5) * 0.4, lng: lng + (rnd() - 0.5) * 0.4 };
    } else {
      out[i] = { id: i, lat: 23 + rnd() * 7, lng: 69.5 + rnd() * 8.5 };
    }
  }
  return out;
}

// The view after a move: Jaipur and its surroundings on a phone.
const REGION = { latitude: 26.9124, longitude: 75.7873, latitudeDelta: 0.35, longitudeDelta: 0.2 };
// The same view for supercluster: the band the map screen groups over, and the
// zoom at which Google shows that width on a 412 px wide phone.
const reach = 0.65;
const BBOX = [
  REGION.longitude - reach * REGION.longitudeDelta,
  REGION.latitude - reach * REGION.latitudeDelta,
  REGION.longitude + reach * REGION.longitudeDelta,
  REGION.latitude + reach * REGION.latitudeDelta,
];
const ZOOM = Math.round(Math.log2((412 * 360) / (256 * REGION.longitudeDelta)));
// The map screen also keeps markers apart on its 412 × 700 px map, as here.
const SPACE = { width: 412, height: 700, markerWidth: (n) => (n > 1 ? bubbleWidth(n) : pillWidth('₹45 Lac')) };

function median(fn, minMs = 400, minRuns = 5) {
  for (let i = 0; i < 2; i++) fn();
  const times = [];
  const start = performance.now();
  let result;
  while (times.length < minRuns || performance.now() - start < minMs) {
    const t0 = performance.now();
    result = fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], result };
}

const ms = (x) => `${x.toFixed(3).padStart(10)} ms`;
const row = (label, ours, theirs) =>
  console.log(
    `  ${label.padEnd(15)} ${ms(ours.ms)} ${String(ours.result.length).padStart(8)} ${ms(theirs.ms)} ${String(theirs.result.length).padStart(8)}   ${(ours.ms / theirs.ms).toFixed(3).padStart(8)}`,
  );

console.log(`view: ${REGION.latitudeDelta} × ${REGION.longitudeDelta} degrees around Jaipur (supercluster at zoom ${ZOOM})`);
console.log('  points / pair          cluster  markers    supercluster  markers   ratio');
const options = { radius: 60, maxZoom: 16 };
for (const n of [10_000, 100_000]) {
  const list = points(n);
  const features = list.map((p) => ({
    type: 'Feature',
    properties: { id: p.id },
    geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
  }));
  console.log(`${n.toLocaleString('en-US')}`);
  const ours = median(() => cluster(list, REGION, SPACE));
  const index = new Supercluster(options).load(features);
  row('region change', ours, median(() => index.getClusters(BBOX, ZOOM)));
  row('first view', ours, median(() => new Supercluster(options).load(features).getClusters(BBOX, ZOOM), 400, 3));
}
