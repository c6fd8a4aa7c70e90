import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { mapsServicesConfigured, searchPlaces } from '../../data/maps';
import type { PlaceSuggestion } from '../../data/types';
import {
  highlightSegments,
  PlaceSuggestions,
  primaryName,
  SUGGEST_WAIT_MS,
  usePlaceSuggest,
} from './placeSuggest';

jest.mock('../../data/maps', () => ({ searchPlaces: jest.fn(), mapsServicesConfigured: jest.fn() }));

const search = searchPlaces as jest.MockedFunction<typeof searchPlaces>;
const mapsOn = mapsServicesConfigured as jest.MockedFunction<typeof mapsServicesConfigured>;

function place(name: string, over: Partial<PlaceSuggestion> = {}): PlaceSuggestion {
  return {
    id: `id-${name}`,
    label: `${name}, Jaipur, Rajasthan, India`,
    mainText: name,
    secondaryText: 'Jaipur, Rajasthan, India',
    matches: [],
    badge: null,
    lat: null,
    lng: null,
    city: '',
    state: '',
    ...over,
  };
}

/** Each call of the maps client waits until the test answers it. */
function deferredLookups() {
  const calls: { text: string; signal?: AbortSignal; answer: (list: PlaceSuggestion[]) => void }[] = [];
  search.mockImplementation(
    (text, opts) =>
      new Promise<PlaceSuggestion[]>((resolve) => {
        calls.push({ text: String(text), signal: opts?.signal, answer: resolve });
      }),
  );
  return calls;
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  search.mockReset();
  mapsOn.mockReset().mockReturnValue(true);
});
afterEach(() => {
  jest.useRealTimers();
});

async function hookFor(initial: string) {
  return renderHook((p: { text: string }) => usePlaceSuggest(p.text), { initialProps: { text: initial } });
}

describe('usePlaceSuggest', () => {
  it('makes one lookup for text typed quickly, once it has rested', async () => {
    const calls = deferredLookups();
    const h = await hookFor('');
    for (const text of ['J', 'Ja', 'Jai', 'Jaip']) {
      await h.rerender({ text });
      await wait(SUGGEST_WAIT_MS - 50);
    }
    expect(calls).toHaveLength(0);
    await wait(50);
    expect(calls.map((c) => c.text)).toEqual(['Jaip']);
    expect(h.result.current.busy).toBe(true);

    await act(async () => calls[0].answer([place('Jaipur')]));
    expect(h.result.current).toMatchObject({ busy: false, open: true, results: [expect.objectContaining({ mainText: 'Jaipur' })] });
  });

  it('looks nothing up in a build without the maps services', async () => {
    mapsOn.mockReturnValue(false);
    const calls = deferredLookups();
    const h = await hookFor('');
    await h.rerender({ text: 'Vaishali' });
    await wait(SUGGEST_WAIT_MS * 3);
    expect(calls).toHaveLength(0);
    expect(h.result.current).toMatchObject({ busy: false, open: false, results: [] });
  });

  it.each([
    ['two letters', 'Ja', null],
    ['blanks around two letters', '  Ja  ', null],
    ['blanks around a longer text', '  Jaip  ', 'Jaip'],
  ])('%s: looks up %p as %p', async (_case, text, looked) => {
    const calls = deferredLookups();
    const h = await hookFor(text);
    await wait(SUGGEST_WAIT_MS * 3);
    expect(calls.map((c) => c.text)).toEqual(looked ? [looked] : []);
    expect(h.result.current.open).toBe(false);
  });

  it('shows only the newest answer when an older one arrives late', async () => {
    const calls = deferredLookups();
    const h = await hookFor('Mal');
    await wait(SUGGEST_WAIT_MS);
    await h.rerender({ text: 'Malv' });
    await wait(SUGGEST_WAIT_MS);
    expect(calls.map((c) => c.text)).toEqual(['Mal', 'Malv']);
    expect(calls[0].signal?.aborted).toBe(true);

    await act(async () => calls[1].answer([place('Malviya Nagar')]));
    await act(async () => calls[0].answer([place('Mall Road'), place('Malpura')]));
    expect(h.result.current.results.map((r) => r.mainText)).toEqual(['Malviya Nagar']);
    expect(h.result.current.busy).toBe(false);
  });

  it('keeps the dropdown closed when the text got too short while a lookup ran', async () => {
    const calls = deferredLookups();
    const h = await hookFor('Jaip');
    await wait(SUGGEST_WAIT_MS);
    await h.rerender({ text: 'Ja' });
    expect(h.result.current.busy).toBe(false);
    await act(async () => calls[0].answer([place('Jaipur')]));
    expect(h.result.current).toMatchObject({ open: false, busy: false, results: [] });
  });

  it('looks nothing up for the accepted text, and again once it is edited', async () => {
    const calls = deferredLookups();
    const h = await hookFor('Vais');
    await wait(SUGGEST_WAIT_MS);
    await act(async () => calls[0].answer([place('Vaishali Nagar')]));

    await act(async () => h.result.current.accept('Vaishali Nagar'));
    await h.rerender({ text: 'Vaishali Nagar' });
    await wait(SUGGEST_WAIT_MS * 2);
    expect(calls).toHaveLength(1);
    expect(h.result.current).toMatchObject({ open: false, results: [] });

    await h.rerender({ text: 'Vaishali Nagar ' });
    await wait(SUGGEST_WAIT_MS);
    expect(calls).toHaveLength(1); // trimmed, still the accepted text

    await h.rerender({ text: 'Vaishali Nagarx' });
    await wait(SUGGEST_WAIT_MS);
    expect(calls.map((c) => c.text)).toEqual(['Vais', 'Vaishali Nagarx']);
    await act(async () => calls[1].answer([place('Nothing here')]));

    await h.rerender({ text: 'Vaishali Nagar' });
    await wait(SUGGEST_WAIT_MS * 2);
    expect(calls).toHaveLength(2);
    expect(h.result.current.open).toBe(true);
    expect(h.result.current.results.map((r) => r.mainText)).toEqual(['Nothing here']);
  });

  it('cancels the running lookup on accept, dropping its answer', async () => {
    const calls = deferredLookups();
    const h = await hookFor('Jaip');
    await wait(SUGGEST_WAIT_MS);
    await act(async () => h.result.current.accept(''));
    expect(calls[0].signal?.aborted).toBe(true);
    expect(h.result.current.busy).toBe(false);
    await act(async () => calls[0].answer([place('Jaipur')]));
    expect(h.result.current).toMatchObject({ open: false, results: [] });
  });

  it('reopens the same rows after close without asking again, and stays shut with none', async () => {
    const calls = deferredLookups();
    const h = await hookFor('Mans');
    await act(async () => h.result.current.reopen());
    expect(h.result.current.open).toBe(false);

    await wait(SUGGEST_WAIT_MS);
    await act(async () => calls[0].answer([place('Mansarovar')]));
    await act(async () => h.result.current.close());
    expect(h.result.current.open).toBe(false);
    expect(h.result.current.results).toHaveLength(1);
    await act(async () => h.result.current.reopen());
    expect(h.result.current.open).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('treats a failed lookup as no suggestions', async () => {
    search.mockRejectedValueOnce(new Error('offline'));
    const h = await hookFor('Jaip');
    await wait(SUGGEST_WAIT_MS);
    expect(h.result.current).toMatchObject({ busy: false, open: false, results: [] });
  });

  it('stops waiting and drops the answer when the screen closes', async () => {
    const calls = deferredLookups();
    const pending = await hookFor('Jaip');
    await pending.unmount();
    await wait(SUGGEST_WAIT_MS * 2);
    expect(calls).toHaveLength(0);

    const running = await hookFor('Ajme');
    await wait(SUGGEST_WAIT_MS);
    await running.unmount();
    expect(calls[0].signal?.aborted).toBe(true);
  });
});

describe('PlaceSuggestions', () => {
  const eight = Array.from({ length: 8 }, (_, i) => place(`Place ${i + 1}`));

  it.each([
    [eight, undefined, 5],
    [eight, 3, 3],
    [eight.slice(0, 2), undefined, 2],
  ])('shows at most max rows (%#)', async (results, max, rows) => {
    await render(<PlaceSuggestions results={results} max={max} onPick={jest.fn()} />);
    expect(screen.getAllByTestId('place-suggestions-row')).toHaveLength(rows);
  });

  it.each([[[]], [null], [undefined]])('without results (%p) offers only the typed text, or nothing without it', async (results) => {
    const onSearchText = jest.fn();
    const view = await render(
      <PlaceSuggestions results={results} onPick={jest.fn()} onDismiss={jest.fn()} queryText="jai" onSearchText={onSearchText} hint="Tip" />,
    );
    expect(screen.queryAllByTestId('place-suggestions-row')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Search for: jai'));
    expect(onSearchText).toHaveBeenCalledTimes(1);
    await view.rerender(<PlaceSuggestions results={results} onPick={jest.fn()} queryText="jai" hint="Tip" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers the typed text, the places with their badge and a close button', async () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    const onSearchText = jest.fn();
    const malviya = place('Malviya Nagar', { badge: 'Area', matches: [{ offset: 0, length: 3 }] });
    await render(
      <PlaceSuggestions
        results={[malviya, place('Mansarovar', { secondaryText: '' })]}
        onPick={onPick}
        onDismiss={onDismiss}
        queryText="mal"
        onSearchText={onSearchText}
        hint="Pick a place"
      />,
    );
    expect(screen.getByText('Search for: mal')).toBeTruthy();
    expect(screen.getByText('Area')).toBeTruthy();
    expect(screen.getByText('Pick a place')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('place-suggestions-search-text'));
    expect(onSearchText).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getAllByTestId('place-suggestions-row')[0]);
    expect(onPick).toHaveBeenCalledWith(malviya);
    await fireEvent.press(screen.getByTestId('place-suggestions-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('has no search-for row without typed text', async () => {
    await render(<PlaceSuggestions results={[place('Jaipur')]} onPick={jest.fn()} queryText="" onSearchText={jest.fn()} />);
    expect(screen.queryByTestId('place-suggestions-search-text')).toBeNull();
  });
});

describe('highlightSegments', () => {
  it.each([
    [[{ offset: 0, length: 3 }], [['Mal', true], ['viya Nagar', false]]],
    [[{ offset: 8, length: 5 }], [['Malviya ', false], ['Nagar', true]]],
    [
      [
        { offset: 8, length: 2 },
        { offset: 0, length: 1 },
      ],
      [['M', true], ['alviya ', false], ['Na', true], ['gar', false]],
    ],
    // Overlaps are cut where the earlier match ends; parts beyond the text are dropped.
    [
      [
        { offset: 0, length: 4 },
        { offset: 2, length: 4 },
        { offset: 11, length: 10 },
      ],
      [['Malv', true], ['iy', true], ['a Nag', false], ['ar', true]],
    ],
    [[], [['Malviya Nagar', false]]],
  ])('cuts Malviya Nagar by %j', (matches, expected) => {
    expect(highlightSegments('Malviya Nagar', matches).map((s) => [s.text, s.highlight])).toEqual(expected);
  });
});

describe('primaryName', () => {
  it.each([
    [{ mainText: 'C-Scheme', label: 'C-Scheme, Jaipur' }, 'C-Scheme'],
    [{ mainText: '', label: 'Vaishali Nagar, Jaipur, Rajasthan, India' }, 'Vaishali Nagar'],
    [{ label: '  Tonk Road , Jaipur' }, 'Tonk Road'],
    [{ mainText: '' }, ''],
    [null, ''],
  ])('%j gives %p', (suggestion, name) => {
    expect(primaryName(suggestion)).toBe(name);
  });
});
