#!/usr/bin/env node
// Runs the unit tests several times cold while CPU hogs keep the machine busy, so a
// test that only passes on a quiet, warm machine shows up here before it shows up in CI.
//   npm run test:stress                       5 runs, one hog per core
//   npm run test:stress -- --runs 3 --hogs 4 --workers 6
// Each run gets an empty Jest cache (every file is transformed again) and its own
// temporary folder. One line per run, then every failed test by name with how often
// it failed. Exits non-zero when any run failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cores = os.availableParallelism?.() ?? os.cpus().length;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  const raw = i >= 0 ? process.argv[i + 1] : process.env[`STRESS_${name.toUpperCase()}`];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} wants a whole number, got "${raw}"`);
    process.exit(2);
  }
  return n;
}

const runs = Math.max(1, option('runs', 5));
const hogs = option('hogs', cores);
// More workers than free cores is part of the point: the tests then share the CPU.
const workers = Math.max(1, option('workers', Number(process.env.JEST_MAX_WORKERS) || cores));
// Extra Jest arguments after `--`, e.g. a path pattern to stress one file.
const dash = process.argv.indexOf('--');
const extra = dash >= 0 ? process.argv.slice(dash + 1) : [];

// A busy loop per hog. It ends itself when this script goes away (its parent changes)
// and after two hours at most, so a killed run never leaves the machine loaded.
const HOG = `
const parent = process.ppid, until = Date.now() + 2 * 3600e3;
for (;;) {
  const t = Date.now();
  while (Date.now() - t < 200) {}
  if (process.ppid !== parent || t > until) process.exit(0);
}`;
const hogProcs = [];
// The Jest run under way, in a process group of its own so that its workers go with it.
let jestProc = null;
function startHogs() {
  for (let i = 0; i < hogs; i++) hogProcs.push(spawn(process.execPath, ['-e', HOG], { stdio: 'ignore' }));
}
function stopHogs() {
  for (const p of hogProcs.splice(0)) if (p.exitCode === null) p.kill('SIGKILL');
}
function stopJest() {
  if (!jestProc || jestProc.exitCode !== null) return;
  try {
    process.kill(-jestProc.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopJest();
    stopHogs();
    process.exit(130);
  });
}
process.on('exit', stopHogs);

function jestOnce(dir) {
  const out = path.join(dir, 'result.json');
  const args = [
    path.join(root, 'node_modules/jest/bin/jest.js'),
    '--ci',
    '--no-cache',
    `--cacheDirectory=${path.join(dir, 'cache')}`,
    `--maxWorkers=${workers}`,
    '--json',
    `--outputFile=${out}`,
    ...extra,
  ];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, TMPDIR: dir, FORCE_COLOR: '0' },
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    });
    jestProc = child;
    let log = '';
    child.stderr.on('data', (d) => {
      log = (log + d).slice(-20_000);
    });
    child.on('close', (code) => {
      let result = null;
      try {
        result = JSON.parse(readFileSync(out, 'utf8'));
      } catch {
        // No report: Jest itself failed; the tail of its log says why.
      }
      resolve({ code, result, log, seconds: (Date.now() - started) / 1000 });
    });
  });
}

// On one line and not too long: some generated test names hold a whole code sample.
const testName = (file, a) => {
  const flat = a.fullName.replace(/\s+/g, ' ');
  return `${file} › ${flat.length > 140 ? `${flat.slice(0, 139)}…` : flat}`;
};

function failuresOf(result) {
  const names = [];
  for (const file of result.testResults) {
    const rel = path.relative(root, file.name);
    const failed = file.assertionResults.filter((a) => a.status === 'failed');
    for (const a of failed) names.push({ name: testName(rel, a), why: gist(a.failureMessages?.[0]) });
    // A file that fails outside any test (a syntax error, a hook) has no failed test.
    if (failed.length === 0 && file.status === 'failed') names.push({ name: `${rel} › (the file itself)`, why: gist(file.message) });
  }
  return names;
}

// The first lines of a failure, without colours or the stack: enough to tell a time-out from a wrong value.
const gist = (text) =>
  (text ?? '')
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.startsWith('at '))
    .slice(0, 3)
    .join(' / ');

const slowTests = new Map();
function slowest(result) {
  let best = { duration: 0, name: '' };
  for (const file of result.testResults)
    for (const a of file.assertionResults) {
      const name = testName(path.relative(root, file.name), a);
      const duration = a.duration ?? 0;
      slowTests.set(name, Math.max(slowTests.get(name) ?? 0, duration));
      if (duration > best.duration) best = { duration, name };
    }
  return best;
}

console.log(`stress: ${runs} cold runs, ${workers} Jest workers, ${hogs} CPU hogs on ${cores} cores${extra.length ? `, jest ${extra.join(' ')}` : ''}`);
startHogs();
const tally = new Map();
let green = 0;
for (let run = 1; run <= runs; run++) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dwelora-stress-'));
  const { code, result, log, seconds } = await jestOnce(dir);
  rmSync(dir, { recursive: true, force: true });
  const label = `run ${run}/${runs}`;
  if (!result) {
    console.log(`${label}: RED   Jest gave no report (exit ${code}) after ${seconds.toFixed(0)} s`);
    console.log(log.trim().split('\n').slice(-15).join('\n'));
    tally.set('(no report from Jest)', (tally.get('(no report from Jest)') ?? 0) + 1);
    continue;
  }
  const failed = failuresOf(result);
  const slow = slowest(result);
  const counts = `${result.numPassedTests}/${result.numTotalTests} tests, ${result.numTotalTestSuites} files, ${seconds.toFixed(0)} s, slowest test ${(slow.duration / 1000).toFixed(1)} s`;
  if (code === 0 && failed.length === 0) {
    green++;
    console.log(`${label}: green ${counts} (${slow.name})`);
  } else {
    console.log(`${label}: RED   ${counts}; failed: ${failed.length}`);
    for (const { name, why } of failed) {
      console.log(`    ${name}\n      ${why.slice(0, 300)}`);
      tally.set(name, (tally.get(name) ?? 0) + 1);
    }
  }
}
stopHogs();

console.log(`\n${green} of ${runs} runs green`);
console.log('slowest tests over all runs (the default time-out is 5 s):');
for (const [name, ms] of [...slowTests].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`  ${(ms / 1000).toFixed(1)} s  ${name}`);
if (tally.size > 0) {
  console.log('failures by test:');
  for (const [name, n] of [...tally].sort((a, b) => b[1] - a[1])) console.log(`  ${n}× ${name}`);
}
process.exit(green === runs ? 0 : 1);
