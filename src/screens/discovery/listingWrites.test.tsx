// Every write that changes what buyers see of a listing, followed to the next screen
// that shows the listing, over the fake server and with no shell around: the data
// layer alone must bring the change there, with one download for it.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { overrideConfig } from '../../platform/config';
import { setCity } from '../../data/cities';
import { setListClock } from '../../data/listCache';
import {
  adminEditListing,
  boostListing,
  deleteListing,
  getListing,
  KEEP_EVERY_LIST,
  LIST_FRESH_MS,
  renewListing,
  revealContact,
  saveListing,
  setKycStatus,
  setListingStatus,
} from '../../data/repository';
import type { Listing } from '../../data/types';
import { answered } from '../../../test/answered';
import {
  ADMIN_EMAIL,
  BUYER_EMAIL,
  OWNER_EMAIL,
  startFakeServer,
  type FakeListing,
  type FakeServer,
} from '../../../test/fakeServer';
import { ADMIN_NUMBER, resetDevice, signInAs } from '../../../test/harness';
import { homeProps, searchProps } from '../../../test/screenProps';
import { Filters } from './Filters';
import { defaultFilters } from './filterLogic';
import { Home } from './Home';
import { MapScreen } from './MapScreen';
import { Search } from './Search';

/**
 * Replaced before each test, so helpers read it when they are called; a record taken from an
 * earlier server must not be kept.
 */
let server: FakeServer;
let now = 0;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // Started first because the config lines below need its address.
  server = await startFakeServer({ listings: 8 });
  overrideConfig({ apiBase: server.base, mapsBase: server.origin, adminWhatsApp: ADMIN_NUMBER });
  await resetDevice();
  // With no city chosen, applyFilters skips its city test and the results cover the whole server
  // list. The row that needs a city sets it itself.
  await setCity(null);
  // The freshness window never runs out by itself during a test: only writes and the
  // clock moved by hand make the list stale.
  now = 1_000_000;
  // The function reads the variable at each call, so a later `now += later` moves the clock
  // without setting it again.
  setListClock(() => now);
  // The replaced alert calls no button handler, so a flow waiting for an answer to one would not
  // go on.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// The clock and the alert outlive a single test, so both are put back here. The server closes
// last, after its address has left the config.
afterEach(async () => {
  alert.mockRestore();
  setListClock(null);
  overrideConfig({ apiBase: '' });
  await server.close();
});

/**
 * Counts from the start of this test's own server, so the first screen's download is included in
 * every expected number.
 */
const downloads = () => server.requestsTo('listings', 'GET').length;
const owner = () => server.userByEmail(OWNER_EMAIL)!;
/**
 * Answers the server's own record, not a copy: a row that changes it before the first screen opens
 * changes what that screen downloads.
 */
const ownListing = () => server.state.listings.find((l) => l.ownerId === owner().id && l.status === 'live')!;
/**
 * Searches again at each call. Once the found listing is made pending or renamed, a second call
 * may answer another listing or other values, so a test holds on to its target.
 */
const otherLive = () => server.state.listings.find((l) => l.ownerId !== owner().id && l.status === 'live')!;
const title = (l: FakeListing) => String(l.title);
/**
 * Gives back a function because the rows are built before any server runs. When called, it writes
 * the status into the server's record and answers that same record.
 */
const withStatus = (pick: () => FakeListing, status: string) => () => Object.assign(pick(), { status });

// The results draw their first few cards only: each walk narrows them to the listing's locality.
const localityOf = (l: FakeListing) => String(l.address ?? '').split(',')[0].trim();

/**
 * applyFilters demands the same mode, so a rent listing has to be searched for under rent; any
 * other mode is searched as sale.
 */
const resultsProps = (mode: string, keywords = '') =>
  searchProps({ initialFilters: { mode: mode === 'rent' ? 'rent' : 'sale', keywords } });

type Where = 'results' | 'home';

async function open(where: Where, l: FakeListing) {
  // The search goes by locality and not by title, since some rows rename the listing: "Bani Park,
  // Jaipur" gives "Bani Park", and an address that a rename leaves alone still matches afterwards.
  const view = await render(where === 'home' ? <Home {...homeProps()} /> : <Search {...resultsProps(String(l.mode), localityOf(l))} />);
  await answered();
  return view;
}

/** The results card with this title, if one shows. */
const cardOf = (text: string) => screen.queryAllByTestId('listing-card').find((c) => within(c).queryByText(text) !== null);
/** Whether that card holds a part with this test id, or a text matching this pattern. */
const inCard = (text: string, what: string | RegExp) => {
  const card = cardOf(text);
  // A card that is not there answers false, just like a card without the part.
  return card !== undefined && (typeof what === 'string' ? within(card).queryByTestId(what) : within(card).queryByText(what)) !== null;
};
/**
 * Looks by id, so it works whatever the title is.
 */
const onHome = (l: FakeListing) => screen.queryByTestId(`latest-card-${String(l.id)}`) !== null;

const NEW_TITLE = 'Corner plot in Bani Park';

interface Row {
  write: string;
  actor: string;
  where: Where;
  /** The server as it is before the first download; answers the listing the row is about. */
  given: (s: FakeServer) => FakeListing;
  /**
   * Receives the copy taken before the write, so its title is still the old one.
   */
  act: (l: FakeListing) => Promise<unknown>;
  /** What the screen shows once the write has reached it. */
  changed: (l: FakeListing) => boolean;
  /**
   * The total over both openings: 2 is the first download plus one caused by the write, 1 means
   * the write caused none.
   */
  downloads: number;
}

const ROWS: Row[] = [
  {
    write: 'a listing staff post',
    actor: ADMIN_EMAIL,
    where: 'results',
    // Nothing is added to the server here. The record only supplies the mode and locality to
    // search by, and they must agree with what the write below posts.
    given: () => ({ id: 'new', status: 'live', title: NEW_TITLE, mode: 'sale', address: 'Bani Park, Jaipur' }),
    act: () =>
      saveListing({
        title: NEW_TITLE,
        mode: 'sale',
        propertyType: 'ResidentialPlot',
        price: 3_100_000,
        size: 2250,
        address: 'Bani Park, Jaipur',
        city: 'Jaipur',
      }),
    // Found by title, because the id above is not the one the saved listing gets.
    changed: () => cardOf(NEW_TITLE) !== undefined,
    downloads: 2,
  },
  {
    write: 'an edit saved through the form',
    actor: ADMIN_EMAIL,
    where: 'results',
    given: otherLive,
    // The whole record is read and sent back; id and title stand after the spreads so that they
    // win. Reading this one listing must not add to the counted downloads, or the row would exceed
    // 2.
    act: async (l) =>
      saveListing({ ...((await getListing(String(l.id))) as Listing), ...KEEP_EVERY_LIST, id: l.id, title: 'Renamed through the form' }),
    // Both halves matter: the old title must go as well, so a renamed copy shown beside the old
    // card fails.
    changed: (l) => cardOf('Renamed through the form') !== undefined && cardOf(title(l)) === undefined,
    downloads: 2,
  },
  {
    write: 'a staff edit',
    actor: ADMIN_EMAIL,
    where: 'results',
    given: otherLive,
    act: (l) => adminEditListing(String(l.id), { title: 'Renamed by staff' }),
    changed: () => cardOf('Renamed by staff') !== undefined,
    downloads: 2,
  },
  {
    write: 'the verified mark staff give',
    actor: ADMIN_EMAIL,
    where: 'results',
    // The mark is cleared before the first download, otherwise the check would already hold before
    // the write.
    given: () => {
      const l = otherLive();
      l.verified = false;
      return l;
    },
    act: (l) => adminEditListing(String(l.id), { verified: true }),
    changed: (l) => inCard(title(l), 'listing-card-verified'),
    downloads: 2,
  },
  {
    write: 'a deletion',
    actor: ADMIN_EMAIL,
    where: 'results',
    given: otherLive,
    act: (l) => deleteListing(String(l.id)),
    // This must be false before the write, which also proves that the card was showing on the
    // first screen.
    changed: (l) => cardOf(title(l)) === undefined,
    downloads: 2,
  },
  {
    write: 'an approval',
    actor: ADMIN_EMAIL,
    where: 'results',
    given: withStatus(otherLive, 'pending'),
    // A pending listing is dropped by the live test in applyFilters, so its card can only appear
    // once the new status arrives.
    act: (l) => setListingStatus(String(l.id), 'live'),
    changed: (l) => cardOf(title(l)) !== undefined,
    downloads: 2,
  },
  {
    write: 'a rejection',
    actor: ADMIN_EMAIL,
    where: 'results',
    given: otherLive,
    act: (l) => setListingStatus(String(l.id), 'rejected', 'Blurry photos'),
    changed: (l) => cardOf(title(l)) === undefined,
    downloads: 2,
  },
  {
    write: "a seller's identity check passed",
    actor: ADMIN_EMAIL,
    where: 'results',
    given: (s) => {
      const l = ownListing();
      // The mark is stored on each listing, so it is cleared on all of this owner's listings, not
      // just the one looked at.
      for (const x of s.state.listings) if (x.ownerId === owner().id) x.sellerVerified = false;
      owner().kycStatus = 'pending';
      s.state.kyc.push({ id: 900, userId: owner().id, status: 'pending', docLast4: '1234' });
      return l;
    },
    // The id must be that of the check added above.
    act: () => setKycStatus(900, 'verified'),
    changed: (l) => inCard(title(l), /^Verified seller$/),
    downloads: 2,
  },
  {
    write: 'a boost',
    actor: OWNER_EMAIL,
    where: 'results',
    given: ownListing,
    act: (l) => boostListing(String(l.id), 7),
    changed: (l) => inCard(title(l), 'listing-card-featured'),
    downloads: 2,
  },
  {
    write: 'a boost into another city',
    actor: OWNER_EMAIL,
    where: 'home',
    given: () => {
      const l = ownListing();
      // A listing already in Kota could show on the home screen before the boost; the throw names
      // that cause instead of leaving a puzzling failed check.
      if (l.city === 'Kota') throw new Error('the boosted listing must lie outside Kota');
      return l;
    },
    act: (l) => boostListing(String(l.id), 7, 'Kota'),
    changed: onHome,
    downloads: 2,
  },
  {
    write: 'a renewal',
    actor: OWNER_EMAIL,
    where: 'results',
    given: withStatus(ownListing, 'expired'),
    act: (l) => renewListing(String(l.id)),
    changed: (l) => cardOf(title(l)) !== undefined,
    // The renewal's answer tells the new expiry only; the status comes with the download.
    downloads: 2,
  },
  {
    write: 'an unlock',
    actor: BUYER_EMAIL,
    where: 'results',
    given: otherLive,
    act: (l) => revealContact(String(l.id)),
    changed: (l) => inCard(title(l), /^Enquire on WhatsApp$/),
    // The answer is the whole change: no download.
    downloads: 1,
  },
];

describe('a write reaches the next screen that shows the listing', () => {
  it.each(ROWS)('$write', async (row) => {
    // As it was: the write changes the server's own record.
    const target = { ...row.given(server) };
    // Compared with the row's name: if one is reworded without the other, the city stays unset.
    if (row.write === 'a boost into another city') await setCity('Kota');
    // Signed in before the first download, so only the write can cause a second one.
    await signInAs(server, row.actor);
    const first = await open(row.where, target);
    expect(downloads()).toBe(1);
    // Guards against a row that would pass without its write having done anything.
    expect(row.changed(target)).toBe(false);
    // No screen is mounted during the write, so the next one has to get the change from the data
    // layer.
    await first.unmount();

    await row.act(target);
    await open(row.where, target);
    await waitFor(() => expect(row.changed(target)).toBe(true));
    // Lets outstanding requests finish before counting, so that a late extra download is not
    // missed.
    await answered();
    expect(downloads()).toBe(row.downloads);
  });
});

describe('screens that show the list', () => {
  it('take a write in place, keeping the list, the words typed and the order chosen', async () => {
    await signInAs(server, ADMIN_EMAIL);
    const target = otherLive();
    await render(<Search {...resultsProps(String(target.mode))} />);
    await answered();
    await fireEvent.changeText(screen.getByTestId('search-input'), localityOf(target));
    await fireEvent.press(screen.getByTestId('search-sort'));
    await fireEvent.press(screen.getByTestId('sort-price_asc'));
    await answered();

    // The same list, not a new one: its scroll position stays where the user left it.
    const list = screen.getByTestId('search-list');
    // The new title contains the old one, but text given as a string must match in full, so the
    // old card does not count as renamed.
    const renamed = `${title(target)} in a gated colony`;
    // The search screen is mounted during this write, so the updates it causes are wrapped in act.
    await act(() => adminEditListing(String(target.id), { title: renamed }));
    await waitFor(() => expect(cardOf(renamed)).toBeDefined());
    expect(screen.getByTestId('search-list')).toBe(list);
    expect(screen.getByTestId('search-input').props.value).toBe(localityOf(target));
    expect(screen.getByTestId('search-sort')).toHaveTextContent(/Price \(low to high\)/);
  });

  it('ask again on a raised refresh counter but download nothing while the copy is fresh', async () => {
    const props = resultsProps('sale');
    const view = await render(<Search {...props} />);
    await answered();
    // Only the counter differs from the first render, and the clock has not moved.
    await view.rerender(<Search {...props} refreshKey={1} />);
    await answered();
    expect(downloads()).toBe(1);
  });

  it('share one download through a quick home → filters → results → map flow', async () => {
    // The shell keeps each screen mounted under the next.
    await render(<Home {...homeProps()} />);
    await answered();
    await render(
      <Filters
        initial={defaultFilters()}
        myLoc={null}
        onApply={jest.fn()}
        askLocation={jest.fn(async () => null)}
        applyNavigates
        goBack={jest.fn()}
      />,
    );
    await answered();
    await render(<Search {...resultsProps('sale')} />);
    await answered();
    await render(<MapScreen listings={[]} filters={{}} myLoc={null} askLocation={jest.fn(async () => null)} openListing={jest.fn()} goBack={jest.fn()} />);
    await answered();
    expect(downloads()).toBe(1);
  });

  // The two rows sit on either side of the limit: at LIST_FRESH_MS - 1 the copy is still fresh, at
  // exactly LIST_FRESH_MS it is stale.
  it.each<[string, number, boolean, number]>([
    ['inside the window', LIST_FRESH_MS - 1, false, 1],
    ['after the window', LIST_FRESH_MS, true, 2],
  ])('a returning home %s shows a listing published elsewhere only once the copy is stale', async (_, later, shown, expected) => {
    const first = await open('home', otherLive());
    await first.unmount();
    // Dated one second ahead of the real clock, not the test's `now`, so it sorts as the newest
    // among listings dated up to the present.
    const published: FakeListing = { ...otherLive(), id: 9001, title: 'Published elsewhere', createdAt: new Date(Date.now() + 1000).toISOString() };
    server.state.listings.unshift(published);
    now += later;

    await open('home', otherLive());
    // Waiting makes sense only where the listing should appear; its absence is checked after the
    // requests have settled.
    if (shown) await waitFor(() => expect(onHome(published)).toBe(true));
    await answered();
    expect(onHome(published)).toBe(shown);
    expect(downloads()).toBe(expected);
  });
});
