/*
 * Checks the two screens that come before the posting form by their visible text, their callbacks
 * and, for the checklist, its look in both themes. Expected strings are the English messages, and
 * the type counts follow the vocabulary lists, so editing either means editing these cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overrideConfig } from '../../platform/config';
import { ThemeProvider } from '../../theme';
import { PostChecklist } from './PostChecklist';
import { PropertyCategory, typesLine } from './PropertyCategory';

describe('PostChecklist', () => {
  // The dash is part of the expected title because the screen joins it to the translated text in
  // one string.
  it('lists the four items, each with its tick, and starts on Start Listing', async () => {
    const onStart = jest.fn();
    const goBack = jest.fn();
    await render(<PostChecklist goBack={goBack} onStart={onStart} />);
    expect(screen.getByText('Floor/Land Plans —')).toBeTruthy();
    expect(screen.getByText('title deed / sale deed etc.')).toBeTruthy();
    expect(screen.getByText('Videos —')).toBeTruthy();
    expect(screen.getByText('Hassle-Free Listing')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('checklist-start'));
    // With no arguments listed, this passes when the callback was called with none, so handing the
    // press event through would fail it.
    expect(onStart).toHaveBeenCalledWith();
    await fireEvent.press(screen.getByTestId('checklist-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The first render has no provider and the second forces the dark scheme; equal serialised trees
  // mean no theme colour reached the screen.
  it('draws the same in the dark theme', async () => {
    const light = await render(<PostChecklist goBack={jest.fn()} onStart={jest.fn()} />);
    const lightTree = JSON.stringify(light.toJSON());
    await light.unmount();
    const dark = await render(
      <ThemeProvider scheme="dark" setScheme={() => {}}>
        <PostChecklist goBack={jest.fn()} onStart={jest.fn()} />
      </ThemeProvider>,
    );
    expect(JSON.stringify(dark.toJSON())).toBe(lightTree);
  });
});

describe('PropertyCategory', () => {
  // The last column follows from the count: three names are shown, so 8 types leave 5 and 11 leave
  // 8.
  it.each([
    ['residential', '8 types', 'Flat · Builder Floor · House  +5 more'],
    ['commercial', '11 types', 'Shop · Showroom · Office Space  +8 more'],
  ] as const)('the %s card shows its count and first types, and picks its key', async (key, count, line) => {
    const onPick = jest.fn();
    await render(<PropertyCategory user={null} goBack={jest.fn()} onPick={onPick} />);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`category-${key}`));
    expect(onPick).toHaveBeenCalledWith(key);
  });

  it.each([
    ['with', '919000000001', true],
    ['without', '', false],
  ])('%s an operator number, offers the help card under an "OR" divider: %p', async (_case, number, shown) => {
    overrideConfig({ adminWhatsApp: number });
    try {
      await render(<PropertyCategory user={null} goBack={jest.fn()} onPick={jest.fn()} />);
      // The query form returns null for a missing element where the get form throws, so one line
      // covers both cases.
      expect(screen.queryByText('OR') !== null).toBe(shown);
      expect(screen.queryByTestId('listing-help-card') !== null).toBe(shown);
    } finally {
      // Runs even when an expectation fails, so the number does not carry over into later cases.
      overrideConfig({ adminWhatsApp: '' });
    }
  });

  // Covers both sides of the limit: three types have no suffix and four give '+1 more'. 'Villa'
  // reads 'House' because labels come from messages, not from the type's own name.
  it.each([
    [['Flat', 'Villa', 'Studio'], 'Flat · House · Studio'],
    [['Flat'], 'Flat'],
    [['Flat', 'Villa', 'Studio', 'Shop'], 'Flat · House · Studio  +1 more'],
  ] as const)('typesLine(%j) reads %s', (types, text) => {
    expect(typesLine(types)).toBe(text);
  });
});
