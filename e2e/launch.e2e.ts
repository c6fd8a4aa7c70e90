import type { Page } from 'playwright-core';

import { baseUrl, walkBrowser } from './browser';

const browser = walkBrowser();

type Rgb = [number, number, number];

/** Colours of a screenshot at a few points, read back through a canvas in a blank page. */
async function pixels(page: Page, points: [number, number][]): Promise<Rgb[]> {
  const shot = (await page.screenshot()).toString('base64');
  const reader = await page.context().newPage();
  try {
    // A plain string: a transpiled async function would call helpers the page does not have.
    return (await reader.evaluate(`(async () => {
      const img = new Image();
      img.src = 'data:image/png;base64,${shot}';
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      return ${JSON.stringify(points)}.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3)));
    })()`)) as Rgb[];
  } finally {
    await reader.close();
  }
}

const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) <= 8);
const LIGHT_BG: Rgb = [0xf7, 0xf8, 0xfa];
const DARK_BG: Rgb = [0x0e, 0x11, 0x16];

describe('the launch picture', () => {
  it.each<[string, 'light' | 'dark', string | null, Rgb]>([
    ['a first start in a light system', 'light', null, LIGHT_BG],
    // With nothing stored the app opens light, so the picture before it is light too.
    ['a first start in a dark system', 'dark', null, LIGHT_BG],
    ['an unreadable stored scheme over a dark system', 'dark', 'dim', LIGHT_BG],
    ['a stored dark scheme over a light system', 'light', 'dark', DARK_BG],
    ['a stored light scheme over a dark system', 'dark', 'light', LIGHT_BG],
  ])('shows the brand mark while the app starts: %s', async (_case, system, stored, background) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, colorScheme: system });
    if (stored) await context.addInitScript({ content: `localStorage.setItem('quilmora.theme', ${JSON.stringify(stored)})` });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(baseUrl());
      // Once the app's script has drawn its first (empty) splash, the picture must still show.
      await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      const mark = await page.locator('#launch svg').boundingBox();
      expect(mark).not.toBeNull();
      const [corner, centre] = await pixels(page, [
        [4, 4],
        [Math.round(mark!.x + mark!.width / 2), Math.round(mark!.y + mark!.height * 0.7)],
      ]);
      expect(near(corner, background)).toBe(true);
      // The door of the house: the brand's red.
      expect(near(centre, [0xd8, 0x23, 0x2a])).toBe(true);

      await page.getByText('Select your Language').waitFor({ timeout: 20_000 });
      expect(await page.locator('#launch').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
