/** The fake server's port, baked into the server build by scripts/test.sh. */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4010);
