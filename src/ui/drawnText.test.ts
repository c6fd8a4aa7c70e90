/*
 * Checks where long words get their wrap points and how overlong texts are cut. Splitting at
 * WRAP_POINT turns a result into its runs, so the expected lists show each break.
 */
import { drawn, withWrapPoints, WRAP_POINT } from './drawnText';

const runs = (s: string) => s.split(WRAP_POINT);

describe('withWrapPoints', () => {
  // A run may pass 32 when a break would split a letter: the conjunct case keeps 31 + 3 = 34 code
  // units together.
  it.each<[string, string, string[]]>([
    ['an endless word: a point after every 32 letters', 'W'.repeat(70), ['W'.repeat(32), 'W'.repeat(32), 'WWWWWW']],
    ['words of 32 letters and less stay whole', `${'x'.repeat(32)} ${'y'.repeat(5)}`, [`${'x'.repeat(32)} ${'y'.repeat(5)}`]],
    ['a blank starts the count again', `${'a'.repeat(30)} ${'b'.repeat(40)}`, [`${'a'.repeat(30)} ${'b'.repeat(32)}`, 'b'.repeat(8)]],
    // क्ष is ka, virama, ssa: a point before or after the virama would split the conjunct.
    ['never inside a conjunct', `${'क'.repeat(31)}क्ष${'क'.repeat(10)}`, [`${'क'.repeat(31)}क्ष`, 'क'.repeat(10)]],
    // Vowel signs belong to the letter before them.
    ['never before a vowel sign', `${'क'.repeat(32)}ि${'क'.repeat(3)}`, [`${'क'.repeat(32)}ि`, 'ककक']],
    ['never between the halves of an emoji', `${'a'.repeat(31)}😀😀`, [`${'a'.repeat(31)}😀`, '😀']],
  ])('%s', (_name, input, expected) => {
    expect(runs(withWrapPoints(input))).toEqual(expected);
  });

  it('adds nothing to a text that already has its points', () => {
    const once = withWrapPoints('W'.repeat(100));
    // The zero-width space in each point resets the count, so no run grows long enough for
    // another.
    expect(withWrapPoints(once)).toBe(once);
  });
});

describe('drawn', () => {
  it('cuts a text beyond its bound with an ellipsis, whole letters only', () => {
    // The cut comes first: 39 letters and the ellipsis make 40, and the wrap point is not counted.
    expect(drawn('W'.repeat(50_000), 40)).toBe(`${'W'.repeat(32)}${WRAP_POINT}${'W'.repeat(7)}…`);
    // Cutting at 9 would keep half the emoji, so the cut moves back to 8.
    expect(drawn(`${'a'.repeat(8)}😀b`, 10)).toBe(`${'a'.repeat(8)}…`);
    expect(drawn(null)).toBe('');
    expect(drawn('Jaipur')).toBe('Jaipur');
  });
});
