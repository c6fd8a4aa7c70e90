
/*
 * Probes the fake server's health route directly, then expects the app to reach its home screen
 * without page errors.
 */
import { apiBase, openApp, walkBrowser } from './browser';

const browser = walkBrowser();

describe('the build with a server', () => {
  it('starts against the fake server without page errors', async () => {
    const health = await fetch(`${apiBase()}/health`);
    expect(health.ok).toBe(true);
    // A stored language skips the first-run question.
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
