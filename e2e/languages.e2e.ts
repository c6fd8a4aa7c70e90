
/*
 * Runs one browser case per chosen language code: it taps the language on the first screen, waits
 * for two texts from that language's table on the home tab, then reloads and looks for the tab
 * label again.
 */
import type { LanguageTable } from '../src/i18n/en';
import { bn } from '../src/i18n/tables/bn';
import { hi } from '../src/i18n/tables/hi';
import { EXTRA_CODES } from '../src/i18n/tables';
import { kn } from '../src/i18n/tables/kn';
import { ml } from '../src/i18n/tables/ml';
import { ta } from '../src/i18n/tables/ta';
import { te } from '../src/i18n/tables/te';
import { openApp, walkBrowser } from './browser';

const browser = walkBrowser();

// Every further language the app ships, chosen on the first-run language screen.
const TABLES: Record<string, LanguageTable> = { hi, bn, ta, te, kn, ml };
/**
 * A code missing from EXTRA_CODES gets no case, even with a table above; the order here is the
 * order of the cases.
 */
const CHOSEN = ['hi', 'bn', 'ta', 'te', 'kn', 'ml'].filter((code) => EXTRA_CODES.includes(code));

describe.each(CHOSEN)('choosing %s on the language screen', (code) => {
  it('shows the home tab in that language, and a reload keeps it', async () => {
    const table = TABLES[code];
    const s = await openApp(browser);
    await s.page.getByTestId(`lang-${code}`).click({ timeout: 15_000 });
    await s.page.getByTestId('screen-Home').waitFor();
    await s.page.getByText(table.tabMe, { exact: true }).first().waitFor();
    await s.page.getByText(table.sell, { exact: true }).first().waitFor();

    // No language is tapped after the reload, so the label can only come from a choice the app
    // kept.
    await s.page.reload();
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    await s.page.getByText(table.tabMe, { exact: true }).first().waitFor();
    await s.page.screenshot({ path: `e2e/.artifacts/home-${code}.png` });
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
