import type { Browser } from 'playwright-core';

import { EXTRA_TABLES } from '../src/i18n/tables';
import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Every further language the app ships, chosen on the first-run language screen.
const CHOSEN = ['hi', 'bn', 'ta', 'te', 'kn', 'ml'].filter((code) => code in EXTRA_TABLES);

describe.each(CHOSEN)('choosing %s on the language screen', (code) => {
  it('shows the home tab in that language, and a reload keeps it', async () => {
    const table = EXTRA_TABLES[code];
    const s = await openApp(browser);
    await s.page.getByTestId(`lang-${code}`).click({ timeout: 15_000 });
    await s.page.getByTestId('screen-Home').waitFor();
    await s.page.getByText(table.tabMe, { exact: true }).first().waitFor();
    await s.page.getByText(table.sell, { exact: true }).first().waitFor();

    await s.page.reload();
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    await s.page.getByText(table.tabMe, { exact: true }).first().waitFor();
    await s.page.screenshot({ path: `e2e/.artifacts/home-${code}.png` });
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
