#!/usr/bin/env node
// The app against a server on this machine: the fake REST and maps server of test/ (data in
// memory, gone when it stops), and the web app's dev server pointed at it.
//   npm run serve [-- --port 4010]
// Prints the server's accounts and sign-in code, then the bundler's address; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--port');
const port = at > 0 ? process.argv[at + 1] : '4010';

const server = spawn(process.execPath, [path.join(root, 'test', 'serve-fake.js'), '--port', port], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
let web = null;
const stop = (code) => {
  web?.kill('SIGTERM');
  server.kill('SIGTERM');
  process.exitCode = code;
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
server.on('exit', (code) => {
  if (!web) process.exit(code ?? 1);
  stop(code ?? 0);
});

let seen = '';
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (web) return;
  seen += chunk;
  const base = /fake server: (\S+)/.exec(seen)?.[1];
  if (!base) return;
  const origin = base.replace(/\/api$/, '');
  // The same settings as the browser walks' server build (scripts/test.sh).
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_PUBLIC_API_BASE: base,
    EXPO_PUBLIC_MAPS_BASE: origin,
    EXPO_PUBLIC_MAP_STYLE_URL: `${origin}/styles/light.json`,
    EXPO_PUBLIC_MAP_STYLE_DARK_URL: `${origin}/styles/dark.json`,
    EXPO_PUBLIC_MAP_SATELLITE_URL: `${origin}/tiles/{z}/{x}/{y}.png?look=satellite`,
    EXPO_PUBLIC_ADMIN_WHATSAPP: process.env.EXPO_PUBLIC_ADMIN_WHATSAPP || '919000000001',
  };
  // The bundler itself, not through npx, so that stopping reaches it.
  web = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web'], { cwd: root, env, stdio: 'inherit' });
  web.on('exit', (code) => stop(code ?? 0));
});
