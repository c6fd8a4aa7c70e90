import type http from 'node:http';

export default async function globalTeardown() {
  const server = (globalThis as { __E2E_SERVER__?: http.Server }).__E2E_SERVER__;
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}
