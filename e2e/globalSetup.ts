/*
 * Serves the two app builds and starts the fake server, then publishes their addresses in the
 * environment variables that baseUrl and apiBase read. The functions that shut them down are kept
 * on globalThis, where globalTeardown finds them. The server build expects its API on API_PORT, so
 * that port must be free.
 */
import path from 'node:path';

import { startFakeServer } from '../test/fakeServer';
import { API_PORT } from './ports';
import { serveDir } from './staticServer';

export default async function globalSetup() {
  const root = path.join(__dirname, '..');
  const local = await serveDir(process.env.E2E_DIST ?? path.join(root, 'dist'));
  const g = globalThis as { __E2E_CLOSE__?: (() => Promise<void>)[] };
  g.__E2E_CLOSE__ = [() => new Promise<void>((r) => local.server.close(() => r()))];
  process.env.E2E_BASE_URL = local.url;

  // The build that talks to a server: the fake REST and maps server on a fixed port.
  const serverDist = process.env.E2E_SERVER_DIST ?? path.join(root, 'dist-server');
  const fake = await startFakeServer({ port: API_PORT, listings: 2000 });
  const withServer = await serveDir(serverDist);
  g.__E2E_CLOSE__.push(() => fake.close(), () => new Promise<void>((r) => withServer.server.close(() => r())));
  process.env.E2E_SERVER_BASE_URL = withServer.url;
  process.env.E2E_API_BASE = fake.base;
}
