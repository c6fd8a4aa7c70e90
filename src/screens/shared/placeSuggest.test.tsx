/*
 * Three things are exercised here: the hook that looks up places while text is typed, the dropdown
 * that lists them, and the two text helpers. The hook tests run against a fake maps server with a
 * faked clock. A typical one holds the autocomplete lookups, changes the text, advances the clock
 * past the pause, waits for the lookup to arrive, answers it and then reads the hook's state.
 * Holding the lookups lets a test choose when, and in which order, the answers come back. The
 * dropdown and helper tests need no lookup and work on suggestions built in place.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { overrideConfig } from '../../platform/config';
import type { PlaceSuggestion } from '../../data/types';
import { fakeMaps, startFakeMaps, type HeldLookups } from '../../../test/fakeMaps';
import { requestsInFlight, requestsSettled } from '../../../test/requests';
import {
  highlightSegments,
  PlaceSuggestions,
  primaryName,
  SUGGEST_WAIT_MS,
  usePlaceSuggest,
} from './placeSuggest';

/**
 * `over` is spread last, so a test names only the fields it cares about and they replace the
 * defaults.
 */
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

/** The autocomplete service's answer naming `names`, as the maps client reads it. */
const found = (...names: string[]) => ({
  status: 'OK',
  predictions: names.map((name) => ({
    place_id: `id-${name}`,
    description: `${name}, Jaipur, Rajasthan, India`,
    types: [],
    structured_formatting: { main_text: name, secondary_text: 'Jaipur, Rajasthan, India' },
  })),
});

/**
 * Comparing this list with an expected one checks the number of lookups, their order and their
 * exact text in one step.
 */
const texts = (lookups: HeldLookups) => lookups.list.map((l) => l.query.input);

/** Sends the held lookup its answer and waits until the hook has taken it in. */
const answer = (lookups: HeldLookups, i: number, ...names: string[]) =>
  act(async () => {
    lookups.list[i].answer(found(...names));
    // Settling inside `act` lets the state updates caused by the answer be applied before the next
    // expectation reads them.
    await requestsSettled();
  });

/**
 * The async form of the timer advance also lets promise callbacks run between timers, and `act`
 * applies the state changes they cause.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

let maps: Awaited<ReturnType<typeof startFakeMaps>>;
beforeAll(async () => {
  maps = await startFakeMaps();
});
afterAll(() => maps.close());
beforeEach(() => {
  fakeMaps.reset();
  // The configuration is set before each test because one test below replaces the key.
  overrideConfig({ mapsBase: maps.base, mapsWebKey: 'test-key' });
  // The answers come over real sockets: only the clock is the test's.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  // The real clock returns after each test, so the faked one does not reach the next test's set-up
  // or the closing of the server.
  jest.useRealTimers();
});

async function hookFor(initial: string) {
  // The text is a prop, so `rerender({ text })` plays the part of typing into the field.
  return renderHook((p: { text: string }) => usePlaceSuggest(p.text), { initialProps: { text: initial } });
}

describe('usePlaceSuggest', () => {
  it('makes one lookup for text typed quickly, once it has rested', async () => {
    const lookups = fakeMaps.hold('autocomplete');
    const h = await hookFor('');
    for (const text of ['J', 'Ja', 'Jai', 'Jaip']) {
      await h.rerender({ text });
      // Each wait stops 50 ms short of the pause, so a timer restarted by every keystroke cannot
      // run out inside the loop. The further 50 ms below completes the pause for "Jaip" alone.
      await wait(SUGGEST_WAIT_MS - 50);
    }
    expect(requestsInFlight()).toBe(0);
    await wait(50);
    await lookups.arrived(1);
    expect(texts(lookups)).toEqual(['Jaip']);
    expect(h.result.current.busy).toBe(true);

    await answer(lookups, 0, 'Jaipur');
    expect(h.result.current).toMatchObject({ busy: false, open: true, results: [expect.objectContaining({ mainText: 'Jaipur' })] });
  });

  it('looks nothing up in a build without the maps services', async () => {
    overrideConfig({ mapsWebKey: '' });
    const h = await hookFor('');
    await h.rerender({ text: 'Vaishali' });
    await wait(SUGGEST_WAIT_MS * 3);
    expect(requestsInFlight()).toBe(0);
    expect(fakeMaps.requests).toEqual([]);
    expect(h.result.current).toMatchObject({ busy: false, open: false, results: [] });
  });

  it.each([
    ['two letters', 'Ja', null],
    ['blanks around two letters', '  Ja  ', null],
    ['blanks around a longer text', '  Jaip  ', 'Jaip'],
  ])('%s: looks up %p as %p', async (_case, text, looked) => {
    const lookups = fakeMaps.hold('autocomplete');
    const h = await hookFor(text);
    await wait(SUGGEST_WAIT_MS * 3);
    // The length that counts is the trimmed one: "  Ja  " is six characters long but only two
    // remain, which is too short. "  Jaip  " is sent as "Jaip".
    expect(requestsInFlight()).toBe(looked ? 1 : 0);
    if (looked) await lookups.arrived(1);
    expect(texts(lookups)).toEqual(looked ? [looked] : []);
    // Closed in the longer row too, since its lookup is still held without an answer.
    expect(h.result.current.open).toBe(false);
  });

  it('shows only the newest answer when an older one arrives late', async () => {
    const lookups = fakeMaps.hold('autocomplete');
    const h = await hookFor('Mal');
    await wait(SUGGEST_WAIT_MS);
    await h.rerender({ text: 'Malv' });
    await wait(SUGGEST_WAIT_MS);
    await lookups.arrived(2);
    expect(texts(lookups)).toEqual(['Mal', 'Malv']);
    // Waiting here shows that the newer text cancels the older request itself; merely ignoring its
    // answer would leave this promise pending.
    await lookups.list[0].givenUp;
    // The given-up lookup ends without a word: the newer one still runs.
    await act(async () => {});
    expect(h.result.current).toMatchObject({ busy: true, results: [] });

    // The newer lookup is answered first. If the late one were still taken in, its two places
    // would replace the single row.
    await answer(lookups, 1, 'Malviya Nagar');
    await answer(lookups, 0, 'Mall Road', 'Malpura');
    expect(h.result.current.results.map((r) => r.mainText)).toEqual(['Malviya Nagar']);
    expect(h.result.current.busy).toBe(false);
  });

  it('keeps the dropdown closed when the text got too short while a lookup ran', async () => {
    const lookups = fakeMaps.hold('autocomplete');
    const h = await hookFor('Jaip');
    await wait(SUGGEST_WAIT_MS);
    await lookups.arrived(1);
    await h.rerender({ text: 'Ja' });
    // No time passes after the text is shortened, so `busy` has to drop with the text change and
    // not at the end of another pause.
    expect(h.result.current.busy).toBe(false);
    await answer(lookups, 0, 'Jaipur');
    expect(h.result.current).toMatchObject({ open: false, busy: false, results: [] });
  });

  it('looks nothing up for the accepted text, and again once it is edited', async () => {
    const lookups = fakeMaps.hold('autocomplete');
    const h = await hookFor('Vais');
    await wait(SUGGEST_WAIT_MS);
    await lookups.arrived(1);
    await answer(lookups, 0, 'Vaishali Nagar');

    // `accept` comes before the text changes, so the hook already knows the name when it appears
    // in the field and does not take it for typing.
    await act(async () => h.result.current.accept('Vaishali Nagar'));
    await h.rerender({ text: 'Vaishali Nagar' });
    await wait(SUGGEST_WAIT_MS * 2);
    expect(requestsInFlight()).toBe(0);
    expect(lookups.list).toHaveLength(1);
    expect(h.result.current).toMatchObject({ open: false, results: [] });

    await h.rerender({ text: 'Vaishali Nagar ' });
    await wait(SUGGEST_WAIT_MS);
    expect(requestsInFlight()).toBe(0); // trimmed, still the accepted text

    await h.rerender({ text: 'Vaishali Nagarx' });
    await wait(SUGGEST_WAIT_MS);
    await lookups.arrived(2);
    expect(texts(lookups)).toEqual(['Vais', 'Vaishali Nagarx']);
    await answer(lookups, 1, 'Nothing here');

    // Going back to the accepted name starts no third lookup, and it does not clear the dropdown
    // either: the rows of the last answer stay open.
    await h.rerender({ text: 'Vaishali Nagar' });
    await wait(SUGGEST_WAIT_MS * 2);
    expect(requestsInFlight()).toBe(0);
    expect(lookups.list).toHaveLength(2);
    expect(h.result.current.open).toBe(true);
    expect(h.result.current.results.map((r) => r.mainText)).toEqual(['Nothing here']);
  });

  it('cancels the running lookup on accept, dropping its answer', async () => {
    const lookups = fakeMaps.hold('autocomplete');
    const h = await hookFor('Jaip');
    await wait(SUGGEST_WAIT_MS);
    await lookups.arrived(1);
    await act(async () => h.result.current.accept(''));
    // The request is cancelled by `accept` itself, before any answer is sent; the answer below
    // then has nothing to open.
    await lookups.list[0].givenUp;
    expect(h.result.current.busy).toBe(false);
    await answer(lookups, 0, 'Jaipur');
    expect(h.result.current).toMatchObject({ open: false, results: [] });
  });

  it('reopens the same rows after close without asking again, and stays shut with none', async () => {
    const lookups = fakeMaps.hold('autocomplete');
    const h = await hookFor('Mans');
    // The pause has not run out yet, so there are no rows and `reopen` must leave the dropdown
    // shut.
    await act(async () => h.result.current.reopen());
    expect(h.result.current.open).toBe(false);

    await wait(SUGGEST_WAIT_MS);
    await lookups.arrived(1);
    await answer(lookups, 0, 'Mansarovar');
    await act(async () => h.result.current.close());
    expect(h.result.current.open).toBe(false);
    // `close` hides the rows without discarding them, which is what lets `reopen` show them with
    // no new request.
    expect(h.result.current.results).toHaveLength(1);
    await act(async () => h.result.current.reopen());
    expect(h.result.current.open).toBe(true);
    expect(requestsInFlight()).toBe(0);
    expect(lookups.list).toHaveLength(1);
  });

  it.each([
    ['is cut off', { drop: true }],
    ['is refused', { status: 500, json: { status: 'UNKNOWN_ERROR' } }],
  ])('treats a lookup that %s as no suggestions', async (_case, reply) => {
    fakeMaps.override = () => reply;
    const h = await hookFor('Jaip');
    await wait(SUGGEST_WAIT_MS);
    await act(() => requestsSettled());
    // The count proves that the lookup did reach the server, so the empty result comes from the
    // failed reply. It also shows that the failure is not tried again.
    expect(fakeMaps.count('autocomplete')).toBe(1);
    expect(h.result.current).toMatchObject({ busy: false, open: false, results: [] });
  });

  it('stops waiting and drops the answer when the screen closes', async () => {
    const lookups = fakeMaps.hold('autocomplete');
    const pending = await hookFor('Jaip');
    // This unmount falls within the pause, so the waiting timer must be dropped and no request may
    // ever leave.
    await pending.unmount();
    await wait(SUGGEST_WAIT_MS * 2);
    expect(requestsInFlight()).toBe(0);
    expect(lookups.list).toHaveLength(0);

    const running = await hookFor('Ajme');
    await wait(SUGGEST_WAIT_MS);
    // The first hook sent nothing, so this is the first lookup to arrive.
    await lookups.arrived(1);
    await running.unmount();
    // The second half has no `expect`: it passes only if unmounting cancels the running request,
    // since otherwise this wait would not end.
    await lookups.list[0].givenUp;
  });
});

describe('PlaceSuggestions', () => {
  const eight = Array.from({ length: 8 }, (_, i) => place(`Place ${i + 1}`));

  // Eight places exceed both limits: five rows by default and three when `max` says so. With two
  // places, both are shown.
  it.each([
    [eight, undefined, 5],
    [eight, 3, 3],
    [eight.slice(0, 2), undefined, 2],
  ])('shows at most max rows (%#)', async (results, max, rows) => {
    await render(<PlaceSuggestions results={results} max={max} onPick={jest.fn()} />);
    expect(screen.getAllByTestId('place-suggestions-row')).toHaveLength(rows);
  });

  // Each inner array is one argument list, so `[[]]` passes an empty list of results to the test.
  it.each([[[]], [null], [undefined]])('without results (%p) offers only the typed text, or nothing without it', async (results) => {
    const onSearchText = jest.fn();
    const view = await render(
      <PlaceSuggestions results={results} onPick={jest.fn()} onDismiss={jest.fn()} queryText="jai" onSearchText={onSearchText} hint="Tip" />,
    );
    expect(screen.queryAllByTestId('place-suggestions-row')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Search for: jai'));
    expect(onSearchText).toHaveBeenCalledTimes(1);
    // `onSearchText` and `onDismiss` are both left out now. The typed text and the hint are still
    // given, but they are not enough to draw anything.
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
    // The caller gets the whole suggestion back, with its id and other fields, not just the name
    // shown.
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
  // Offsets count from zero in "Malviya Nagar", which has 13 characters. In the overlap row the
  // first match covers 0 to 3, "Malv". The second asks for 2 to 5 but may only start at 4, leaving
  // "iy". The third starts at 11 and runs past the end, leaving "ar". The unmatched "a Nag"
  // between them becomes a plain segment. Matches may come in any order, as the row starting with
  // offset 8 shows.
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
    // In each row the expected pieces join up to the full name again, so cutting neither loses nor
    // repeats a letter.
    expect(highlightSegments('Malviya Nagar', matches).map((s) => [s.text, s.highlight])).toEqual(expected);
  });
});

describe('primaryName', () => {
  // The main text wins when there is one. Otherwise the label is cut at its first comma and
  // trimmed, so "  Tonk Road , Jaipur" gives "Tonk Road". A missing suggestion gives an empty name
  // and does not throw.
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
