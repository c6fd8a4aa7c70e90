import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

/** The pixels of a PNG as Chromium writes its screenshots (8 bits, RGB or RGBA, not interlaced). */
export interface Picture {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

export function decodePng(png: Buffer): Picture {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const colorType = png[25];
  if (png[24] !== 8 || (colorType !== 2 && colorType !== 6) || png[28] !== 0) throw new Error('Unsupported PNG');
  const bpp = colorType === 6 ? 4 : 3;
  const parts: Buffer[] = [];
  for (let i = 8; i < png.length; ) {
    const len = png.readUInt32BE(i);
    if (png.toString('ascii', i + 4, i + 8) === 'IDAT') parts.push(png.subarray(i + 8, i + 8 + len));
    i += 12 + len;
  }
  const raw = zlib.inflateSync(Buffer.concat(parts));
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const a = i >= bpp ? out[y * stride + i - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? out[(y - 1) * stride + i - bpp] : 0;
      let p = 0;
      if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else if (filter === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[y * stride + i] = (v + p) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = Math.round(y) * stride + Math.round(x) * bpp;
      return [out[i], out[i + 1], out[i + 2]];
    },
  };
}

/** A picture of a part of the page, in page pixels (the walks run at a device scale of 1). */
export async function grab(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<Picture> {
  return decodePng(await page.screenshot({ clip: box }));
}

export const sameColor = (a: readonly number[], b: readonly number[], within = 3) => a.every((v, i) => Math.abs(v - b[i]) <= within);
