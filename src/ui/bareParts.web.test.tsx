/*
 * Renders the browser versions of the box, label and icon, and checks the element type, children
 * and resolved style that come out. A single shared root holds the current drawing: render
 * replaces it, the drawn and style helpers read its first child, and the cleanup after each test
 * removes it. Expected styles are therefore in the browser library's output form, such as '4px'
 * for 4.
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root, type TestInstance } from 'test-renderer';

import { ThemeProvider } from '../theme';
import { PALETTES } from '../theme/palettes';
import { Box } from './Box.web';
import { Icon } from './Icon.web';
import { iconGlyph } from './iconFace';
import { Label } from './Label.web';

// The light parts draw bare host elements that hold their text themselves, as the page's
// elements do: the renderer is told so. What the browser gets is the element's own props.
let root: Root | null = null;
async function render(element: ReactElement) {
  // Inside act, so that the drawing is complete before a test reads it. The earlier root goes
  // first, which lets one test render twice.
  await act(async () => {
    root?.unmount();
    root = createRoot({ textComponentTypes: ['div'] });
    root.render(element);
  });
}
afterEach(async () => {
  await act(async () => root?.unmount());
  // Cleared so that the next render does not unmount the same root again.
  root = null;
});
const drawn = () => root!.container.children[0] as TestInstance;
const style = () => drawn().props.style as Record<string, unknown>;

describe('the browser\'s light parts', () => {
  it('a box is a div laid out as a view, whose own style wins over the view defaults', async () => {
    await render(<Box style={{ flexDirection: 'row', padding: 4 }} testID="box" />);
    expect(drawn().type).toBe('div');
    expect(drawn().props['data-testid']).toBe('box');
    // The row direction and padding come from the given style; display, boxSizing and minWidth
    // show that the view defaults still apply where nothing overrides them.
    expect(style()).toMatchObject({ display: 'flex', boxSizing: 'border-box', flexDirection: 'row', paddingTop: '4px', minWidth: '0px' });
  });

  // Covers the three ways a label treats its line limit: none, exactly one, and several. Only the
  // last needs the clamp properties.
  it.each<[string, number | undefined, Record<string, unknown>]>([
    ['no limit wraps freely', undefined, { whiteSpace: 'pre-wrap' }],
    ['one line ends in an ellipsis', 1, { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflowX: 'hidden' }],
    ['three lines are clamped', 3, { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }],
  ])('a label: %s', async (_case, numberOfLines, expected) => {
    await render(
      <Label style={{ fontSize: 13, color: 'rgb(1, 2, 3)' }} numberOfLines={numberOfLines} testID="label">
        {['Flat', ' · ', 3]}
      </Label>,
    );
    expect(drawn().type).toBe('div');
    expect(drawn().props['data-testid']).toBe('label');
    // The pieces stay separate text children, and the number 3 arrives as the string '3'.
    expect(drawn().children).toEqual(['Flat', ' · ', '3']);
    expect(style()).toMatchObject({ ...expected, fontSize: '13px', color: 'rgba(1,2,3,1.00)' });
  });

  it('an icon draws its glyph in its face, the theme\'s text colour unless told, and cannot be selected', async () => {
    // The expected glyph and face come from the same lookup, so the test does not depend on a
    // particular character code.
    const { text, face } = iconGlyph('heart');
    await render(
      <ThemeProvider scheme="dark" setScheme={() => {}}>
        <Icon name="heart" size={18} testID="icon" />
      </ThemeProvider>,
    );
    expect(drawn().type).toBe('div');
    expect(drawn().children).toEqual([text]);
    expect(style()).toMatchObject({ fontSize: '18px', userSelect: 'none', fontFamily: (face as { fontFamily: string }).fontFamily });
    expect(String(style().color)).toBe(rgba(PALETTES.dark.text));
    // Drawn without a ThemeProvider this time, and the explicit colour is the one used.
    await render(<Icon name="heart" color="#ff0000" />);
    expect(style().color).toBe('rgba(255,0,0,1.00)');
  });
});

/** A palette colour as the browser library writes it. */
function rgba(hex: string): string {
  // Reads six hex digits after the '#': '#ff0000' gives 255, 0 and 0. Any alpha digits are ignored
  // and the result is always opaque, so a three-digit colour would come out wrong.
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},1.00)`;
}
