#!/usr/bin/env node
// What the Android export weighs against a bare Expo app of the same SDK: Hermes bytecode
// and assets (the files an update or the APK carries besides the native code).
//   node scripts/android-size.mjs
// The bare app is one screen with expo, react, react-native and expo-status-bar at this
// project's versions, built from this project's node_modules in a temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Exports two projects with the Expo CLI, this repository and a generated one-screen app, and
 * prints their sizes side by side as a Markdown table. bareApp has to fill its folder before
 * exportAndroid is pointed at it; exportAndroid then takes its figures from the metadata.json that
 * the export leaves behind. Both exports land in one temporary folder, which the finally block
 * removes even when an export throws.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

function exportAndroid(project, out) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  // spawnSync reports a failing command through status instead of throwing. The status is null
  // when npx cannot start or is killed by a signal, so the comparison with 0 catches those cases
  // too.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { cwd: project, env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`export in ${project} failed:\n${run.stderr}`);
  const meta = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')).fileMetadata.android;
  const bytecode = statSync(path.join(out, meta.bundle)).size;
  const byExt = {};
  // Adds up bytes per extension, starting from 0 at the first file of each: two png files of 1,000
  // and 500 bytes give { png: 1500 }.
  for (const a of meta.assets) byExt[a.ext] = (byExt[a.ext] ?? 0) + statSync(path.join(out, a.path)).size;
  const assets = Object.values(byExt).reduce((s, n) => s + n, 0);
  return { bytecode, assets, byExt, count: meta.assets.length };
}

function bareApp(dir) {
  const core = ['expo', 'react', 'react-native', 'expo-status-bar'];
  const dependencies = Object.fromEntries(core.map((name) => [name, pkg.dependencies[name]]));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.ts', private: true, dependencies }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', version: '1.0.0' } }));
  writeFileSync(path.join(dir, 'index.ts'), "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n");
  writeFileSync(
    path.join(dir, 'App.tsx'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { Text, View } from 'react-native';",
      'export default function App() {',
      "  return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Hello</Text><StatusBar style=\"auto\" /></View>);",
      '}',
      '',
    ].join('\n'),
  );
  // The link lets the bare project resolve the installed packages without an install of its own.
  // The recursive rmSync at the end removes the link itself, not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}

/**
 * Decimal megabytes: 2,500,000 bytes print as 2.50 MB.
 */
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const work = mkdtempSync(path.join(os.tmpdir(), 'dwelora-size-'));
try {
  const bare = path.join(work, 'bare');
  mkdirSync(bare);
  bareApp(bare);
  const app = exportAndroid(root, path.join(work, 'app-dist'));
  const base = exportAndroid(bare, path.join(work, 'bare-dist'));
  console.log(`expo ${pkg.dependencies.expo}, react-native ${pkg.dependencies['react-native']}`);
  console.log('|  | Dwelora | bare app | ratio |');
  console.log('|---|---|---|---|');
  console.log(`| Hermes bytecode | ${mb(app.bytecode)} | ${mb(base.bytecode)} | ${(app.bytecode / base.bytecode).toFixed(2)}× |`);
  console.log(`| assets | ${mb(app.assets)} (${app.count} files) | ${mb(base.assets)} (${base.count} files) | |`);
  for (const [ext, n] of Object.entries(app.byExt).sort((a, b) => b[1] - a[1])) console.log(`|   ${ext} | ${mb(n)} | | |`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
