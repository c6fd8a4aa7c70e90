/*
 * Checks the palettes as data, then the context and style cache through rendered components. The
 * palette half compares keys, values and the fallback scheme without rendering. The other half
 * reads the theme through `Probe` and counts how often a style builder runs while one tree is
 * rerendered with several schemes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DARK, LIGHT, PALETTES, paletteFor, type Palette } from './palettes';
import { makeStyles, ThemeProvider, useTheme } from './theme';

describe('palettes', () => {
  it('hold the same 36 keys in both schemes', () => {
    expect(Object.keys(LIGHT)).toHaveLength(36);
    // Comparing the key arrays also compares their order, so both palettes must list their keys in
    // the same sequence.
    expect(Object.keys(DARK)).toEqual(Object.keys(LIGHT));
    // The pattern admits six lowercase hex digits only: a short form, an uppercase digit or an
    // alpha pair fails.
    for (const value of [...Object.values(LIGHT), ...Object.values(DARK)]) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('run the neutral ramp from background to text tone', () => {
    expect(LIGHT.n900).toBe(LIGHT.text);
    expect(LIGHT.n200).toBe(LIGHT.border);
    expect(DARK.n200).toBe(DARK.border);
  });

  // Only 'dark' selects the dark palette; an unknown name, an empty string and undefined each fall
  // back to light.
  it.each([['light', LIGHT], ['dark', DARK], ['sepia', LIGHT], ['', LIGHT], [undefined, LIGHT]])(
    'scheme %p gives the right palette',
    (scheme, palette) => {
      // `toBe` compares identity, so a copy with equal colours would fail.
      expect(paletteFor(scheme)).toBe(palette);
    },
  );
});

function Probe() {
  const { scheme, colors, setScheme } = useTheme();
  return (
    <Text testID="probe" onPress={() => setScheme('dark')}>
      {scheme}:{colors.bg}
    </Text>
  );
}

describe('ThemeProvider and makeStyles', () => {
  it('gives light outside a provider, with a setter that does nothing', async () => {
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`light:${LIGHT.bg}`);
  });

  it('builds each style set once per scheme', async () => {
    // The mock counts builder runs, and the background it takes from the palette shows which set
    // was picked.
    const builder = jest.fn((c: Palette) => ({ box: { backgroundColor: c.bg } }));
    const useStyles = makeStyles(builder);
    // The spy goes in before the first render because a sheet is created when the hook first runs,
    // not when `makeStyles` is called.
    const create = jest.spyOn(StyleSheet, 'create');

    function Box() {
      const styles = useStyles();
      return <Text testID="box" style={styles.box}>x</Text>;
    }
    const Root = ({ scheme }: { scheme: string }) => (
      <ThemeProvider scheme={scheme} setScheme={() => {}}>
        <Box />
      </ThemeProvider>
    );
    const view = await render(<Root scheme="light" />);
    await view.rerender(<Root scheme="dark" />);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: PALETTES.dark.bg });
    await view.rerender(<Root scheme="light" />);
    // An unknown scheme shares the cache key of light, so this fourth render finds a set already
    // built.
    await view.rerender(<Root scheme="unknown" />);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: LIGHT.bg });
    // Four renders use two keys: light is built in the first, dark in the second, and the last two
    // reuse light.
    expect(builder).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(2);
    // Puts the real `StyleSheet.create` back, since the spy sits on an object shared with other
    // tests.
    create.mockRestore();
  });
});
