/*
 * Checks how a weight selects an Inter face, when withInterFace returns the very same object, and
 * what rendered text looks like once the default face is on. The first block calls the functions
 * directly. The second calls applyInter, which changes the shared react-native module and is not
 * undone here, so tests added after it also draw with the face on.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { applyInter, faceForWeight, FONTS, ICON_FONTS, withInterFace } from './fonts';

/**
 * Merges a style array into one object; an element without a style gives an empty one.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};

describe('face table', () => {
  it('loads the five Inter faces, then both icon fonts', () => {
    const names = Object.keys(FONTS);
    expect(names.slice(0, 5)).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
      'Inter_800ExtraBold',
    ]);
    expect(names.slice(5)).toEqual(Object.keys(ICON_FONTS));
    expect(Object.keys(ICON_FONTS)).toEqual(['ionicons', 'material-community']);
  });

  // Weights are looked up, not rounded: 950 is not in the table and gets the regular face, while
  // the number 600 is found through its string form.
  it.each([
    [undefined, 'Inter_400Regular'],
    ['100', 'Inter_400Regular'],
    ['300', 'Inter_400Regular'],
    ['normal', 'Inter_400Regular'],
    ['500', 'Inter_500Medium'],
    ['600', 'Inter_600SemiBold'],
    [600, 'Inter_600SemiBold'],
    ['bold', 'Inter_700Bold'],
    ['700', 'Inter_700Bold'],
    ['800', 'Inter_800ExtraBold'],
    ['900', 'Inter_800ExtraBold'],
    ['950', 'Inter_400Regular'],
    ['heavy', 'Inter_400Regular'],
  ])('weight %p is drawn in %s', (weight, face) => {
    expect(faceForWeight(weight)).toBe(face);
  });

  it('answers the same parts with the same style, and follows a change in any part', () => {
    const base = { fontSize: 13 };
    const bold = { fontWeight: '700' as const };
    const once = withInterFace([base, bold]);
    // The null and the nesting vanish when the parts are listed, leaving the same two objects in
    // the same order, so the cached answer returns. A new object with equal contents would miss
    // the cache.
    expect(withInterFace([base, null, [bold]])).toBe(once);
    expect(StyleSheet.flatten(once)).toEqual({ fontSize: 13, fontFamily: 'Inter_700Bold', fontWeight: '700' });
    expect(StyleSheet.flatten(withInterFace([base, { fontWeight: '500' as const }]))).toEqual({
      fontSize: 13,
      fontFamily: 'Inter_500Medium',
      fontWeight: '500',
    });
    expect(StyleSheet.flatten(withInterFace([bold, base]))).toEqual({ fontSize: 13, fontFamily: 'Inter_700Bold', fontWeight: '700' });
    const named = [base, { fontFamily: 'serif' }];
    expect(withInterFace(named)).toBe(named);
    const namedAgain = [base, named[1]];
    // A fresh array of known parts must come back itself, not the array from the earlier call.
    expect(withInterFace(namedAgain)).toBe(namedAgain);
  });

  it.each([
    ['named last', [{ fontWeight: '700' as const }, { fontFamily: 'serif' }]],
    ['named first, fresh parts after', [{ fontFamily: 'serif' }, { fontSize: 12, color: 'red' }]],
  ])('leaves a style that names a family exactly as it came (%s)', (_case, style) => {
    expect(withInterFace(style)).toBe(style);
  });

  it('takes a family cleared by a later part as no family', () => {
    // The later part has the fontFamily key, though undefined, so it overrides serif in the
    // flattened style and weight 600 picks the face.
    const style = [{ fontFamily: 'serif' }, { fontFamily: undefined, fontWeight: '600' as const }];
    expect(StyleSheet.flatten(withInterFace(style))).toEqual({ fontFamily: 'Inter_600SemiBold', fontWeight: '600' });
  });
});

describe('default text face after applyInter', () => {
  beforeAll(() => {
    applyInter();
    // The second call must do nothing, or text would be wrapped twice.
    applyInter();
  });

  // The weight stays beside the face: the font that draws an Indian script takes it from there.
  it.each([
    ['600', 'Inter_600SemiBold', '600'],
    ['bold', 'Inter_700Bold', '700'],
    ['900', 'Inter_800ExtraBold', '800'],
    ['300', 'Inter_400Regular', '400'],
    ['950', 'Inter_400Regular', '400'],
  ] as const)('weight %s is drawn in %s at weight %s', async (weight, face, drawn) => {
    await render(
      <Text testID="t" style={[{ fontSize: 13 }, { fontWeight: weight as '300' }]}>
        x
      </Text>,
    );
    // The weight is read back from the face: 900 selects ExtraBold, which carries 800.
    expect(flat('t')).toEqual({ fontSize: 13, fontFamily: face, fontWeight: drawn });
  });

  it('gives a text without a style the regular face at the regular weight', async () => {
    await render(<Text testID="t">x</Text>);
    expect(flat('t')).toEqual({ fontFamily: 'Inter_400Regular', fontWeight: '400' });
  });

  it('keeps an explicit family and its weight', async () => {
    await render(
      <Text testID="t" style={{ fontFamily: 'ionicons', fontWeight: '700' }}>
        x
      </Text>,
    );
    expect(flat('t')).toEqual({ fontFamily: 'ionicons', fontWeight: '700' });
  });

  it('wraps the text element only once however often it is called', () => {
    // Reads Text from the live module object, where applyInter would put a replacement.
    const RN = require('react-native');
    const wrapped = RN.Text;
    applyInter();
    expect(RN.Text).toBe(wrapped);
  });

  it('leaves text inputs alone', async () => {
    await render(<TextInput testID="t" style={{ fontWeight: '600' }} />);
    // No fontFamily appears, since only Text is given the default face.
    expect(flat('t')).toEqual({ fontWeight: '600' });
  });
});
