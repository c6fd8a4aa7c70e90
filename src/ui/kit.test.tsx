/*
 * Pins down the behaviour of the kit's controls by rendering each one and reading back its styles,
 * texts, roles and callbacks. Colours are compared with the light palette, except for the button
 * contrast check, which runs over every palette. The controls mostly get fixed props and a mock
 * callback, so a test sees what a control reports without the value changing under it; the length
 * limit test wraps its field in real state because there the reported value has to come back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LIGHT } from '../theme/palettes';
import { contrastRatio, PALETTES } from '../theme';
import { Button, LOOKS } from './Button';
import { CheckRow } from './CheckRow';
import { EmptyState } from './EmptyState';
import { ListRow } from './ListRow';
import { Field } from './Field';
import { Press } from './Press';
import { SegTabs } from './SegTabs';
import { StatusBadge } from './StatusBadge';

/**
 * An icon is drawn as a text holding one character, so a test can find it by the code point listed
 * here.
 */
const ionGlyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<string, number>;

/**
 * Styles may be nested arrays, with later entries winning, so they are merged before a property is
 * read. A node without a style gives an empty object, and its properties read as undefined instead
 * of throwing.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('Press', () => {
  it('calls back without arguments', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <Press testID="p" onPress={onPress} onLongPress={onLongPress}>
        <Text>x</Text>
      </Press>,
    );
    // An event is passed on purpose: the empty toHaveBeenCalledWith below fails if Press hands it
    // on. A callback with an optional parameter would otherwise receive the event as its argument.
    await fireEvent.press(screen.getByTestId('p'), { nativeEvent: {} });
    await fireEvent(screen.getByTestId('p'), 'longPress', { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledWith();
    expect(onLongPress).toHaveBeenCalledWith();
  });

  it('neither presses nor long-presses while disabled', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <Press testID="p" disabled onPress={onPress} onLongPress={onLongPress}>
        <Text>x</Text>
      </Press>,
    );
    // Both gestures are tried, since blocking the tap alone would still let a long press through.
    await fireEvent.press(screen.getByTestId('p'));
    await fireEvent(screen.getByTestId('p'), 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('Button', () => {
  // Builds one case for each pair of palette and button look, so a new palette or kind is covered
  // without touching this test. The kind and scheme are there for the test's title.
  it.each(Object.keys(PALETTES).flatMap((scheme) => Object.entries(LOOKS).map(([kind, look]) => [kind, scheme, look] as const)))(
    'draws a %s button in an ink that reads on its fill in the %s scheme',
    (_kind, scheme, look) => {
      // A look stores the names of palette colours, not the colours themselves, so the same look
      // is resolved again in each scheme. 4.5 is the WCAG AA contrast minimum for text of normal
      // size.
      const p = PALETTES[scheme as keyof typeof PALETTES];
      expect(contrastRatio(p[look.ink], p[look.fill])).toBeGreaterThanOrEqual(4.5);
    },
  );

  // The last row is a kind that does not exist: it gets the card background and plain text colour
  // like outline, but no border. An undefined border means that the style sets no width at all.
  it.each([
    ['primary', LIGHT.primary, LIGHT.onPrimary, undefined],
    ['soft', LIGHT.primarySoft, LIGHT.primary, undefined],
    ['ghost', LIGHT.card, LIGHT.primary, 1],
    ['outline', LIGHT.card, LIGHT.text, 1],
    ['mystery', LIGHT.card, LIGHT.text, undefined],
  ])('kind %s: background %s, text %s, border %p', async (kind, bg, ink, border) => {
    await render(<Button testID="b" kind={kind} title="Go" />);
    const box = flat(screen.getByTestId('b'));
    expect(box.backgroundColor).toBe(bg);
    expect(box.borderWidth).toBe(border);
    expect(flat(screen.getByText('Go')).color).toBe(ink);
  });

  it('shows a spinner in its text colour at full opacity while loading, and ignores taps', async () => {
    const onPress = jest.fn();
    // The soft kind is used because its ink, the primary colour, differs from the ink of a primary
    // button, so a spinner with a fixed colour would be noticed.
    await render(<Button testID="b" kind="soft" title="Go" loading onPress={onPress} />);
    expect(screen.queryByText('Go')).toBeNull();
    const ring = flat(screen.getByTestId('b-spinner'));
    expect(ring.borderBottomColor).toBe(LIGHT.primary);
    // One clear side leaves a gap in the ring, without which its turning could not be seen.
    expect(ring.borderTopColor).toBe('transparent');
    // Loading blocks taps as disabling does, but must not dim the button: no opacity is set, where
    // a disabled one has 0.4.
    expect(flat(screen.getByTestId('b')).opacity).toBeUndefined();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('dims a disabled button and drops the lift shadow', async () => {
    await render(<Button testID="b" title="Go" disabled />);
    const box = flat(screen.getByTestId('b'));
    expect(box.opacity).toBe(0.4);
    expect(box.shadowOpacity).toBeUndefined();
  });

  it('lifts an enabled primary button with a shadow in the primary colour', async () => {
    // No kind is given, so this also fixes primary as the default.
    await render(<Button testID="b" title="Go" />);
    expect(flat(screen.getByTestId('b'))).toMatchObject({ shadowColor: LIGHT.primary, shadowOpacity: 0.3, elevation: 4 });
  });
});

describe('StatusBadge', () => {
  // The last two rows are a status the badge does not know and none at all; both read as a listing
  // in review, with the same label and ink as pending.
  it.each([
    ['live', 'LIVE', LIGHT.success],
    ['pending', 'IN REVIEW', LIGHT.warning],
    ['changes', 'Changes needed', LIGHT.warning],
    ['rejected', 'REJECTED', LIGHT.danger],
    ['sold', 'SOLD', LIGHT.n700],
    ['expired', 'EXPIRED', LIGHT.n700],
    ['archived', 'IN REVIEW', LIGHT.warning],
    [undefined, 'IN REVIEW', LIGHT.warning],
  ])('%p reads %p', async (status, label, ink) => {
    await render(<StatusBadge status={status} />);
    expect(flat(screen.getByText(label)).color).toBe(ink);
  });
});

describe('SegTabs', () => {
  // One value is a string and the other a number, so that a loose comparison or a conversion on
  // the way shows up in the tests below.
  const options = [
    ['1', 'One'],
    [2, 'Two'],
  ] as const;

  it('selects only the option whose value is exactly the given one', async () => {
    // The number 1 is not the string '1', so no tab is selected; a loose comparison would have
    // picked the first.
    await render(<SegTabs<string | number> options={options} value={1} />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([false, false]);
    await render(<SegTabs<string | number> options={options} value={2} />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([false, true]);
  });

  it.each([false, true])('calls back with the value, the selected one too (underline %p)', async (underline) => {
    const onChange = jest.fn();
    await render(<SegTabs<string | number> options={options} value={2} onChange={onChange} underline={underline} />);
    // The selected tab is pressed first and still reports. The values come back in their own
    // types, 2 as a number and '1' as a string, in both looks.
    await fireEvent.press(screen.getByText('Two'));
    await fireEvent.press(screen.getByText('One'));
    expect(onChange.mock.calls).toEqual([[2], ['1']]);
  });
});

describe('CheckRow', () => {
  it('reports the negation of its value and never holds one itself', async () => {
    const onChange = jest.fn();
    await render(
      <CheckRow checked={false} onChange={onChange}>
        <Text>Agree</Text>
      </CheckRow>,
    );
    // Checked stays false because the parent never updates it, so both presses report true. A row
    // with state of its own would report true and then false.
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange.mock.calls).toEqual([[true], [true]]);
  });

  it('shows the primary box when ticked even with an error', async () => {
    await render(<CheckRow checked error testID="c" />);
    // The box is taken as the first child of the row, so putting another element before it breaks
    // this test and the next.
    const box = screen.getByTestId('c').children[0] as { props: { style?: unknown } };
    expect(flat(box).borderColor).toBe(LIGHT.primary);
  });

  it('marks an unticked box in red with an error', async () => {
    await render(<CheckRow checked={false} error testID="c" />);
    const box = screen.getByTestId('c').children[0] as { props: { style?: unknown } };
    expect(flat(box).borderColor).toBe(LIGHT.danger);
  });
});

describe('ListRow', () => {
  it('is a button only when it has something to do, and a disabled one does nothing', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <ListRow icon="globe" label="Language" onPress={onPress} testID="live" />
        <ListRow icon="alarm" label="Auto check" testID="still" />
        <ListRow icon="refresh" label="Check" onPress={onPress} disabled testID="off" />
      </>,
    );
    // The live and the disabled row count as buttons; the one without onPress does not. Disabling
    // therefore keeps the role and only takes away the action.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('live'));
    // Both rows share one mock, so a single call in total also confirms that the disabled row
    // added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a danger row in the danger colour', async () => {
    await render(<ListRow icon="trash" label="Delete account" danger />);
    expect(StyleSheet.flatten(screen.getByText('Delete account').props.style).color).toBe(LIGHT.danger);
  });
});

describe('EmptyState', () => {
  it('shows the search icon and no button by default', async () => {
    // An empty action text means no button, and no icon is given, so the default one is drawn.
    await render(<EmptyState title="Nothing here" action="" />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(String.fromCodePoint(ionGlyphs.search), { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers its action as a soft button', async () => {
    const onAction = jest.fn();
    await render(<EmptyState title="Nothing here" body="Try again later" action="Reset" onAction={onAction} />);
    await fireEvent.press(screen.getByText('Reset'));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('Field', () => {
  // Numeric drops the grouping commas and every dot after the first, but keeps the digits behind
  // it: .5.0 becomes .50. Integer drops the dot as well, so 12.5 joins up to 125 and is not
  // rounded. Without either option the text passes unchanged.
  it.each([
    [{ numeric: true }, '1,50,000.5.0', '150000.50'],
    [{ integer: true }, '12.5 sq', '125'],
    [{}, 'Flat 4B', 'Flat 4B'],
  ])('with %p turns %p into %p', async (opts, typed, out) => {
    const onChangeText = jest.fn();
    await render(<Field label="Price" value="" onChangeText={onChangeText} {...opts} />);
    await fireEvent.changeText(screen.getByLabelText('Price'), typed);
    expect(onChangeText).toHaveBeenCalledWith(out);
  });

  it('shows the error in place of the hint, and passes other input settings through', async () => {
    await render(<Field label="Name" value="" hint="As on your ID" error="Required" autoComplete="name" autoCapitalize="words" />);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.queryByText('As on your ID')).toBeNull();
    // The input is found by the field's label, so the label has to reach it as its accessible
    // name.
    const input = screen.getByLabelText('Name');
    expect(input.props.autoComplete).toBe('name');
    expect(input.props.autoCapitalize).toBe('words');
    expect(flat(input).fontFamily).toBe('Inter_400Regular');
  });

  // A region that appears with its text is not read out: it is there, empty, before the error comes.
  it('shows its error inside a polite live region that stands there before any error', async () => {
    type Node = { props: Record<string, unknown>; children: (Node | string)[] };
    // Walks the tree depth first and collects each node marked as a polite live region, nested
    // ones included. Plain text nodes end a branch.
    const regions = (n: Node | string): Node[] =>
      typeof n === 'string' ? [] : [...(n.props['aria-live'] === 'polite' ? [n] : []), ...n.children.flatMap(regions)];
    // A function and not a stored list, so the tree is walked afresh after the rerender.
    const live = () => regions(screen.root as unknown as Node) as unknown as Parameters<typeof within>[0][];
    const view = await render(<Field label="Name" value="" hint="As on your ID" />);
    expect(live()).toHaveLength(1);
    // The hint is drawn outside the region, so it is not announced as if it were an error.
    expect(within(live()[0]).queryByText('As on your ID')).toBeNull();
    // Rerendering keeps the mounted field and changes only its error, which is the case a screen
    // reader has to notice.
    await view.rerender(<Field label="Name" value="" hint="As on your ID" error="Required" />);
    expect(within(live()[0]).getByText('Required')).toBeTruthy();
  });

  it('cuts a paste at its limit and says what it kept, shows the room left near the limit', async () => {
    // Holds the value as a real form would: the cut text reported by the field returns as its
    // value, and only then can the input be checked for what was kept.
    function Title() {
      const [value, setValue] = useState('');
      return <Field label="Title" value={value} onChangeText={setValue} maxLength={20} testID="title" />;
    }
    await render(<Title />);
    const input = screen.getByTestId('title');
    // The input itself has no limit: it would drop the rest of a paste before the field saw it.
    expect(input.props.maxLength).toBeUndefined();
    // In string length this is 19 letters, 2 for the emoji and 4 for the tail, 25 in all. The
    // limit of 20 falls between the emoji's two halves, so the cut moves back to 19.
    await fireEvent.changeText(input, `${'a'.repeat(19)}😀tail`);
    expect(input.props.value).toBe('a'.repeat(19)); // the emoji goes whole, not in half
    expect(screen.getByTestId('title-limit')).toHaveTextContent('Too long: 19 of 25 characters were kept.');
    // 12 of 20 leaves 8, which is near enough to the limit to be shown, and the note about the cut
    // paste gives way to it. With 5 typed, 15 are left and the line disappears.
    await fireEvent.changeText(input, 'a'.repeat(12));
    expect(screen.getByTestId('title-limit')).toHaveTextContent('Characters left: 8');
    await fireEvent.changeText(input, 'a'.repeat(5));
    expect(screen.queryByTestId('title-limit')).toBeNull();
  });
});
