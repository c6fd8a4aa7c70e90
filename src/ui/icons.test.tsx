/*
 * Checks that the icon names, cut fonts, code point tables and 3-D pictures agree with each other
 * on disk, then renders the icon components against the same data. The glyph maps of the installed
 * icon package are read once at load and serve as the reference. cmapCodes reads the real coverage
 * of a font file, so the cut fonts are judged by their bytes. Most file checks gather what is
 * missing into a list and expect it empty, so a failure names the culprits.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { LIGHT } from '../theme/palettes';
import { Icon } from './Icon';
import { Icon3D, TypeIcon3D } from './Icon3D';
import { FALLBACK_ION_GLYPH, ILLUSTRATIONS, MDI_ICONS, ION_ICONS } from '../theme/iconNames';
import { ION_GLYPHS, MDI_GLYPHS } from './iconGlyphs';
import { ILLUSTRATION_SOURCES } from './illustrationSources';

const ROOT = path.join(__dirname, '..', '..');
const GLYPHS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const glyphMap = (font: string) => JSON.parse(readFileSync(path.join(GLYPHS, `${font}.json`), 'utf8')) as Record<string, number>;
const ion = glyphMap('Ionicons');
const mdi = glyphMap('MaterialCommunityIcons');

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12, as these fonts use). */
function cmapCodes(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // The table directory starts at byte 12 with 16 bytes a record: a four-letter tag first, the
  // table's offset in the file 8 bytes further. The third record (i = 2) is at 44, its offset at
  // 52.
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  // One set gathers all subtables, so a code point listed in two of them counts once. The size
  // limit on the cut icon fonts depends on that.
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes each after a 4-byte header, and the offset in their second half
    // counts from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field holds twice the segment count. Four parallel arrays of two-byte entries follow,
      // with two padding bytes after the ends: for 3 segments the starts lie at 22, the deltas at
      // 28 and the offsets at 34 from the subtable.
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // The last segment of format 4 is a closing mark at 0xffff, which is no character and must
        // not be counted.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With offset 0 the glyph is the code plus delta, wrapped to 16 bits. Otherwise the
          // offset counts in bytes from the place where it is stored itself, hence the address of
          // that entry in the sum.
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          // Glyph 0 is the font's "missing" box, so a code that leads there is not covered.
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const rec = at + 16 + g * 12;
        const glyph = font.readUInt32BE(rec + 8);
        // A group gives first code, last code and first glyph, and glyphs run on in step: first
        // code 100 with glyph 7 puts code 102 at glyph 9.
        for (let c = font.readUInt32BE(rec); c <= font.readUInt32BE(rec + 4); c++) if (glyph + c - font.readUInt32BE(rec) !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

describe('Inter on the phone', () => {
  // The package keeps each face in a folder named without the prefix: Inter_400Regular is
  // 400Regular/Inter_400Regular.ttf.
  const whole = (face: string) =>
    cmapCodes(readFileSync(path.join(ROOT, 'node_modules/@expo-google-fonts/inter', face.replace('Inter_', ''), `${face}.ttf`)));

  // Android's loader takes TrueType only, so the phone has its own cut of the browser's text.
  it.each(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_800ExtraBold'])(
    '%s holds Latin text and the rupee sign, cut from the whole face',
    (face) => {
      const held = cmapCodes(readFileSync(path.join(ROOT, 'assets/fonts', `${face}.subset.ttf`)));
      // 95 codes, from the space (0x20) to the tilde (0x7e); 0x7f is a control character and stays
      // out.
      const latin = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);
      // Beyond ASCII: the rupee sign, é and the ellipsis.
      expect([...latin, 0x20b9, 0x00e9, 0x2026].filter((c) => !held.has(c))).toEqual([]);
      // Cyrillic and Greek are in the whole face only.
      expect([0x0410, 0x03a9].filter((c) => held.has(c))).toEqual([]);
      // Finding Cyrillic in the whole face shows that its absence above comes from the cut and not
      // from the parser overlooking it.
      expect(whole(face).has(0x0410)).toBe(true);
    },
  );
});

describe('icon vocabulary', () => {
  it('names only glyphs that the installed icon fonts have', () => {
    const missing = [
      ...Object.entries(ION_ICONS).filter(([, g]) => !(g in ion)).map(([n, g]) => `${n} → Ionicons ${g}`),
      ...Object.entries(MDI_ICONS).filter(([, g]) => !(g in mdi)).map(([n, g]) => `${n} → MDI ${g}`),
    ];
    expect(missing).toEqual([]);
    // The fallback is checked by itself because it is a glyph name outside the two tables'
    // entries.
    expect(FALLBACK_ION_GLYPH in ion).toBe(true);
  });

  // The shipped fonts are cut to the vocabulary: a new name needs scripts/subset-fonts.py run again.
  it.each([
    ['Ionicons', ION_ICONS as Record<string, string>, ion, [FALLBACK_ION_GLYPH]],
    ['MaterialCommunityIcons', MDI_ICONS as Record<string, string>, mdi, []],
  ] as const)('the cut %s font still holds every glyph the app names', (font, table, map, extra) => {
    const held = cmapCodes(readFileSync(path.join(ROOT, 'assets/fonts', `${font}.subset.ttf`)));
    // A glyph name that the installed map lacks looks up undefined, which the set never holds, so
    // it is reported here too. The size limit further down counts distinct glyphs, since names may
    // share one, and leaves room for one extra code point.
    const missing = [...Object.values(table), ...extra].filter((glyph) => !held.has(map[glyph]));
    expect(missing).toEqual([]);
    // Nothing to spare either: a glyph no name asks for is weight for nothing.
    expect(held.size).toBeLessThanOrEqual(new Set([...Object.values(table), ...extra]).size + 1);
  });

  // The app carries its own code points instead of the fonts' whole maps.
  it.each([
    ['Ionicons', ION_GLYPHS, ion, [...Object.values(ION_ICONS), FALLBACK_ION_GLYPH]],
    ['MaterialCommunityIcons', MDI_GLYPHS, mdi, Object.values(MDI_ICONS) as string[]],
  ] as const)('carries the %s code point of exactly the glyphs it names', (_font, carried, map, named) => {
    // Equality works both ways: a glyph left in the table after its last name is gone fails just
    // as a missing one does.
    expect(carried).toEqual(Object.fromEntries([...new Set(named)].map((glyph) => [glyph, map[glyph]])));
  });

  it('keeps the two tables apart', () => {
    expect(Object.keys(ION_ICONS).filter((n) => n in MDI_ICONS)).toEqual([]);
    // The counts are pinned, so adding or removing a name means changing the number here as well.
    expect(Object.keys(ION_ICONS)).toHaveLength(86);
    expect(Object.keys(MDI_ICONS)).toHaveLength(10);
  });

  // The expected code points come from the installed maps and not from the app's own tables. The
  // last row covers an unknown name, which falls back to an outlined ellipse.
  it.each([
    ['bath', 'material-community', mdi.shower],
    ['home', 'ionicons', ion['home-outline']],
    ['no-such-icon', 'ionicons', ion['ellipse-outline']],
  ])('%s draws its glyph from %s at the asked size and colour', async (name, family, code) => {
    await render(<Icon name={name} size={31} color="#123456" testID="i" />);
    // Hidden elements are included so that the glyph is found even when it is kept from screen
    // readers.
    const glyph = screen.getByTestId('i', { includeHiddenElements: true });
    expect(glyph).toHaveTextContent(String.fromCodePoint(code));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: family, fontSize: 31, color: '#123456' });
  });

  it('defaults to 22 px in the text colour', async () => {
    await render(<Icon name="home" testID="i" />);
    expect(StyleSheet.flatten(screen.getByTestId('i', { includeHiddenElements: true }).props.style)).toMatchObject({ fontSize: 22, color: LIGHT.text });
  });
});

describe('3-D illustrations', () => {
  it('ship a drawn source and a rendered picture for every name', () => {
    // Each picture needs its PNG and a drawing of the same base name: coin.png goes with
    // src/coin.svg. A file contributes none, one or two paths to the list.
    const missing = Object.values(ILLUSTRATIONS).flatMap((file) => {
      const png = path.join(ROOT, 'assets/3d', file);
      const svg = path.join(ROOT, 'assets/3d/src', file.replace(/\.png$/, '.svg'));
      return [png, svg].filter((f) => !existsSync(f)).map((f) => path.relative(ROOT, f));
    });
    expect(missing).toEqual([]);
    expect(Object.keys(ILLUSTRATION_SOURCES).sort()).toEqual(Object.keys(ILLUSTRATIONS).sort());
  });

  it.each(Object.values(ILLUSTRATIONS))('%s is a 256 × 256 PNG', (file) => {
    // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk's
    // length and type take the next 8, so width is at 16 and height at 20, and 24 bytes are
    // enough.
    const head = readFileSync(path.join(ROOT, 'assets/3d', file)).subarray(0, 24);
    expect(head.subarray(1, 4).toString()).toBe('PNG');
    expect([head.readUInt32BE(16), head.readUInt32BE(20)]).toEqual([256, 256]);
  });

  it('draws a known name fitted into its square', async () => {
    await render(<Icon3D name="coin" size={64} testID="art" />);
    const art = screen.getByTestId('art');
    expect(art.props.source).toBe(ILLUSTRATION_SOURCES.coin);
    expect(art.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(art.props.style)).toMatchObject({ width: 64, height: 64 });
  });

  it('draws nothing for an unknown name', async () => {
    await render(<Icon3D name="castle" testID="art" />);
    expect(screen.queryByTestId('art')).toBeNull();
    // The query alone would miss something drawn without the test ID; an empty tree proves that
    // nothing is there.
    expect(screen.toJSON()).toBeNull();
  });

  // A missing type gets the same tower as an apartment.
  it.each([
    ['Apartment', 'tower'],
    ['Hospitality', 'hotel'],
    ['AgriculturalLand', 'crop'],
    [undefined, 'tower'],
  ] as const)('type %p draws %s', async (type, name) => {
    await render(<TypeIcon3D type={type} testID="art" />);
    expect(screen.getByTestId('art').props.source).toBe(ILLUSTRATION_SOURCES[name]);
  });
});
