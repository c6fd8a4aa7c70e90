/**
 * The fake server's port. scripts/test.sh picks a free one before it builds, bakes it into the
 * server build and hands it over in E2E_API_PORT; a walk run by hand needs the same value.
 */
function apiPort(): number {
  const port = Number(process.env.E2E_API_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error('E2E_API_PORT must name the port the server build (dist-server) was made for; scripts/test.sh sets it');
  }
  return port;
}

export const API_PORT = apiPort();
