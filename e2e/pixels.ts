import type { Page } from 'playwright-core';

import { decodePng, type Picture } from '../test/png';

/** A picture of a part of the page, in page pixels (the walks run at a device scale of 1). */
export async function grab(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<Picture> {
  return decodePng(await page.screenshot({ clip: box }));
}

export const sameColor = (a: readonly number[], b: readonly number[], within = 3) => a.every((v, i) => Math.abs(v - b[i]) <= within);
