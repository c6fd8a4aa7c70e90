/*
 * Renders Home over the device store or a fake server and checks what appears and which navigation
 * callbacks fire. The usual path is to write listings and extra keys with `store`, render, wait
 * with `loaded`, then query by testID. A shared beforeEach clears the storage, the city and the
 * API base, so cases don't see each other's data. Cases about the hint and the carousel run on
 * fake timers and give the real ones back in `finally`. The helpers `extraCount`, `hintPhrases`
 * and `stripMetrics` are also called directly, without rendering.
 */
import type { ReactElement } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { overrideConfig } from '../../platform/config';
import { setCity } from '../../data/cities';
import { setToken } from '../../data/api';
import type { SearchFilters } from '../../data/filters';
import type { Listing, RecentSearch, User } from '../../data/types';
import { startFakeServer, type FakeServer } from '../../../test/fakeServer';
import { homeProps } from '../../../test/screenProps';
import { Filters } from './Filters';
import { Home } from './Home';
import { SearchEntry } from './SearchEntry';
import { extraCount } from './useHomeData';
import { hintPhrases } from './useSearchHint';
import { stripMetrics } from './HomeParts';
import { BackScope } from '../../ui/useBackLayer';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Counts back from the moment of the call, so `ago(0)` is now and a larger number is older.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * The id is also the age in days, so listing 1 is newer than listing 2 and a newest-first list
 * reads as ascending ids. `patch` is spread last and wins over every default, including
 * `createdAt`. Without a patch a listing is live, for sale and in Jaipur.
 */
function listing(id: number, patch: Partial<Listing> = {}): Listing {
  return {
    id,
    title: `Listing ${id}`,
    status: 'live',
    mode: 'sale',
    price: 1_000_000 + id,
    size: 1000,
    propertyType: 'Flat',
    city: 'Jaipur',
    address: 'Jaipur',
    createdAt: ago(id),
    ...patch,
  };
}

/**
 * The seeded flag keeps the demo listings out: with it, `store([])` gives a home without listings,
 * while the first case below skips this helper and gets the demo set. `extra` values are turned
 * into JSON here, so callers pass plain arrays and objects.
 */
async function store(listings: Listing[], extra: Record<string, unknown> = {}) {
  await AsyncStorage.setItem('quilmora.listings', JSON.stringify(listings));
  await AsyncStorage.setItem('quilmora.seeded.v3', '1');
  for (const [k, v] of Object.entries(extra)) await AsyncStorage.setItem(k, JSON.stringify(v));
}

const props = homeProps;

/**
 * Returns ids in screen order, as strings. The queryAll form gives an empty list when no card is
 * there, so it can be compared without throwing.
 */
const latestIds = () => screen.queryAllByTestId(/^latest-card-/).map((n) => n.props.testID.replace('latest-card-', ''));
/**
 * Waits only for the placeholders to go. That also happens for an empty list or a failed read, and
 * it says nothing about other sections, so cases that look at the resume cards or the viewed rail
 * may have to wait for those too.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('latest-loading')).toBeNull());

// Jest runs this before the beforeEach of a nested describe, which is why the server suite can set
// its own API base afterwards.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setCity(undefined);
  overrideConfig({ apiBase: '' });
});

describe('Home latest listings', () => {
  // A window wide enough for every card of the strip at once: on a phone it mounts the cards near its view.
  const phone = Dimensions.get('window');
  // `phone` was read while the tests were being collected, before this widening, so afterAll can
  // put the original window back for the suites that follow.
  beforeAll(() => Dimensions.set({ window: { ...phone, width: 2000 } }));
  afterAll(() => Dimensions.set({ window: phone }));

  it('shows placeholders during the first load, then the demo listings of the device store', async () => {
    // The promise executor runs at once, so `open` is the real resolver by the next statement; the
    // empty function only gives the variable a value to start with.
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Every storage read is held behind the gate, which freezes Home in its first load long enough
    // to look at the placeholders. The original implementation is kept so that it can answer once
    // the gate opens and be put back afterwards.
    const read = AsyncStorage.getItem as jest.Mock;
    const real = read.getMockImplementation() as (k: string) => Promise<string | null>;
    read.mockImplementation(async (k: string) => {
      await gate;
      return real(k);
    });
    try {
      await render(<Home {...props()} />);
      expect(screen.getByTestId('latest-loading')).toBeTruthy();
    } finally {
      // Restored before the gate opens, so new reads go straight through while the waiting ones
      // finish with `real`. Being in `finally`, it also runs when the assertion fails; otherwise
      // later cases would hang on a gate that stays shut.
      read.mockImplementation(real);
      open();
    }
    await loaded();
    // Seven of the eight demo listings are live.
    expect(latestIds().length).toBe(7);
    expect(screen.getByText('Latest listings')).toBeTruthy();
  });

  it('shows the header and nothing under it when nothing is stored, and no placeholders on reloads', async () => {
    await store([]);
    const p = props();
    await render(<Home {...p} />);
    await loaded();
    expect(screen.getByText('Latest listings')).toBeTruthy();
    expect(screen.queryByTestId('latest-strip')).toBeNull();

    // The same `p` is passed again, so `refreshKey` is the only prop that changes and the only
    // thing that can trigger the reload.
    await store([listing(1)]);
    await screen.rerender(<Home {...p} refreshKey={1} />);
    // Checked right after the rerender without waiting, because the point is that a reload shows
    // no placeholders even while the new list is being read.
    expect(screen.queryByTestId('latest-loading')).toBeNull();
    await waitFor(() => expect(latestIds()).toEqual(['1']));
  });

  it('keeps the ten newest live listings of the chosen city that are not hidden', async () => {
    // Ids 1 to 12 are one to twelve days old. Listings 50 and 51 are the newest of all, so they
    // would lead the strip if status or city were ignored. Hiding 2 leaves eleven, and the cut to
    // ten drops 12. The expected 11 also fixes the order of the steps: cutting to ten before
    // removing hidden ones would leave only nine.
    const twelve = Array.from({ length: 12 }, (_, i) => listing(i + 1));
    await store(
      [
        ...twelve,
        listing(50, { status: 'pending', createdAt: ago(0) }),
        listing(51, { city: 'Delhi', address: 'Delhi', createdAt: ago(0) }),
      ],
      { 'quilmora.hidden': [2] },
    );
    await setCity('Jaipur');
    await render(<Home {...props()} />);
    await loaded();
    expect(latestIds()).toEqual(['1', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  });

  it('takes every city when all of India is chosen', async () => {
    // No city is set here, as beforeEach cleared it, so the Delhi listing stays in.
    await store([listing(1, { city: 'Delhi', address: 'Delhi' }), listing(2)]);
    await render(<Home {...props()} />);
    await loaded();
    expect(latestIds()).toEqual(['1', '2']);
  });

  it('opens a listing from the strip and from the recently viewed rail, which leaves out hidden ones', async () => {
    // The rail follows the stored order, not the age: 3 comes before 1. Viewed ids are strings and
    // hidden ids are numbers, so leaving out '2' shows that the two forms are matched with each
    // other.
    await store([listing(1), listing(2), listing(3)], {
      'quilmora.recentlyViewed': ['3', '2', '1'],
      'quilmora.hidden': [2],
    });
    const p = props();
    await render(<Home {...p} />);
    await loaded();
    await waitFor(() => expect(screen.getByText('Recently viewed')).toBeTruthy());
    expect(screen.queryAllByTestId(/^rail-card-/).map((n) => n.props.testID)).toEqual(['rail-card-3', 'rail-card-1']);
    await fireEvent.press(screen.getByTestId('rail-card-3'));
    await fireEvent.press(screen.getByTestId('latest-card-1'));
    expect(p.openListing).toHaveBeenNthCalledWith(1, '3');
    expect(p.openListing).toHaveBeenNthCalledWith(2, '1');
  });
});

describe('Home navigation', () => {
  it('opens the results by category with the switch mode, and See all always for sale', async () => {
    await store([]);
    const p = props();
    await render(<Home {...p} />);
    await loaded();
    // The switch is moved to rent first, so the three presses after it can show who follows it:
    // the category and the search box carry `rent`, while "See all" passes an empty filter.
    await fireEvent.press(screen.getByTestId('home-mode-rent'));
    await fireEvent.press(screen.getByTestId('home-category-commercial'));
    await fireEvent.press(screen.getByText('See all'));
    expect(p.openSearch).toHaveBeenNthCalledWith(1, { mode: 'rent', category: 'commercial' });
    expect(p.openSearch).toHaveBeenNthCalledWith(2, {});
    await fireEvent.press(screen.getByTestId('home-search'));
    expect(p.openSearchEntry).toHaveBeenCalledWith({ mode: 'rent' });
    await fireEvent.press(screen.getByTestId('home-menu'));
    expect(p.openMenu).toHaveBeenCalledTimes(1);
  });

  it('runs the promotion slides', async () => {
    await store([]);
    const p = props();
    await render(<Home {...p} />);
    await loaded();
    await fireEvent.press(screen.getByTestId('promo-slide-0'));
    await fireEvent.press(screen.getByTestId('promo-slide-1'));
    expect(p.openSearch).toHaveBeenNthCalledWith(1, { types: ['ResidentialPlot'] });
    expect(p.openSearch).toHaveBeenNthCalledWith(2, {});
  });
});

describe('Home resume cards', () => {
  // Entry i gets the id `r` plus i and an age of i days, so the list runs newest first. The entry
  // is spread last and replaces `filters` as a whole: a case that gives filters has to include the
  // mode itself.
  const recent = (entries: Partial<RecentSearch>[]) =>
    entries.map((e, i) => ({ id: `r${i}`, at: ago(i), query: '', filters: { mode: 'sale' }, ...e }));

  it('shows at most two searches with their mode and extra filter pills, and reopens them', async () => {
    await store([listing(1, { mode: 'rent', bedrooms: 2, price: 9000, photos: ['https://img.example/1.jpg'] })], {
      'quilmora.recentSearches': recent([
        { query: 'Mansarovar', filters: { mode: 'rent', bedrooms: 2, priceMin: '5000', verifiedOnly: true } as never },
        { query: '' },
        { query: 'third' },
      ]),
    });
    const p = props();
    await render(<Home {...p} />);
    await loaded();
    expect(screen.getByText('Resume your search')).toBeTruthy();
    expect(screen.queryByTestId('resume-2')).toBeNull();
    // The three extras are bedrooms, priceMin and verifiedOnly; the mode has its own pill and
    // isn't counted. The second entry has no words and no city is chosen, hence "Anywhere in
    // India".
    expect(screen.getByTestId('resume-0')).toHaveTextContent(/Mansarovar.*Rent.*\+3 Filters/);
    expect(screen.getByTestId('resume-1')).toHaveTextContent(/Anywhere in India.*Buy/);
    await fireEvent.press(screen.getByTestId('resume-0'));
    // The stored filters held neither `listingType` nor `keywords`, so their presence here shows
    // that the record is filled up with defaults before it is reopened.
    expect(p.openSearch).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'rent', bedrooms: 2, priceMin: '5000', verifiedOnly: true, listingType: 'any', keywords: '' }),
    );
  });

  it('shows a search run from the launcher as soon as home is back, with the mode the filters applied', async () => {
    await store([listing(1, { mode: 'rent', title: '2 BHK Flat for Rent, Vaishali Nagar', address: 'Vaishali Nagar, Jaipur' })]);
    const p = props();
    // Home stays mounted under the launcher and the filters screen, as in the shell.
    const over = (overlay: ReactElement | null) => (
      <>
        <Home {...p} />
        {overlay}
      </>
    );
    const view = await render(over(null));
    await loaded();
    expect(screen.queryByTestId('resume-0')).toBeNull();

    const onSearch = jest.fn();
    const ask = jest.fn(async () => null);
    await view.rerender(over(<SearchEntry initialFilters={{ mode: 'sale' }} myLoc={null} askLocation={ask} onClose={jest.fn()} onSearch={onSearch} />));
    await fireEvent.changeText(screen.getByTestId('search-entry-input'), 'Vaishali');
    await fireEvent.press(screen.getByTestId('search-entry-submit'));
    await waitFor(() => expect(onSearch).toHaveBeenCalledTimes(1));
    // The second argument identifies the search just saved. It goes on to Filters as
    // `recentSearch`, which lets apply update that entry; the check below that there is no
    // `resume-1` proves no second one was added.
    const [record, recentSearch] = onSearch.mock.calls[0] as [SearchFilters, string];
    expect(record.mode).toBe('sale');

    const filters = <Filters initial={record} recentSearch={recentSearch} myLoc={null} askLocation={ask} onApply={jest.fn()} applyNavigates goBack={jest.fn()} />;
    await view.rerender(over(filters));
    // Looked up within the filters' own tabs, because Home is still mounted underneath and can
    // show the same word.
    await fireEvent.press(within(screen.getByTestId('filters-mode')).getByText('Rent'));
    await fireEvent.press(screen.getByTestId('filters-apply'));
    await view.rerender(over(null));

    await waitFor(() => expect(screen.getByTestId('resume-0')).toHaveTextContent(/Vaishali.*Rent/));
    expect(screen.queryByTestId('resume-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('resume-0'));
    expect(p.openSearch).toHaveBeenCalledWith(expect.objectContaining({ mode: 'rent', keywords: 'Vaishali' }));
  });

  it('names the chosen city for a search without words', async () => {
    await store([], { 'quilmora.recentSearches': recent([{ query: '' }]) });
    await setCity('Jaipur');
    await render(<Home {...props()} />);
    await loaded();
    await waitFor(() => expect(screen.getByText('Anywhere in Jaipur')).toBeTruthy());
  });

  it('shows the photo of the first matching listing that has one', async () => {
    // Both titles match "garden" despite the capital letter. Listing 1 is newer but has an empty
    // photo list, so the picture has to come from listing 2.
    await store(
      [
        listing(1, { title: 'Garden villa', photos: [] }),
        listing(2, { title: 'Garden flat', photos: ['https://img.example/2.jpg'] }),
      ],
      { 'quilmora.recentSearches': recent([{ query: 'garden' }]) },
    );
    await render(<Home {...props()} />);
    await loaded();
    await waitFor(() => expect(screen.getByTestId('resume-0-photo').props.source).toEqual({ uri: 'https://img.example/2.jpg' }));
  });
});

describe('Home banner and guest note', () => {
  // Columns are the case name, the user, the expected banner (null for none) and whether the guest
  // note shows. Staff see no banner even with the status 'none', while an ordinary user without
  // any status gets the prompt.
  it.each<[string, User | null, string | null, boolean]>([
    ['visitor', null, null, true],
    ['staff', { id: 1, isAdmin: true, kycStatus: 'none' }, null, false],
    ['verified user', { id: 1, kycStatus: 'verified' }, null, false],
    ['pending check', { id: 1, kycStatus: 'pending' }, 'verify-banner-pending', false],
    ['rejected check', { id: 1, kycStatus: 'rejected' }, 'verify-banner-prompt', false],
    ['no check yet', { id: 1 }, 'verify-banner-prompt', false],
  ])('%s', async (_name, user, banner, guest) => {
    await store([]);
    const p = props({ user });
    await render(<Home {...p} />);
    await loaded();
    // Comparing the full list of banners, not just looking for one, also catches two banners shown
    // together.
    expect(screen.queryAllByTestId(/^verify-banner-/).map((n) => n.props.testID)).toEqual(banner ? [banner] : []);
    expect(screen.queryByTestId('guest-hint') !== null).toBe(guest);
    if (banner) {
      await fireEvent.press(screen.getByTestId(banner));
      expect(p.openKyc).toHaveBeenCalledTimes(1);
    }
  });
});

describe('Home against the server', () => {
  let server: FakeServer;
  beforeAll(async () => {
    // Started once for the suite and brought back to its initial state by `reset` before each
    // case, so the three listings and the request log don't carry over.
    server = await startFakeServer({ listings: 3 });
  });
  afterAll(async () => {
    // The base is cleared before the server closes, so nothing that runs later is pointed at a
    // closed port.
    overrideConfig({ apiBase: '' });
    await server.close();
  });
  beforeEach(async () => {
    overrideConfig({ apiBase: server.base });
    server.reset();
    await setToken('');
  });

  it('says why the listings could not be read, keeps the resume cards without photos, and recovers on retry', async () => {
    await AsyncStorage.setItem(
      'quilmora.recentSearches',
      JSON.stringify([{ id: 'r1', at: ago(0), query: 'flat', filters: { mode: 'sale' } }]),
    );
    // The failure is used up by the first listings request: the retry further down succeeds
    // without anything being switched off.
    server.fail('json500', { path: 'listings' });
    await render(<Home {...props()} />);
    await loaded();
    expect(screen.queryByTestId('latest-strip')).toBeNull();
    expect(screen.getByTestId('latest-error')).toHaveTextContent(/Something broke on our side/);
    expect(screen.getByTestId('resume-0')).toHaveTextContent(/flat/);
    expect(screen.queryByTestId('resume-0-photo')).toBeNull();

    await fireEvent.press(within(screen.getByTestId('latest-error')).getByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('latest-strip')).toBeTruthy());
    expect(screen.queryByTestId('latest-error')).toBeNull();
    // Exactly two reads, the failed one and the one from the button, so Home neither retries by
    // itself nor fetches the list a second time for the resume cards.
    expect(server.requestsTo('listings', 'GET')).toHaveLength(2);
  });

  it('lists the server’s live listings', async () => {
    await render(<Home {...props()} />);
    await loaded();
    const live = server.state.listings.filter((l) => l.status === 'live').map((l) => String(l.id));
    // Both sides are sorted as strings, so this compares which listings are shown and leaves their
    // order out.
    expect(latestIds().sort()).toEqual(live.slice(0, 10).sort());
  });
});

describe('extraCount', () => {
  // A pair of bounds counts once: both price bounds plus one size bound make 2. "everything" lists
  // ten criteria, each adding one: category, types, bedrooms, bathrooms, floors, furnishing,
  // price, size, verified and distance. `withPhotos` is among the fields that don't count, and
  // empty strings, empty lists, zeros and null add nothing.
  it.each<[string, Record<string, unknown> | null, number]>([
    ['missing record', null, 0],
    ['mode and carried fields do not count', { mode: 'rent', listingType: 'rent', withPhotos: true, keywords: 'x', locations: ['a'] }, 0],
    ['the resume example', { mode: 'rent', bedrooms: 2, priceMin: '5000', verifiedOnly: true }, 3],
    ['price and size bounds count once each', { priceMin: '1', priceMax: '2', sizeMin: '', sizeMax: '9' }, 2],
    [
      'everything',
      { category: 'residential', types: ['Flat'], bedrooms: 1, bathrooms: 1, floors: 1, furnishing: 'Semi', priceMax: '9', sizeMin: '1', verifiedOnly: true, distKm: 5 },
      10,
    ],
    ['empty lists and zeros', { types: [], bedrooms: 0, distKm: null, category: null }, 0],
  ])('%s', (_n, filters, n) => {
    expect(extraCount(filters as never)).toBe(n);
  });
});

describe('search hint', () => {
  it('runs through cities, roads and areas, with the chosen city first', () => {
    // Phrases come in rounds of city, road, area. Six cities give 6 × 3 = 18 entries, so index 3
    // starts the second round with Mumbai. Jaipur is already one of the six and is only moved to
    // the front, which keeps the length at 18 and its name unique.
    const all = hintPhrases(null);
    expect(all).toHaveLength(18);
    expect(all.slice(0, 4)).toEqual([
      { key: 'hintCityLine', name: 'Delhi' },
      { key: 'hintRoadLine', name: 'M G Road' },
      { key: 'hintAreaLine', name: 'Vatika' },
      { key: 'hintCityLine', name: 'Mumbai' },
    ]);
    const jaipur = hintPhrases('Jaipur');
    expect(jaipur).toHaveLength(18);
    expect(jaipur[0].name).toBe('Jaipur');
    expect(jaipur.filter((p) => p.name === 'Jaipur')).toHaveLength(1);
    // Pune is not among the six, so it adds a seventh round: 7 × 3 = 21. Index 19 is 6 × 3 + 1,
    // the road of that last round.
    const pune = hintPhrases('Pune');
    expect(pune).toHaveLength(21);
    expect(pune.filter((p) => p.key === 'hintCityLine').map((p) => p.name)).toEqual(['Pune', ...['Delhi', 'Mumbai', 'Jaipur', 'Bengaluru', 'Lucknow', 'Ahmedabad']]);
    // The seventh road and area wrap round to the first.
    expect(pune[19]).toEqual({ key: 'hintRoadLine', name: 'M G Road' });
  });

  it('changes the phrase every 3.4 seconds and stops when the tab goes away', async () => {
    // Fake timers have to be in place before the render, or the screen would start its intervals
    // on the real clock and advancing would not move them.
    jest.useFakeTimers();
    try {
      await store([]);
      await render(<Home {...props()} />);
      expect(screen.getByText('Search cities like Delhi')).toBeTruthy();
      await act(async () => {
        // One period plus 600 ms of slack for the change to finish, still well before the second
        // change at 6800 ms.
        jest.advanceTimersByTime(3400 + 600);
      });
      expect(screen.getByText('Search roads like M G Road')).toBeTruthy();
      await screen.unmount();
      // Ten seconds covers nearly three more periods, in which an interval left running would fire
      // on the unmounted screen.
      expect(() => jest.advanceTimersByTime(10_000)).not.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('promotion carousel', () => {
  it('moves every five seconds until the user drags it once', async () => {
    jest.useFakeTimers();
    try {
      await store([]);
      await render(<Home {...props()} />);
      const dot = () => screen.getAllByTestId(/^promo-dot-/).findIndex((d) => d.props.accessibilityState?.selected);
      expect(dot()).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(dot()).toBe(1);
      // The drag comes after one automatic turn, so the carousel is known to be running when it is
      // stopped. The 20 seconds that follow span four periods without a move.
      await fireEvent(screen.getByTestId('promo-pager'), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      await act(async () => {
        jest.advanceTimersByTime(20_000);
      });
      expect(dot()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  const dot = () => screen.getAllByTestId(/^promo-dot-/).findIndex((d) => d.props.accessibilityState?.selected);
  // Timer callbacks set state, so the clock is advanced inside act to have the result rendered
  // before the next assertion. It works only after the case has switched to fake timers.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  // Each row gives the event that holds the carousel and the one that lets it go. After the
  // release one full period of five seconds is enough for the next slide.
  it.each([
    ['focus rests on a slide', 'focus', 'blur'],
    ['the pointer rests on it', 'pointerEnter', 'pointerLeave'],
  ])('holds still while %s and turns again after', async (_case, hold, release) => {
    jest.useFakeTimers();
    try {
      await store([]);
      await render(<Home {...props()} />);
      await fireEvent(screen.getByTestId('promo'), hold);
      await wait(20_000);
      expect(dot()).toBe(0);
      await fireEvent(screen.getByTestId('promo'), release);
      await wait(5000);
      expect(dot()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops at the pause button and turns again at play', async () => {
    jest.useFakeTimers();
    try {
      await store([]);
      await render(<Home {...props()} />);
      await fireEvent.press(screen.getByLabelText('Pause slides'));
      await wait(20_000);
      expect(dot()).toBe(0);
      // Found by its new label, so this line also shows that the button changed from pause to
      // play.
      await fireEvent.press(screen.getByLabelText('Play slides'));
      await wait(5000);
      expect(dot()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never turns, and offers no pause, while the phone asks for less motion', async () => {
    // Set before the render, because the screen asks while mounting. The `Once` form answers a
    // single call, so later cases get the usual answer again.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    jest.useFakeTimers();
    try {
      await store([]);
      await render(<Home {...props()} />);
      // The setting arrives through a promise, so the pause button may still be there on the first
      // render and has to be waited out.
      await waitFor(() => expect(screen.queryByTestId('promo-pause')).toBeNull());
      await wait(20_000);
      expect(dot()).toBe(0);
      // The hint still changes (the browser walk sees it do so without its fade).
      expect(screen.queryByText('Search cities like Delhi')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('while another screen covers home', () => {
  it('keeps the hint and the promotion still, and both move again when home shows', async () => {
    jest.useFakeTimers();
    try {
      await store([]);
      const p = props();
      // Only `active` differs between the two renders. The tree keeps its shape, so Home stays
      // mounted and has to react to the change itself.
      const covered = (active: boolean) => (
        <BackScope.Provider value={{ rank: 0.5, active }}>
          <Home {...p} />
        </BackScope.Provider>
      );
      await render(covered(false));
      const dot = () => screen.getAllByTestId(/^promo-dot-/).findIndex((d) => d.props.accessibilityState?.selected);
      await act(async () => {
        jest.advanceTimersByTime(20_000);
      });
      expect(screen.getByText('Search cities like Delhi')).toBeTruthy();
      expect(dot()).toBe(0);

      await screen.rerender(covered(true));
      await act(async () => {
        // Five seconds is long enough for both: the hint changes after 3.4 and the slide after 5.
        jest.advanceTimersByTime(5000);
      });
      expect(screen.queryByText('Search cities like Delhi')).toBeNull();
      expect(dot()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('stripMetrics', () => {
  // In each row the pitch is the card width plus a gap of 12, for example 136 + 12 = 148. From 360
  // to 412 the count stays at two and the cards grow from 136 to 158; at 800 there is room for
  // four, at 169 each.
  it.each([
    [360, 2, 136, 148],
    [412, 2, 158, 170],
    [800, 4, 169, 181],
  ])('window %i: %i cards of %i px, pitch %i', (w, count, size, pitch) => {
    expect(stripMetrics(w)).toEqual({ count, size, pitch });
  });
});
