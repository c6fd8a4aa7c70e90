// One word of 50,000 kerned capitals in a title and an address froze every screen that
// drew it. What keeps drawing fast is structural: the record boundary bounds the field,
// and every drawn outside text has a wrap point at least every 32 letters.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Dimensions } from 'react-native';

import { ADMIN_EMAIL, BUYER_EMAIL, OWNER_EMAIL, type FakeListing } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { readListing, TEXT_BOUNDS } from '../data/records';
import type { Listing, User } from '../data/types';
import { showDialog } from '../ui/dialog';
import { LONGEST_DRAWN, LONGEST_UNBROKEN } from '../ui/drawnText';
import { AdminEnquiries } from './admin/AdminEnquiries';
import { AdminOverview } from './admin/AdminOverview';
import { AdminQueue } from './admin/AdminQueue';
import { Home } from './discovery/Home';
import { MapScreen } from './discovery/MapScreen';
import { ListingDetail } from './listing/ListingDetail';
import { SellerProfile } from './listing/SellerProfile';
import { MyProperty } from './selling/MyProperty';
import { TITLE_MAX } from './selling/listingFormRules';
import { ListingCard } from './shared/ListingCard';


/**
 * Nothing outside a function reads ref.server: the helpers and rows below look at it only when a
 * test calls them.
 */
const ref = withFakeServer();
const WIDE = 'W'.repeat(50_000);
// The description is only bounded where it is drawn, staff notes have a higher bound: each is told apart by its letter.
const WIDE_DESCRIPTION = 'M'.repeat(50_000);
const WIDE_NOTE = 'R'.repeat(50_000);

/**
 * Builds a listing whose free texts are 50,000 letters each, so any field a screen picks to draw
 * is a long one. The overrides are spread last and win: hostile({ status: 'pending' }) keeps id
 * 901 and every long text but changes the status. The id must stay in step with the '901' in the
 * listing ids and test ids below.
 */
function hostile(over: Partial<FakeListing> = {}): FakeListing {
  return {
    id: 901,
    ownerId: ref.server.userByEmail(OWNER_EMAIL)?.id,
    title: WIDE,
    address: WIDE,
    city: WIDE,
    description: WIDE_DESCRIPTION,
    contactName: WIDE,
    possession: WIDE,
    developer: WIDE,
    rejectReason: WIDE_NOTE,
    mode: 'sale',
    propertyType: 'Flat',
    price: 4_500_000,
    lat: 26.9,
    lng: 75.8,
    status: 'live',
    createdAt: new Date().toISOString(),
    ...over,
  };
}

/** Every piece of text the screen draws. */
function drawnTexts(): string[] {
  // Each string in the tree becomes its own entry, so the bounds are checked per string and not on
  // a screen's total.
  const out: string[] = [];
  type Node = string | { children?: Node[] | null } | Node[] | null;
  // The rendered tree is null when nothing is drawn, an array when there are several roots, and
  // otherwise one node. Only children are followed, so text held in props such as an accessibility
  // label is not collected.
  const walk = (node: Node) => {
    if (node === null) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node);
  return out;
}

/** The letters of the longest stretch a text draws without a wrap point or a blank. */
const longestRun = (s: string) => Math.max(0, ...s.split(/[\s\u200B]/).map((part) => part.replace(/\u200C/g, '').length));

/**
 * Checks every drawn string, not only the wide ones, against the longest run and the three letter
 * counts. The bound applies to the letter W alone and is the address bound unless a row gives
 * another.
 */
function expectDrawnSafely(texts: string[], bound: number = TEXT_BOUNDS.address) {
  const wide = texts.filter((s) => s.includes('WWWW'));
  // Without this a screen that is still loading or has drawn none of the long text would pass, as
  // there would be nothing in it to break a limit.
  expect(wide.length).toBeGreaterThan(0);
  for (const s of texts) {
    // A run ends at a blank or U+200B, and U+200C is dropped before counting: three W with a
    // U+200C among them, then U+200B, then two W, measures 3.
    expect(longestRun(s)).toBeLessThanOrEqual(LONGEST_UNBROKEN);
    // All but the W are stripped first, so wrap characters and the screen's own words do not count
    // towards the bound. A string without the letter counts 0, here and in the two checks after
    // it.
    expect(s.replace(/[^W]/g, '').length).toBeLessThanOrEqual(bound);
    expect(s.replace(/[^M]/g, '').length).toBeLessThanOrEqual(LONGEST_DRAWN);
    expect(s.replace(/[^R]/g, '').length).toBeLessThanOrEqual(TEXT_BOUNDS.note);
  }
}

const noop = () => {};
/**
 * The id is looked up at the call and is undefined when the fake server knows no such email.
 */
const user = (email: string): User => ({ id: ref.server.userByEmail(email)?.id, email });

let alert: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test, so the dialog row can take calls[0] as its own first call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('a word of 50,000 wide letters in a title and an address', () => {
  // Read while the tests are being collected, before beforeAll changes the window, so afterAll has
  // the real values to put back.
  const phone = Dimensions.get('window');
  beforeAll(() => Dimensions.set({ window: { ...phone, width: 2000 } }));
  afterAll(() => Dimensions.set({ window: phone }));

  // Each row shows the screen; a row that draws outside the screen answers what it drew.
  it.each<[string, () => Promise<string[] | void>, { bound?: number }?]>([
    [
      'a listing card',
      async () => {
        // As the data layer hands it on.
        await render(<ListingCard listing={readListing(hostile()) as Listing} onPress={noop} />);
      },
    ],
    [
      'Home',
      async () => {
        ref.server.state.listings = [hostile()];
        await render(
          <Home
            user={null}
            refreshKey={0}
            myLoc={null}
            openSearch={noop}
            openSearchEntry={noop}
            openKyc={noop}
            openMenu={noop}
            openListing={noop}
          />,
        );
        // Waits for the loaded card; reading the tree earlier would find only what is drawn before
        // the answer arrives.
        await screen.findByTestId('latest-card-901');
      },
    ],
    [
      'the listing page',
      async () => {
        ref.server.state.listings = [hostile()];
        await render(
          <ListingDetail
            listingId="901"
            goBack={noop}
            myLoc={null}
            refreshKey={0}
            onEnquire={noop}
            onChanged={noop}
            openGallery={noop}
            openListing={noop}
            openSellerProfile={noop}
            goToListing={noop}
            adminActions={null}
          />,
        );
        await screen.findByTestId('detail-title');
      },
    ],
    [
      'the staff queue',
      async () => {
        ref.server.state.listings = [hostile({ status: 'pending' })];
        // Replaces the buyer signed in by the shared test body, which runs before the row does.
        await signInAs(ref.server, ADMIN_EMAIL);
        await render(<AdminQueue refreshKey={0} openListing={noop} onApprove={noop} onReject={noop} onRequestChanges={noop} />);
        // The count of 1 shows that the pending listing has arrived.
        await screen.findByText(/Admin review queue \(1\)/);
      },
    ],
    [
      'the staff dashboard',
      async () => {
        ref.server.state.listings = [hostile({ status: 'pending' })];
        await signInAs(ref.server, ADMIN_EMAIL);
        await render(<AdminOverview refreshKey={0} goQueue={noop} goListings={noop} goReports={noop} />);
        // Eight W in a row still match a text broken by wrap points, as long as one stretch
        // between them is that long.
        await screen.findByText(/W{8}/);
      },
    ],
    [
      'the map sheet',
      async () => {
        ref.server.state.listings = [hostile()];
        await render(<MapScreen listings={[]} filters={{}} myLoc={null} askLocation={async () => null} openListing={noop} goBack={noop} />);
        await waitFor(() => expect(screen.queryByTestId('map-loading')).toBeNull());
        // The test renderer does no layout, so the map area is given its size by hand.
        await fireEvent(screen.getByTestId('map-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
        // The region is centred on the listing's own 26.9, 75.8; spans of 0.2 reach from 26.8 to
        // 27.0 and from 75.7 to 75.9, which keeps its pin inside.
        await fireEvent(
          screen.getByTestId('map-view'),
          'regionChangeComplete',
          { latitude: 26.9, longitude: 75.8, latitudeDelta: 0.2, longitudeDelta: 0.2 },
          { isGesture: true },
        );
        // The pattern must match exactly one pin, since findByTestId fails on several.
        await fireEvent.press(await screen.findByTestId(/^map-pin-/));
        await screen.findByTestId('map-sheet');
      },
    ],
    [
      'the owner’s listings',
      async () => {
        ref.server.state.listings = [hostile({ status: 'rejected' })];
        // The same account that hostile() looks up for ownerId, so the listing belongs to the
        // signed-in user.
        await signInAs(ref.server, OWNER_EMAIL);
        await render(
          <MyProperty
            user={user(OWNER_EMAIL)}
            refreshKey={0}
            openKyc={noop}
            openInsights={noop}
            openForm={noop}
            openEdit={noop}
            openListing={noop}
            requireLogin={noop}
          />,
        );
        await screen.findByTestId('my-listing-901');
      },
    ],
    [
      'the seller’s page',
      async () => {
        // The listed property is 902, so it differs from 901, whose seller is being asked for.
        ref.server.answer({ seller: { name: WIDE }, listings: [hostile({ id: 902 })] }, { path: 'listings/901/seller' });
        await render(<SellerProfile listingId="901" goBack={noop} openListing={noop} onEnquire={noop} onManageProperty={noop} />);
        await screen.findByTestId('seller-head');
        await screen.findByTestId('listing-card');
      },
    ],
    [
      'the enquiry desk',
      async () => {
        await signInAs(ref.server, ADMIN_EMAIL);
        ref.server.answer(
          { enquiries: [{ id: 'e1', listingId: 901, listingTitle: WIDE, fromName: WIDE, sellerName: WIDE, status: 'new' }] },
          { path: 'admin/enquiries' },
        );
        await render(<AdminEnquiries refreshKey={0} openListing={noop} />);
        await screen.findByTestId('enquiry-e1');
      },
    ],
    [
      'a dialog with a server’s message',
      async () => {
        showDialog(WIDE, WIDE);
        // The dialog goes to Alert and not into the rendered tree; the first two arguments are its
        // title and message.
        return (alert.mock.calls[0] as string[]).slice(0, 2);
      },
      { bound: TEXT_BOUNDS.note },
    ],
  ])('%s draws it with wrap points and bounded', async (...[, show, options]) => {
    await signInAs(ref.server, BUYER_EMAIL);
    // A row that returns nothing is judged by the rendered tree. Without options the bound is
    // undefined, which lets the default parameter apply.
    expectDrawnSafely((await show()) ?? drawnTexts(), options?.bound);
  });
});

it('reads back whole whatever the listing form lets an owner type, a description of any length included', () => {
  // The title sits exactly at the form's limit, so a record bound even one letter lower would fail
  // here. The comparison is toEqual, which ignores keys whose value is undefined.
  const typed = { id: 2, title: 'T'.repeat(TITLE_MAX), description: 'D'.repeat(100_000) };
  expect(readListing(typed)).toEqual(typed);
});
