/**
 * Runs the shutdown functions globalSetup left, if there are some.
 */
export default async function globalTeardown() {
  const g = globalThis as { __E2E_CLOSE__?: (() => Promise<void>)[] };
  await Promise.all((g.__E2E_CLOSE__ ?? []).map((close) => close()));
}
