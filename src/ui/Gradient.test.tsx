/*
 * Renders the gradient and the scrim and reads the band colours back out of the rendered tree.
 * `bands` finds the box by its test id, takes the layer inside it and returns the colours,
 * direction and touch setting that the tests compare. The expected numbers pin the sampling and
 * easing of the bands, so a change to either shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeProvider } from '../theme';
import { Gradient, Scrim } from './Gradient';

type Node = { type: string; props: { style?: unknown; testID?: string }; children?: (Node | string)[] | null };

/** The band colours under a rendered gradient, first band first, and their row direction. */
function bands(id: string) {
  const root = screen.toJSON() as Node | Node[];
  const find = (n: Node | string): Node | null => {
    if (typeof n === 'string') return null;
    if (n.props.testID === id) return n;
    for (const c of n.children ?? []) {
      const hit = find(c);
      if (hit) return hit;
    }
    return null;
  };
  // The tree is one root or an array of roots, searched depth first. An id that is not there
  // leaves this undefined, and the next line throws.
  const box = (Array.isArray(root) ? root : [root]).map(find).find(Boolean) as Node;
  // The layer is the first child of the box; anything drawn ahead of it would be read as the
  // bands.
  const layer = box.children![0] as Node;
  const style = StyleSheet.flatten(layer.props.style as never) as { flexDirection?: string; pointerEvents?: string };
  return {
    direction: style.flexDirection,
    pointerEvents: style.pointerEvents,
    colors: (layer.children as Node[]).map((b) => (StyleSheet.flatten(b.props.style as never) as { backgroundColor: string }).backgroundColor),
  };
}

/**
 * Takes the last number before the closing bracket: 'rgba(5,7,13,0)' gives 0. Text that does not
 * match gives NaN.
 */
const alpha = (rgba: string) => Number(/,([\d.]+)\)$/.exec(rgba)?.[1]);

describe('Gradient', () => {
  it('fills 40 hero bands top to bottom by default, taking no touches', async () => {
    await render(<Gradient testID="g" style={{ height: 100 }} />);
    const { colors, direction, pointerEvents } = bands('g');
    expect(colors).toHaveLength(40);
    expect(colors[0]).toBe('rgba(223,43,50,1)');
    expect(colors[39]).toBe('rgba(159,18,25,1)');
    expect(direction).toBe('column');
    expect(pointerEvents).toBe('none');
  });

  it('follows the dark palette', async () => {
    await render(
      <ThemeProvider scheme="dark" setScheme={() => {}}>
        <Gradient testID="g" steps={2} />
      </ThemeProvider>,
    );
    expect(bands('g').colors).toEqual(['rgba(126,18,22,1)', 'rgba(91,13,17,1)']);
  });

  it('runs left to right when horizontal, with its own stops, easing and steps', async () => {
    await render(<Gradient testID="g" horizontal stops={['#000', '#fff']} steps={4} ease={(t) => t * t} />);
    const { colors, direction } = bands('g');
    expect(direction).toBe('row');
    // Each band is sampled at its middle: 0.125, 0.375, 0.625 and 0.875. Squared and multiplied by
    // 255 they round to 4, 36, 100 and 195.
    expect(colors).toEqual(['rgba(4,4,4,1)', 'rgba(36,36,36,1)', 'rgba(100,100,100,1)', 'rgba(195,195,195,1)']);
  });

  it('draws its children over the bands, and they keep their touches', async () => {
    const onPress = jest.fn();
    await render(
      <Gradient testID="g">
        <Text onPress={onPress}>Over</Text>
      </Gradient>,
    );
    await fireEvent.press(screen.getByText('Over'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Scrim', () => {
  it('darkens towards the bottom in 22 bands without reaching its end value', async () => {
    await render(<Scrim testID="s" />);
    const a = bands('s').colors.map(alpha);
    expect(a).toHaveLength(22);
    expect(a.slice(0, 4)).toEqual([0, 0.002, 0.007, 0.015]);
    // The last band's middle lies short of the bottom edge, so its alpha stays under the default
    // end value of 0.88.
    expect(a.slice(-2)).toEqual([0.753, 0.837]);
    expect(bands('s').colors[0]).toBe('rgba(5,7,13,0)');
  });

  it('ignores the alpha of the colour it is given', async () => {
    await render(<Scrim testID="s" color="rgba(0,0,0,0.2)" steps={2} to={0.82} />);
    // The middles are 0.25 and 0.75. A straight ramp to 0.82 would give 0.205 and 0.615; the lower
    // values show the easing that gathers the dark at the bottom.
    expect(bands('s').colors.map(alpha)).toEqual([0.039, 0.435]);
  });

  it('takes no touches by default, itself or its children', async () => {
    await render(
      <Scrim testID="s">
        <View />
      </Scrim>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style)).toMatchObject({ pointerEvents: 'none' });
  });
});
