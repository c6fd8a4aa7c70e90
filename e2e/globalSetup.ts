import path from 'node:path';

import { serveDir } from './staticServer';

export default async function globalSetup() {
  const { server, url } = await serveDir(process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'));
  (globalThis as { __E2E_SERVER__?: unknown }).__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
}
