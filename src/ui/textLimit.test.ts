/*
 * Runs limitText on pairs of old and new box text, checking both the text kept and the cut
 * reported, then tries roomLeft on either side of the point where its count appears.
 */
import { limitText, roomLeft } from './textLimit';

describe('a text against its limit', () => {
  it.each<[string, string, string, number, string]>([
    ['fits', 'abc', 'abcd', 5, 'abcd'],
    ['a paste into an empty box keeps its start', '', 'abcdefgh', 5, 'abcde'],
    ['a paste at the end fills the room left', 'abc', 'abcXYZW', 5, 'abcXY'],
    // the owner's text after the cursor stays; only the paste is cut
    ['a paste in the middle', 'ab|cd', 'abXYZ|cd', 6, 'abX|cd'],
    ['a key at the limit', 'abcde', 'abcdeF', 5, 'abcde'],
    ['an emoji that does not fit goes whole', 'abcd', 'abcd😀', 5, 'abcd'],
    ['a box already over its limit', 'abcdefg', 'abcdefgh', 5, 'abcde'],
  ])('%s', (_what, before, text, max, kept) => {
    const out = limitText(text, max, before);
    expect(out.text).toBe(kept);
    // An unchanged text reports no cut; otherwise total counts the whole incoming text, so
    // 'abcXYZW' gives 5 kept of 7.
    expect(out.cut).toEqual(text === kept ? null : { kept: kept.length, total: text.length });
  });

  // With 200 the last fifth is 40, so 159 (41 left) stays null; with 20 the minimum of ten
  // applies.
  it.each([
    [0, 200, null],
    [159, 200, null],
    [160, 200, 40],
    [200, 200, 0],
    [210, 200, 0],
    [15, 20, 5],
    [10, 20, 10],
    [9, 20, null],
  ])('%i of %i characters leave %p shown', (length, max, left) => {
    expect(roomLeft(length, max)).toBe(left);
  });
});
