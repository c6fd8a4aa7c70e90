#!/usr/bin/env node
// How long a search takes on the phone's side: applyFilters then sortListings in the
// results screen's default order (newest first) over 1,000, 10,000 and 50,000
// listings, against JSON.parse of the same listings (the least the app pays to
// receive them at all). Every timing runs after a warm-up, so the engine's compiler
// has settled for both sides alike.
//   npm run bench
// The TypeScript sources load through the compiler already in node_modules; the
// device store is replaced by a map in memory.
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { require, root } from './loadTs.mjs';

const STUBS = {
  '@react-native-async-storage/async-storage': (() => {
    const store = new Map();
    const api = {
      getItem: async (k) => (store.has(k) ? store.get(k) : null),
      setItem: async (k, v) => void store.set(k, String(v)),
      removeItem: async (k) => void store.delete(k),
      multiRemove: async (keys) => keys.forEach((k) => store.delete(k)),
    };
    return { __esModule: true, default: api, ...api };
  })(),
};
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return Object.prototype.hasOwnProperty.call(STUBS, request) ? `stub:${request}` : resolve.call(this, request, ...rest);
};
for (const [name, exports] of Object.entries(STUBS)) {
  const m = new Module(`stub:${name}`);
  m.exports = exports;
  m.loaded = true;
  Module._cache[`stub:${name}`] = m;
}

const { applyFilters, sortListings, DEFAULT_FILTERS } = require(path.join(root, 'src/screens/discovery/filterLogic.ts'));
const { setCity } = require(path.join(root, 'src/data/cities.ts'));
const { syntheticListings } = require(path.join(root, 'test/fakeServer.ts'));

const JAIPUR = { lat: 26.9124, lng: 75.7873, label: 'Jaipur' };
const filters = (keywords) => ({
  ...DEFAULT_FILTERS,
  keywords,
  priceMin: '1000000',
  priceMax: '90000000',
  distKm: 25,
  searchPoint: JAIPUR,
});

function timeIt(fn, minMs = 300, minRuns = 5) {
  for (let i = 0; i < 3; i++) fn();
  const times = [];
  const start = performance.now();
  while (times.length < minRuns || performance.now() - start < minMs) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const search = (list, keywords) => sortListings(applyFilters(list, filters(keywords), null, '', []), 'date_desc');

await setCity('State: Rajasthan');
const ms = (x) => `${x.toFixed(2).padStart(8)} ms`;
const ratio = (x, base) => (x / base).toFixed(3).padStart(6);

console.log('query "bhk", state Rajasthan, ₹10 lakh–9 crore, within 25 km of Jaipur, newest first');
console.log('listings   JSON.parse   first search (ratio)   per keystroke (ratio)   results');
for (const n of [1_000, 10_000, 50_000]) {
  const json = JSON.stringify(syntheticListings(n, 'http://127.0.0.1:4010'));
  const parse = timeIt(() => JSON.parse(json));
  // The first search meets listing records it has not seen (as after every load).
  for (let i = 0; i < 3; i++) search(JSON.parse(json), 'bhk');
  const coldRuns = [];
  for (let i = 0; i < 7; i++) {
    const fresh = JSON.parse(json);
    const t0 = performance.now();
    search(fresh, 'bhk');
    coldRuns.push(performance.now() - t0);
  }
  coldRuns.sort((a, b) => a - b);
  const cold = coldRuns[3];
  // Typing on: the same records, a keyword that changes with every keystroke.
  const list = JSON.parse(json);
  search(list, '');
  const words = ['b', 'bh', 'bhk', 'bhk ', 'bhk j', 'bhk ja', 'bhk jai'];
  let k = 0;
  const warm = timeIt(() => search(list, words[k++ % words.length]));
  const hits = search(list, 'bhk').length;
  console.log(
    `${String(n).padStart(8)} ${ms(parse)}   ${ms(cold)} (${ratio(cold, parse)})   ${ms(warm)} (${ratio(warm, parse)})   ${String(hits).padStart(7)}`,
  );
}
