#!/usr/bin/env node
// What a user waits for in the browser, for the app beside a plain peer (a text box
// and a FlatList of simple cards, built from the same node_modules) and a bare Expo
// app, all in the same run, against the fake server with 2,000 and 10,000 listings.
// Headless Chromium at phone size with the CPU slowed 4×; every figure is the median
// over BENCH_RUNS runs (default 3).
//   npm run bench:web                  (BENCH_SKIP_BUILD=1 reuses the last exports;
//                                        BENCH_SIZES=2000 for a quicker look)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { require, root } from './loadTs.mjs';

/**
 * Exports three web projects, serves each on a local port, drives them in Chromium through
 * Playwright and prints a Markdown table. For each listing count main starts a fake server and
 * alternates appRoad and peerRoad; both hand over to results, which opens the list, reads the
 * heap, scrolls and then types. startUp measures loading separately, for the app and the bare
 * export. In-page timings live on window objects (__bench, __frames, __tap) that a helper sets up
 * before the input it times and reads back afterwards.
 */
const { chromium } = require('playwright-core');
const { findChromium } = require(path.join(root, 'e2e/find-chromium.js'));
const { startFakeServer } = require(path.join(root, 'test/fakeServer.ts'));

/**
 * BENCH_API_PORT wins; otherwise the port is one above E2E_API_PORT, which makes 4011 when neither
 * is set.
 */
const PORT = Number(process.env.BENCH_API_PORT ?? Number(process.env.E2E_API_PORT ?? 4010) + 1);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const SIZES = (process.env.BENCH_SIZES ?? '2000,10000').split(',').map(Number);
const OUT = path.join(root, '.tmp', 'bench-web');
/**
 * Expo writes EXPO_PUBLIC_ values into the bundle at export time, so this address is fixed in the
 * builds. A run with BENCH_SKIP_BUILD=1 needs the same port as the run that made the exports.
 */
const API = `http://127.0.0.1:${PORT}/api`;
const CPU_SLOWDOWN = 4;
const TYPED = 'jagatpura bhk';
const log = (line = '') => process.stdout.write(`${line}\n`);

// ---- Builds ----------------------------------------------------------------------

function exportWeb(projectDir, outDir, env) {
  // execFileSync throws when the export exits with an error, so the bench stops there and measures
  // nothing. Only the error output of the CLI is passed through to the terminal.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', TMPDIR: path.join(OUT, 'cache'), ...env },
  });
}

function build() {
  // TMPDIR of the exports points at this folder, so it has to exist before the first one starts.
  fs.mkdirSync(path.join(OUT, 'cache'), { recursive: true });
  const env = { EXPO_PUBLIC_API_BASE: API, EXPO_PUBLIC_MAPS_BASE: `http://127.0.0.1:${PORT}`, EXPO_PUBLIC_ADMIN_WHATSAPP: '919000000001' };
  log('exporting the app, the peer and the bare app …');
  exportWeb(root, path.join(OUT, 'app'), env);
  exportWeb(path.join(root, 'scripts/bench-web/peer'), path.join(OUT, 'peer'), env);
  exportWeb(path.join(root, 'scripts/bench-web/bare'), path.join(OUT, 'bare'), env);
}

/** The scripts the page loads before anything runs, and every script of the export. */
function scriptSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Collects the src of each script tag and drops the leading slash, so that "/_expo/a.js" becomes
  // a path that can be joined to the export folder.
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dir, file)), { level: 9 }).length;
  const jsDir = '_expo/static/js/web';
  const all = fs.readdirSync(path.join(dir, jsDir)).filter((f) => f.endsWith('.js')).map((f) => `${jsDir}/${f}`);
  return { initial: initial.reduce((s, f) => s + gz(f), 0), all: all.reduce((s, f) => s + gz(f), 0) };
}

/** Serves an export as a web host would: scripts, pages and data gzipped, unknown paths get index.html. */
function serveDir(dir) {
  const base = path.resolve(dir);
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.ico': 'image/x-icon' };
  const server = http.createServer((req, res) => {
    let file = path.resolve(base, '.' + decodeURIComponent((req.url ?? '/').split('?')[0]));
    // A request for "/" resolves to the base folder itself, and a directory takes the same
    // index.html fallback as a client-side route.
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const ext = path.extname(file);
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream' };
    let body = fs.readFileSync(file);
    if (['.html', '.js', '.json', '.ttf'].includes(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      body = zlib.gzipSync(body, { level: 6 });
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  // Port 0 asks the system for a free port. The number is known only once the server listens, so
  // the promise resolves from that callback.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` })));
}

// ---- Page helpers ------------------------------------------------------------------

async function openPage(browser, url, storage = {}) {
  // Each call makes a new context, so no storage or cached script carries over from an earlier
  // run. The caller owns the context and closes it.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  // An init script runs before the page's own scripts, so the stored entries are already there
  // when the app first reads them.
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const listDownloads = [];
  page.on('request', (r) => {
    // Comparing the pathname ignores a query string and leaves out longer paths: /api/listings?x=1
    // counts, /api/listings/5 does not.
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/listings') listDownloads.push(r.url());
  });
  return { context, page, cdp, listDownloads, url };
}

// Watches one list in the page: from a key press, the frames in which the cards on screen
// first and last changed (a picture arriving or a row drawn below the fold is no change).
function installWatch(page, cardSelector) {
  return page.evaluate((selector) => {
    const w = window;
    // Describes the visible cards as one string, each by its rounded top edge and the first 80
    // characters of its text, such as "120:Two rooms|200:Villa". Comparing two such strings tells
    // whether a card moved, changed, came or went.
    const onScreen = () =>
      [...document.querySelectorAll(selector)]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.height > 0;
        })
        .map((el) => `${Math.round(el.getBoundingClientRect().top)}:${el.textContent.slice(0, 80)}`)
        .join('|');
    w.__bench = { start: 0, first: 0, last: 0, changes: 0 };
    let shown = onScreen();
    let queued = false;
    // Listening in the capture phase resets the record before handlers deeper in the page see the
    // key, so the work they do falls inside the measured time.
    document.addEventListener('keydown', () => Object.assign(w.__bench, { start: performance.now(), first: 0, last: 0, changes: 0 }), true);
    new MutationObserver(() => {
      // One update of the list can bring many mutation callbacks. The flag folds those before the
      // next frame into one comparison, so changes counts frames and not mutations.
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        const now = onScreen();
        if (now === shown) return;
        shown = now;
        const at = performance.now();
        w.__bench.changes += 1;
        if (w.__bench.changes === 1) w.__bench.first = at;
        w.__bench.last = at;
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, cardSelector);
}

/**
 * After an input: waits for the list's first change (up to `firstMs`: a slow answer must
 * not be dropped as "no change"), then until it has been still for `quietMs`.
 */
async function settle(page, quietMs = 600, firstMs = 5_000, timeoutMs = 30_000) {
  // Polls the page's record every 50 ms. The clock here only decides when to stop; the returned
  // times come from the page's own clock, so the polling interval does not blur them. A key at
  // 1,000 ms with list changes at 1,120 and 1,300 ms gives first 120 and complete 300.
  const started = Date.now();
  let lastSeen = 0;
  let stillSince = Date.now();
  for (;;) {
    const b = await page.evaluate(() => ({ ...window.__bench }));
    if (b.changes !== lastSeen) {
      lastSeen = b.changes;
      stillSince = Date.now();
    } else if (b.changes === 0 ? Date.now() - started >= firstMs : Date.now() - stillSince >= quietMs) {
      return b.changes === 0 ? null : { first: b.first - b.start, complete: b.last - b.start };
    }
    // A list that keeps changing would never count as still, so the wait ends with null after
    // timeoutMs.
    if (Date.now() - started > timeoutMs) return null;
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function typeAndTime(page, inputSelector) {
  await page.locator(inputSelector).click();
  const samples = [];
  // Typed in, then taken back out one key at a time, as a user correcting the box would.
  const keys = [...[...TYPED].map((ch) => (ch === ' ' ? 'Space' : ch)), ...[...TYPED].map(() => 'Backspace')];
  // The 13 characters of TYPED make 26 presses, 13 typed and 13 erased. Each waits for the list to
  // settle, so that changes caused by one key are not credited to the next.
  for (const key of keys) {
    await page.keyboard.press(key);
    const s = await settle(page);
    // A key that leaves the visible cards as they were yields null and adds no sample. The number
    // of samples is therefore the number of keystrokes that changed the list, which the table
    // reports as its own row.
    if (s) samples.push(s);
  }
  return samples;
}

/** Frame lengths while the list is wheeled down, from requestAnimationFrame. */
async function scrollFrames(page, listSelector) {
  const box = await page.locator(listSelector).first().boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list, at
  // most 300 px below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.evaluate(() => {
    const frames = [];
    let prev = performance.now();
    window.__frames = frames;
    window.__scrolling = true;
    const tick = (now) => {
      frames.push(now - prev);
      prev = now;
      if (window.__scrolling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Thirty steps of 350 px ask for 10,500 px in all, spread over at least 1.8 seconds by the
  // pauses.
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 350);
    await new Promise((r) => setTimeout(r, 60));
  }
  return page.evaluate(() => {
    window.__scrolling = false;
    // The first entry runs from the performance.now() call to the first callback, which is not the
    // length of a whole frame, so it is dropped.
    return window.__frames.slice(1);
  });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  // Collecting first keeps unreachable objects out of the figure, which then shows what the page
  // still holds on to.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function tapToFirstCard(page, buttonSelector, cardSelector) {
  // The observer and the pointerdown listener go in before the click. Time starts at the event
  // inside the page, so Playwright's own wait for the button is not counted, and it ends in the
  // animation frame after a card is found in the document.
  await page.evaluate((card) => {
    window.__tap = { start: 0, shown: 0 };
    document.addEventListener('pointerdown', () => (window.__tap.start = performance.now()), { capture: true, once: true });
    const seen = () => {
      if (document.querySelector(card)) {
        requestAnimationFrame(() => (window.__tap.shown = performance.now()));
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    observer.observe(document.body, { subtree: true, childList: true });
  }, cardSelector);
  await page.locator(buttonSelector).click();
  await page.waitForFunction(() => window.__tap.shown > 0, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.__tap.shown - window.__tap.start);
}

// ---- The two search roads ----------------------------------------------------------------

/** From the tap that shows the results: first card, heap, scrolling, then typing (test ids in `ids`). */
async function results({ page, cdp }, ids) {
  // The order of steps matters here: the heap is read before scrolling draws more rows, and the
  // list goes back to the top before the watch takes its first picture of the visible cards.
  const sel = (id) => `[data-testid="${id}"]`;
  const showMs = await tapToFirstCard(page, sel(ids.show), sel(ids.card));
  await page.getByTestId(ids.count).waitFor();
  const heap = await heapAfterGc(cdp);
  const frames = await scrollFrames(page, sel(ids.list));
  await page.locator(sel(ids.list)).evaluate((el) => {
    // The element with the test id need not be the one that scrolls. This takes the first one,
    // from it downwards, whose content is more than 10 px taller than its box; a list too short to
    // scroll is left alone.
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10);
    if (scroller) scroller.scrollTop = 0;
  });
  await installWatch(page, sel(ids.card));
  const keys = await typeAndTime(page, sel(ids.input));
  return { showMs, heap, frames, keys };
}

async function appRoad(browser, base) {
  const s = await openPage(browser, base, { 'quilmora.lang': 'en' });
  const { page } = s;
  try {
    await page.goto(base);
    await page.getByTestId('screen-Home').waitFor({ timeout: 90_000 });
    await page.getByTestId('home-search').click({ timeout: 60_000 });
    await page.getByTestId('screen-SearchEntry').waitFor({ timeout: 60_000 });
    await page.getByTestId('search-entry-submit').click();
    await page.getByTestId('screen-Filters').waitFor({ timeout: 60_000 });
    // Waits until the button names a count that does not start with 0, so the listings are in
    // before the tap is timed. The pattern matches the English label, which is why the language is
    // stored when the page opens.
    await page.waitForFunction(
      () => /^Show [1-9]/.test(document.querySelector('[data-testid="filters-apply"]')?.textContent ?? ''),
      undefined,
      { timeout: 90_000 },
    );
    const measured = await results(s, { show: 'filters-apply', card: 'listing-card', count: 'search-count', list: 'search-list', input: 'search-input' });
    await page.getByTestId('search-map').click();
    await page.getByTestId('screen-MapScreen').waitFor({ timeout: 60_000 });
    // Give a late download the chance to show up in the count.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // Downloads are counted after the visit to the map, so a second fetch of the whole list on any
    // screen along the way is included.
    return { ...measured, downloads: s.listDownloads.length };
  } finally {
    await s.context.close();
  }
}

async function peerRoad(browser, base) {
  const s = await openPage(browser, base);
  const { page } = s;
  try {
    await page.goto(base);
    // The peer draws this button only once its listings have arrived, so the download is not part
    // of the time from tap to first card.
    await page.getByTestId('peer-show').waitFor({ timeout: 90_000 });
    const measured = await results(s, { show: 'peer-show', card: 'peer-card', count: 'peer-count', list: 'peer-list', input: 'peer-input' });
    return { ...measured, downloads: s.listDownloads.length };
  } finally {
    await s.context.close();
  }
}

// ---- Start-up ----------------------------------------------------------------------------

/** Bytes the page fetched from its own host before `ready` (sent and unpacked), and its script evaluation time. */
async function startUp(browser, base, readySelector, storage) {
  const s = await openPage(browser, base, storage);
  const { page, cdp } = s;
  try {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    // Tracing starts before the page is opened; otherwise the evaluation of the first scripts
    // would be missed.
    await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
    await page.goto(base);
    await page.locator(readySelector).waitFor({ timeout: 90_000 });
    const { wire, decoded } = await page.evaluate((origin) => {
      // The navigation entry adds the HTML page itself to its resources. The origin filter leaves
      // out answers from the fake server, which runs on another port.
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter((e) =>
        e.name.startsWith(origin),
      );
      return {
        wire: entries.reduce((sum, e) => sum + e.encodedBodySize, 0),
        decoded: entries.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    }, new URL(base).origin);
    // The listener is attached before Tracing.end is sent, so the completion event cannot slip
    // past. The trace data arrives before that event, so events is full once done resolves.
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    // Sums the complete events ("X", which carry a duration) of scripts from this host. Trace
    // durations are in microseconds, hence the division by 1,000 to get milliseconds.
    const evaluation =
      events.filter((e) => e.name === 'EvaluateScript' && e.ph === 'X' && String(e.args?.data?.url ?? '').startsWith(base)).reduce((sum, e) => sum + (e.dur ?? 0), 0) /
      1000;
    return { wire, decoded, evaluation };
  } finally {
    await s.context.close();
  }
}

// ---- Figures -------------------------------------------------------------------------------

const quantile = (xs, q) => {
  // No samples give NaN, which row prints as a dash. Otherwise the result is an actual sample,
  // without interpolation: with 10 values, 0.95 picks index 9, the largest, and with 4 values, 0.5
  // picks index 2, the upper middle one. The copy keeps the caller's array in its order.
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const median = (xs) => quantile(xs, 0.5);

function row(label, app, peer, unit) {
  const fmt = (v) =>
    Number.isNaN(v)
      ? '—'
      : unit === 'ms'
        ? `${Math.round(v).toLocaleString('en-US')} ms`
        : unit === 'MB'
          ? `${(v / 1e6).toFixed(2)} MB`
          : unit === 'KB'
            ? `${Math.round(v / 1024).toLocaleString('en-US')} KB`
            : String(v);
  // Above 1 the app's figure is the larger one: 300 ms against 200 ms prints 1.50×. A missing
  // value or a zero to divide by prints a dash.
  const ratio = Number.isNaN(app) || Number.isNaN(peer) || peer === 0 ? '—' : `${(app / peer).toFixed(2)}×`;
  log(`| ${label.padEnd(50)} | ${fmt(app).padStart(10)} | ${fmt(peer).padStart(10)} | ${ratio.padStart(7)} |`);
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const servers = {};
  for (const name of ['app', 'peer', 'bare']) servers[name] = await serveDir(path.join(OUT, name));
  const url = (name) => servers[name].url;

  const results = {};
  try {
    for (const n of SIZES) {
      // Each size gets its own server on the same port, so the finally block below has to close
      // one before the next can start.
      const fake = await startFakeServer({ port: PORT, listings: n });
      try {
        results[n] = { app: [], peer: [] };
        for (let run = 0; run < RUNS; run++) {
          // App and peer take turns within each run, so a slow spell of the machine is likely to
          // touch both and not just one side.
          results[n].app.push(await appRoad(browser, url('app')));
          results[n].peer.push(await peerRoad(browser, url('peer')));
          log(`  ${n} listings: run ${run + 1} of ${RUNS} done`);
        }
        // Start-up is measured during the first size only. Its samples sit under the key start,
        // beside the numeric keys for the sizes.
        if (n === SIZES[0]) {
          results.start = { app: [], bare: [] };
          for (let run = 0; run < RUNS; run++) {
            results.start.app.push(await startUp(browser, url('app'), '[data-testid="screen-Home"]', { 'quilmora.lang': 'en' }));
            results.start.bare.push(await startUp(browser, url('bare'), '[data-testid="bare-ready"]', {}));
          }
        }
      } finally {
        await fake.close();
      }
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.server.close();
  }

  // Takes one figure from each run and then the median over the runs. A p95 row is thus the median
  // of the runs' own p95 values, not a p95 over all samples pooled.
  const per = (runs, fn) => median(runs.map(fn));
  log('');
  log(`Chromium ${CPU_SLOWDOWN}× slower CPU, 412×860, median of ${RUNS} runs; keystrokes: "${TYPED}" typed one key at a time, then erased`);
  log(`| ${'measure'.padEnd(50)} | ${'app'.padStart(10)} | ${'peer/bare'.padStart(10)} | ${'ratio'.padStart(7)} |`);
  log(`|${'-'.repeat(52)}|${'-'.repeat(12)}|${'-'.repeat(12)}|${'-'.repeat(9)}|`);
  for (const n of SIZES) {
    const { app, peer } = results[n];
    const k = n.toLocaleString('en-US');
    const keys = (r, field, q) => quantile(r.keys.map((s) => s[field]), q);
    row(`keystroke → list complete, p50, ${k}`, per(app, (r) => keys(r, 'complete', 0.5)), per(peer, (r) => keys(r, 'complete', 0.5)), 'ms');
    row(`keystroke → list complete, p95, ${k}`, per(app, (r) => keys(r, 'complete', 0.95)), per(peer, (r) => keys(r, 'complete', 0.95)), 'ms');
    row(`keystrokes that changed the list, ${k}`, per(app, (r) => r.keys.length), per(peer, (r) => r.keys.length), '');
    row(`keystroke → first list change, p95, ${k}`, per(app, (r) => keys(r, 'first', 0.95)), per(peer, (r) => keys(r, 'first', 0.95)), 'ms');
    row(`scrolling results, p95 frame, ${k}`, per(app, (r) => quantile(r.frames, 0.95)), per(peer, (r) => quantile(r.frames, 0.95)), 'ms');
    row(`tap "Show N" → first card, ${k}`, per(app, (r) => r.showMs), per(peer, (r) => r.showMs), 'ms');
    row(`heap after results (after GC), ${k}`, per(app, (r) => r.heap), per(peer, (r) => r.heap), 'MB');
    // The peer column is the constant 1 here, not a measurement, so the ratio equals the app's own
    // count.
    row(`whole-list downloads, home → filters → results → map, ${k}`, per(app, (r) => r.downloads), 1, '');
  }
  // These sizes are read from the export folders on disk, so they need no repeated runs and no
  // median.
  const appJs = scriptSizes(path.join(OUT, 'app'));
  const bareJs = scriptSizes(path.join(OUT, 'bare'));
  row('JS gzip, loaded at start', appJs.initial, bareJs.initial, 'KB');
  row('JS gzip, every script of the export', appJs.all, bareJs.all, 'KB');
  const { app, bare } = results.start;
  row('bytes before the first screen, as sent (gzip)', per(app, (r) => r.wire), per(bare, (r) => r.wire), 'MB');
  row('bytes before the first screen, unpacked', per(app, (r) => r.decoded), per(bare, (r) => r.decoded), 'MB');
  row('script evaluation', per(app, (r) => r.evaluation), per(bare, (r) => r.evaluation), 'ms');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
