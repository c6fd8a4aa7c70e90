/*
 * Checks that the browser layer is a single childless box with the exact CSS gradient expected.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientLayer } from './GradientLayer.web';

describe('the browser gradient layer', () => {
  it('paints every band colour in one box that takes no touches', async () => {
    await render(<GradientLayer colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)']} horizontal={false} />);
    const json = screen.toJSON() as unknown as { props: { style: unknown }; children: unknown };
    const style = StyleSheet.flatten(json.props.style as never) as Record<string, unknown>;
    expect(json.children ?? []).toHaveLength(0);
    // Each colour sits at the middle of its band: two bands span 0 to 50% and 50 to 100%, hence
    // 25% and 75%.
    expect(style.backgroundImage).toBe('linear-gradient(to bottom, rgba(0,0,0,0) 25%, rgba(0,0,0,0.5) 75%)');
    expect(style.pointerEvents).toBe('none');
  });
});
