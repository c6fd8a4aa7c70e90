// Two web exports with different build settings, one after the other and sharing the
// project's bundler cache: each bundle must carry its own server address and never the
// other's, and the cache must stay out of the machine's shared temporary folder.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

function exportWith(name, apiBase) {
  const outDir = path.join(work, name);
  const tmp = path.join(work, `${name}-tmp`);
  mkdirSync(tmp);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: tmp,
      EXPO_PUBLIC_API_BASE: apiBase,
    },
  });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const js = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
  return { js, tmpEntries: readdirSync(tmp) };
}

test('each export carries only its own server address', { timeout: 600_000 }, () => {
  const first = 'https://first.invalid/api';
  const second = 'https://second.invalid/api';
  const a = exportWith('first', first);
  const b = exportWith('second', second);

  assert.ok(a.js.includes(first), 'the first bundle lacks its address');
  assert.ok(!a.js.includes(second), 'the first bundle holds the second address');
  assert.ok(b.js.includes(second), 'the second bundle lacks its address');
  assert.ok(!b.js.includes(first), 'the second bundle holds the first address');
  for (const { tmpEntries } of [a, b]) {
    assert.ok(!tmpEntries.includes('metro-cache'), 'the bundler cache went to the temporary folder');
  }
});
