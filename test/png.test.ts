/*
 * Filters a known picture row by row, wraps it with `encodePng` and expects `decodePng` to give
 * the same pixels back. The prediction is written out separately from the reader's, so a slip in
 * either shows as a mismatch. A patched header covers the refusal.
 */
import { decodePng, encodePng } from './png';

// A 3 x 3 picture whose neighbours all differ, so every predictor draws on other values.
const PIXELS = [
  [200, 10, 30, 255, 20, 250, 7, 99, 180],
  [0, 255, 128, 64, 32, 16, 250, 251, 252],
  [90, 91, 200, 13, 170, 3, 255, 0, 255],
];

const paeth = (a: number, b: number, c: number) => {
  // Distances of a + b - c from a, b and c; ties go to a, then b, as in the reader.
  const [pa, pb, pc] = [Math.abs(b - c), Math.abs(a - c), Math.abs(a + b - 2 * c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The rows of `PIXELS` (with alpha, each pixel opaque) as a PNG writer filters them. */
function filtered(filter: number, alpha: boolean): Buffer {
  const bpp = alpha ? 4 : 3;
  const rows = PIXELS.map((row) => (alpha ? row.flatMap((v, i) => (i % 3 === 2 ? [v, 255] : [v])) : row));
  const out: number[] = [];
  rows.forEach((row, y) => {
    out.push(filter);
    row.forEach((v, i) => {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = y > 0 ? rows[y - 1][i] : 0;
      const c = i >= bpp && y > 0 ? rows[y - 1][i - bpp] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Wraps to a byte: sub on 7 after 255 stores 8, and the reader's 8 + 255 wraps back to 7.
      out.push((v - predicted + 256) & 0xff);
    });
  });
  return Buffer.from(out);
}

describe('reading a PNG back', () => {
  it.each([
    ['none', 0],
    ['sub', 1],
    ['up', 2],
    ['average', 3],
    ['Paeth', 4],
  ])('undoes the %s row filter, with and without alpha', (_name, filter) => {
    for (const alpha of [false, true]) {
      const picture = decodePng(encodePng(3, 3, filtered(filter, alpha), alpha));
      expect([picture.width, picture.height]).toEqual([3, 3]);
      // `at` drops alpha, so both variants must equal `PIXELS`.
      const read = [0, 1, 2].map((y) => [0, 1, 2].flatMap((x) => picture.at(x, y)));
      expect(read).toEqual(PIXELS);
    }
  });

  it('refuses a depth it cannot read', () => {
    const png = encodePng(1, 1, Buffer.from([0, 1, 2, 3]));
    // Depth follows the signature, chunk length and type, width and height: 8 + 8 + 8.
    png[24] = 16;
    expect(() => decodePng(png)).toThrow('Unsupported PNG');
  });
});
