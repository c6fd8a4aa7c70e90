/*
 * Renders the MyActivities screen and checks what each of its segments shows, what the buttons
 * hand to the parent's callbacks and what ends up stored. The first group feeds the screen from
 * AsyncStorage, which must be filled before the render because the screen loads its lists from
 * there. The second group points the config at a fake server and covers visitors, failing reads
 * and a refused change. splitEmpty, which cuts an empty-state text into title and body, is tested
 * on its own at the top.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BUYER_EMAIL, startFakeServer, type FakeServer } from '../../../test/fakeServer';
import { overrideConfig } from '../../platform/config';
import { setToken } from '../../data/api';
import { DEFAULT_FILTERS } from '../../data/filters';
import type { Listing } from '../../data/types';
import { MyActivities, type MyActivitiesProps } from './MyActivities';
import { splitEmpty } from './useActivities';

/**
 * Builds a live sale listing. The patch is spread last, so a test's own fields win over these
 * defaults.
 */
const listing = (id: string, patch: Partial<Listing> = {}): Listing => ({
  id,
  title: `Listing ${id}`,
  status: 'live',
  mode: 'sale',
  price: 2_500_000,
  propertyType: 'Flat',
  city: 'Jaipur',
  createdAt: new Date().toISOString(),
  ...patch,
});

/**
 * Fills AsyncStorage as the app would have left it. Call it before render, or the first load finds
 * nothing.
 */
async function store(values: Record<string, unknown>) {
  // This flag is stored as plain text, while the values below are JSON-encoded.
  await AsyncStorage.setItem('quilmora.seeded.v3', '1');
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, JSON.stringify(v));
}

/**
 * Each call makes new mocks, so call counts start at zero. Because the patch is spread last,
 * passing `onEnquire: undefined` really removes that handler.
 */
function props(patch: Partial<MyActivitiesProps> = {}): MyActivitiesProps {
  return {
    refreshKey: 0,
    initialTab: 'enquiries',
    openListing: jest.fn(),
    onEnquire: jest.fn(),
    onRunSearch: jest.fn(),
    onManageProperty: jest.fn(),
    ...patch,
  };
}

/**
 * Returns the result of the press so that callers can await it, letting the segment change settle
 * before they look at the screen.
 */
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Lists the ids of the cards on screen, in drawing order. The pattern takes `card-a` but not
 * `card-a-heart`, and slice(5) cuts off `card-`, leaving `a`. Listing ids in these tests must
 * therefore contain no hyphen.
 */
const cardIds = () => screen.queryAllByTestId(/^card-[^-]+$/).map((n) => n.props.testID.slice(5));

// Runs before the server group's own beforeEach too, so that group can put its server address over
// this one.
beforeEach(async () => {
  await AsyncStorage.clear();
  overrideConfig({ apiBase: '', adminWhatsApp: '919000000001' });
});

describe('splitEmpty', () => {
  // The title ends at a line break or at the end of the first sentence and loses its closing stop,
  // the Hindi danda included, while the body keeps its own. The dot in "1.5" has no space after it
  // and must not split. Text with no second part gives an empty body.
  it.each([
    ['No enquiries yet.\nUnlock a seller’s WhatsApp.', 'No enquiries yet', 'Unlock a seller’s WhatsApp.'],
    [
      "Listings you hide won't show up in results. Hidden ones will appear here.",
      "Listings you hide won't show up in results",
      'Hidden ones will appear here.',
    ],
    ['कोई पूछताछ नहीं।\nविक्रेता से जुड़ें।', 'कोई पूछताछ नहीं', 'विक्रेता से जुड़ें।'],
    ['Nothing here', 'Nothing here', ''],
    ['Version 1.5 is out', 'Version 1.5 is out', ''],
    ['  Spaced out.  ', 'Spaced out', ''],
  ])('%j', (text, title, body) => {
    expect(splitEmpty(text)).toEqual({ title, body });
  });
});

describe('MyActivities segments', () => {
  it('lists enquiries in the order received and opens their listing', async () => {
    // Three shapes of enquiry: complete, without a date, and without price, mode or date.
    await store({
      'quilmora.listings': [],
      'quilmora.enquiries': [
        { id: 'e1', listingId: 'a', listingTitle: 'Plot in Jagatpura', price: 4200000, mode: 'sale', createdAt: new Date().toISOString() },
        { id: 'e2', listingId: 'b', listingTitle: 'Flat for rent', price: 16500, mode: 'rent' },
        { id: 'e3', listingId: 'c', listingTitle: 'No price' },
      ],
    });
    const p = props();
    await render(<MyActivities {...p} />);
    await screen.findByText('Plot in Jagatpura');
    expect(screen.getByText('My Activities')).toBeTruthy();
    // Prices use Indian grouping, so 4200000 reads 42,00,000. Rent adds "/mo", and a missing price
    // becomes a dash instead of dropping the line.
    expect(screen.getByText('₹42,00,000 · sent to seller via WhatsApp')).toBeTruthy();
    expect(screen.getByText('₹16,500/mo · sent to seller via WhatsApp')).toBeTruthy();
    expect(screen.getByText('— · sent to seller via WhatsApp')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the two undated enquiries
    // don't claim to be sent today.
    expect(screen.getByText(/^Sent on .* \(today\)$/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Flat for rent'));
    expect(p.openListing).toHaveBeenCalledWith('b');
  });

  // The last column says whether the segment offers the browse button. The replace turns the curly
  // apostrophe into the straight one that the screen's text uses.
  it.each([
    ['Enquiries', 'No enquiries yet', 'Unlock a seller’s WhatsApp on any property to get in touch.'.replace('’', "'"), true],
    ['Shortlist', 'Nothing shortlisted yet', 'Tap the ♡ on a listing to save it here.', true],
    ['Hidden', "Listings you hide won't show up in results", 'Hidden ones will appear here.', false],
  ])('%s segment, empty: title, body and browse action', async (label, title, body, browse) => {
    await store({ 'quilmora.listings': [] });
    const p = props();
    await render(<MyActivities {...p} />);
    await tab(label);
    await screen.findByText(title);
    expect(screen.getByText(body)).toBeTruthy();
    if (browse) {
      await fireEvent.press(screen.getByText('Browse properties'));
      // The comparison is by value, so it holds although the screen passes a copy of the defaults.
      expect(p.onRunSearch).toHaveBeenCalledWith({ ...DEFAULT_FILTERS });
    } else {
      expect(screen.queryByText('Browse properties')).toBeNull();
    }
  });

  it('shows the shortlisted listings of the feed in its order, without hide buttons', async () => {
    await store({
      'quilmora.listings': [listing('a'), listing('b'), listing('c', { isOwner: true })],
      // "gone" has left the feed; it stays in the ids but shows nothing.
      'quilmora.shortlist': ['c', 'gone', 'a'],
    });
    const p = props();
    await render(<MyActivities {...p} />);
    await tab('Shortlist');
    // The stored ids run c, gone, a, yet the cards come out as a, c: the feed decides the order
    // and the shortlist only selects.
    await waitFor(() => expect(cardIds()).toEqual(['a', 'c']));
    // The hide button is drawn only on the Hidden segment, where it un-hides.
    expect(screen.queryByTestId('card-a-hide')).toBeNull();
    expect(screen.getByTestId('card-a-heart')).toBeTruthy();
    // The owner's card offers their own buttons instead of the contact button.
    expect(screen.queryByTestId('card-c-contact')).toBeNull();
    await fireEvent.press(screen.getByTestId('card-a-contact'));
    expect(p.onEnquire).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    await fireEvent.press(screen.getByTestId('card-c-boost'));
    expect(p.onManageProperty).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('card-a-body'));
    expect(p.openListing).toHaveBeenCalledWith('a');
  });

  it('drops a card from the shortlist when its heart is tapped', async () => {
    await store({ 'quilmora.listings': [listing('a'), listing('b')], 'quilmora.shortlist': ['a', 'b'] });
    await render(<MyActivities {...props()} />);
    await tab('Shortlist');
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    await fireEvent.press(screen.getByTestId('card-a-heart'));
    // The card goes without a remount or a new refreshKey.
    await waitFor(() => expect(cardIds()).toEqual(['b']));
    // The screen alone could be right by local state, so the stored ids are checked as well.
    expect(JSON.parse((await AsyncStorage.getItem('quilmora.shortlist')) ?? '[]')).toEqual(['b']);
  });

  it('shows only this device’s hidden listings and un-hides one', async () => {
    await store({ 'quilmora.listings': [listing('a'), listing('b')], 'quilmora.hidden': ['b'] });
    await render(<MyActivities {...props({ onEnquire: undefined })} />);
    await tab('Hidden');
    await waitFor(() => expect(cardIds()).toEqual(['b']));
    // Without an enquiry handler the cards have no actions row.
    expect(screen.queryByTestId('card-b-share')).toBeNull();
    // On this segment the hide button works the other way round and takes the listing out of the
    // hidden ids.
    await fireEvent.press(screen.getByTestId('card-b-hide'));
    // Waiting for the empty title gives the change time to be stored before the storage is read.
    await screen.findByText("Listings you hide won't show up in results");
    expect(JSON.parse((await AsyncStorage.getItem('quilmora.hidden')) ?? '[]')).toEqual([]);
  });

  it('shows the saved searches segment, empty without a server', async () => {
    await store({ 'quilmora.listings': [] });
    await render(<MyActivities {...props()} />);
    await tab('Saved searches');
    expect(await screen.findByText('No saved searches')).toBeTruthy();
  });

  it('starts on and follows the segment the shell hands in', async () => {
    // The same listing is in both lists, so only the list's testID tells which segment is showing.
    await store({ 'quilmora.listings': [listing('a')], 'quilmora.shortlist': ['a'], 'quilmora.hidden': ['a'] });
    const p = props({ initialTab: 'shortlist' });
    await render(<MyActivities {...p} />);
    await waitFor(() => expect(screen.getByTestId('activities-shortlist')).toBeTruthy());
    // A rerender keeps the mounted screen and its state, so this tests following a changed prop
    // and not the first mount.
    await screen.rerender(<MyActivities {...p} initialTab="hidden" />);
    await waitFor(() => expect(screen.getByTestId('activities-hidden')).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'Hidden' }).props.accessibilityState.selected).toBe(true);
  });

  it('reloads when the refresh counter changes', async () => {
    await store({ 'quilmora.listings': [listing('a')], 'quilmora.shortlist': [] });
    const p = props({ initialTab: 'shortlist' });
    await render(<MyActivities {...p} />);
    await screen.findByText('Nothing shortlisted yet');
    // Written behind the screen's back. Only the new refreshKey below makes it read the storage
    // again.
    await AsyncStorage.setItem('quilmora.shortlist', JSON.stringify(['a']));
    await screen.rerender(<MyActivities {...p} refreshKey={1} />);
    await waitFor(() => expect(cardIds()).toEqual(['a']));
  });
});

// One server is shared by the whole group, so beforeEach resets its state, the session token and
// the alert spy for each test.
describe('MyActivities against the server', () => {
  let server: FakeServer;
  let alert: jest.SpyInstance;
  beforeAll(async () => {
    server = await startFakeServer({ listings: 3 });
  });
  afterAll(async () => {
    // The config stops pointing at the server before the server closes.
    overrideConfig({ apiBase: '' });
    await server.close();
  });
  beforeEach(async () => {
    overrideConfig({ apiBase: server.base });
    server.reset();
    await setToken('');
    // The stub keeps the native alert from opening and records its arguments for the tests to
    // read.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  it('asks a visitor for nothing that needs an account', async () => {
    await render(<MyActivities {...props({ initialTab: 'shortlist' })} />);
    expect(await screen.findByText('Nothing shortlisted yet')).toBeTruthy();
    // Loading the feed is the only request allowed without a session. The wait above ensures that
    // the load has finished before the requests are counted.
    expect(server.requests.filter((r) => r.path !== 'listings')).toEqual([]);
  });

  it('counts failed reads as empty lists', async () => {
    await setToken(server.tokenFor(BUYER_EMAIL));
    // Infinity makes each read fail, however many the screen sends, so no later one can succeed
    // and hide the case.
    server.fail('json500', { times: Infinity });
    await render(<MyActivities {...props({ initialTab: 'shortlist' })} />);
    expect(await screen.findByText('Nothing shortlisted yet')).toBeTruthy();
  });

  it('asks to sign in again when the shortlist refuses the change of a session that ended', async () => {
    const live = server.state.listings.find((l) => l.status === 'live');
    await setToken(server.tokenFor(BUYER_EMAIL));
    // In the server's own state, so every read of the shortlist (the screen may read twice) has it.
    server.state.shortlists.set(Number(server.userByEmail(BUYER_EMAIL)?.id), [live?.id ?? '']);
    // Only the POST is refused. Reads still succeed, so the card and its heart appear before the
    // change is tried.
    server.fail('json401', { path: /^shortlist/, method: 'POST' });
    await render(<MyActivities {...props({ initialTab: 'shortlist' })} />);
    const heart = await screen.findByTestId(`card-${String(live?.id)}-heart`);
    await fireEvent.press(heart);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Sign in required');
    expect(typeof message).toBe('string');
    // The message only has to be there, so its wording can change without breaking this test.
    expect(message.length).toBeGreaterThan(0);
    // Nothing changed: the card is still there.
    expect(screen.getByTestId(`card-${String(live?.id)}-heart`)).toBeTruthy();
  });
});
