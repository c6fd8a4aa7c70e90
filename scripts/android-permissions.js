#!/usr/bin/env node
// The permissions a release build asks for: the app manifest that prebuild writes, merged
// with the manifests of the native libraries in node_modules, less what the app manifest
// removes (tools:node="remove", from android.blockedPermissions). Libraries that come as
// Maven packages (Firebase, Play billing) add theirs at the Gradle merge, which needs the
// Android SDK; what they are known to add is listed apart as FROM_MAVEN, unchecked here.
//   node scripts/android-permissions.js    prebuilds into a temporary copy, prints the list,
//                                          fails on one that app.config.ts does not name
/* global __dirname */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');

// What the Maven packages that the native libraries depend on add at the Gradle merge.
const FROM_MAVEN = {
  'android.permission.WAKE_LOCK': 'Firebase messaging (push delivery)',
  'com.google.android.c2dm.permission.RECEIVE': 'Firebase messaging (push delivery)',
  'com.android.vending.BILLING': 'Play billing (coin bundles)',
  'com.dwelora.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION': 'AndroidX core (own-app broadcasts; signature level)',
};

const USES = /<uses-permission(?:-sdk-23)?\b([^>]*)>/g;
const attr = (attrs, name) => new RegExp(`${name}="([^"]*)"`).exec(attrs)?.[1];

/** The `uses-permission` entries of a manifest's text: `{ name, remove }`. */
function manifestEntries(xml) {
  return [...xml.matchAll(USES)].map((m) => ({
    name: attr(m[1], 'android:name'),
    remove: attr(m[1], 'tools:node') === 'remove',
  }));
}

/** Each native library's main manifest under node_modules, with the permissions it asks for. */
function libraryPermissions(projectRoot = root) {
  const nm = path.join(projectRoot, 'node_modules');
  const packages = [];
  for (const entry of fs.readdirSync(nm)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const sub of fs.readdirSync(path.join(nm, entry))) packages.push(`${entry}/${sub}`);
    } else packages.push(entry);
  }
  const found = [];
  for (const pkg of packages) {
    const manifest = path.join(nm, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    const names = manifestEntries(fs.readFileSync(manifest, 'utf8')).map((e) => e.name);
    if (names.length) found.push({ pkg, names });
  }
  return found;
}

/** What the merged manifest asks for, each with where it comes from: app and library entries, less the removed. */
function mergedPermissions(appEntries, libraries) {
  const removed = new Set(appEntries.filter((e) => e.remove).map((e) => e.name));
  const from = new Map();
  const add = (name, source) => {
    if (removed.has(name)) return;
    from.set(name, [...(from.get(name) ?? []), source]);
  };
  for (const e of appEntries) if (!e.remove) add(e.name, 'app');
  for (const lib of libraries) for (const name of lib.names) add(name, lib.pkg);
  return new Map([...from].sort(([a], [b]) => a.localeCompare(b)));
}

function expo(args, cwd) {
  const out = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (out.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${out.stderr}`);
  return out.stdout;
}

function main() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'dwelora-prebuild-'));
  try {
    const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
      .stdout.split('\0')
      .filter((f) => f && fs.existsSync(path.join(root, f)));
    for (const f of files) {
      fs.mkdirSync(path.dirname(path.join(copy, f)), { recursive: true });
      fs.copyFileSync(path.join(root, f), path.join(copy, f));
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
    expo(['prebuild', '--platform', 'android', '--no-install'], copy);
    const xml = fs.readFileSync(path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const declared = new Set(JSON.parse(expo(['config', '--json'], root)).android.permissions ?? []);
    const merged = mergedPermissions(manifestEntries(xml), libraryPermissions(root));
    let unknown = 0;
    console.log('release manifest permissions (prebuilt app manifest and library manifests):');
    for (const [name, sources] of merged) {
      const ok = declared.has(name);
      if (!ok) unknown++;
      console.log(`  ${ok ? ' ' : '!'} ${name}  (${sources.join(', ')})`);
    }
    console.log('expected from Maven packages at the Gradle merge (not seen without the Android SDK):');
    for (const [name, why] of Object.entries(FROM_MAVEN)) console.log(`    ${name}  (${why})`);
    if (unknown) {
      console.error(`${unknown} permission(s) marked ! are not named in app.config.ts: block them or name them with a reason`);
      process.exit(1);
    }
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

module.exports = { FROM_MAVEN, libraryPermissions, manifestEntries, mergedPermissions };

if (require.main === module) main();
