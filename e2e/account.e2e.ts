
/*
 * Signs accounts in to the server build from the Me tab and checks what follows: a session that
 * outlives a reload, pasted codes, the staff console and the approval queue. The walks share one
 * browser, but openApp gives each a context of its own, so no sign-in carries over. The fake
 * server is shared by the whole run, so approving a listing here changes what other walks can
 * find.
 */
import { openApp, signInByEmail, walkBrowser } from './browser';

const browser = walkBrowser();

describe('signing in against the server', () => {
  it('signs a buyer in by e-mail code and keeps the session after a reload', async () => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    await signInByEmail(s.page, 'buyer@example.com');
    await s.page.getByTestId('me-name').waitFor();
    expect(await s.page.getByTestId('me-name').textContent()).toContain('Asha');
    // openApp seeds storage once per tab, so this reload starts from what the app stored itself.
    await s.page.reload();
    await s.page.getByText('Me', { exact: true }).last().click({ timeout: 15_000 });
    await s.page.getByTestId('me-name').waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  // Each string is seven characters long for six digits. A field that cut the raw paste at six
  // would keep '123 45' of '123 456' and lose the last digit.
  it.each(['123 456', '123-456', ' 123456'])('keeps all six digits of a code pasted as %j', async (pasted) => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    const { page } = s;
    await page.getByText('Me', { exact: true }).last().click({ timeout: 15_000 });
    await page.getByTestId('me-login').click();
    await page.getByTestId('welcome-email').fill('buyer@example.com');
    await page.getByTestId('welcome-terms').click();
    await page.getByTestId('welcome-send-code').click();
    const code = page.getByTestId('welcome-code');
    await code.waitFor();
    // insertText types into whatever has focus, so the field must have it first.
    await code.focus();
    // A paste arrives as one insertion, which the browser cuts at the input's maxlength.
    await page.keyboard.insertText(pasted);
    expect(await code.inputValue()).toBe('123456');
    await page.getByTestId('welcome-verify').click();
    await page.getByTestId('me-name').waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('takes staff to the console', async () => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    await signInByEmail(s.page, 'admin@example.com');
    // Signing in from the Me tab keeps it; the tab bar now holds the staff tabs.
    await s.page.getByText('Overview', { exact: true }).click();
    await s.page.getByTestId('screen-AdminOverview').waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the review queue', () => {
  it('approves one listing and sends another back with a note', async () => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    await signInByEmail(s.page, 'admin@example.com');
    await s.page.getByText('Queue', { exact: true }).click();
    // Leave alone the listing the posting walk submits at the same time.
    // …and the damaged listings of the hostile-records walk (titled 424242).
    const items = s.page
      .locator('[data-testid^="queue-item-"]')
      .filter({ hasNotText: 'Corner 2 BHK near the park' })
      .filter({ hasNotText: '424242' });
    await items.first().waitFor();
    // The locator is looked up afresh at each use, so the id is noted now; once this listing
    // leaves the queue, first() means the next one.
    const firstId = await items.first().getAttribute('data-testid');

    await items.first().getByText('✓ Approve & finalize').click();
    await s.page.getByText('Approved ✅').waitFor();
    await s.page.getByText('OK', { exact: true }).click();
    // Without this wait the next lookup could still return the listing just approved.
    await s.page.locator(`[data-testid="${firstId}"]`).waitFor({ state: 'detached' });

    const second = items.first();
    const secondId = await second.getAttribute('data-testid');
    await second.getByText('Request changes').click();
    await s.page.getByTestId('admin-note-sheet').waitFor();
    await s.page.getByText('Add clearer photos of the property').click();
    await s.page.getByTestId('admin-note-submit').click();
    await s.page.locator(`[data-testid="${secondId}"]`).waitFor({ state: 'detached' });
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
