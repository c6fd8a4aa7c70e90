/*
 * Exercises the MyProperty screen against a fake server, from what it shows per listing status to
 * boosting and renewing, and checks the day arithmetic behind the expiry notice directly. Before
 * each test the server gets six listings, five of them the buyer's, and the buyer is signed in.
 * The open helper renders the screen and waits for its first result. Tests then press buttons by
 * testID and judge the outcome by recorded requests, by the intercepted native alert, and by how
 * many times the list was fetched.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { overrideConfig } from '../../platform/config';
import { KEYS, writeJson } from '../../data/store';
import type { User } from '../../data/types';
import { formatDayMonth } from '../../i18n/format';
import { BUYER_EMAIL, OWNER_EMAIL, type FakeListing } from '../../../test/fakeServer';
import { signInAs, withFakeServer } from '../../../test/harness';
import { MyProperty, type MyPropertyProps } from './MyProperty';
import { daysLeft, expiryWarning } from './myPropertyRules';

const ref = withFakeServer();
/**
 * Reads the server from ref at call time, so helpers and table rows defined up here work with
 * whatever server the running test has.
 */
const server = () => ref.server;

const DAY = 86_400_000;
const buyer: User = { id: 1, email: BUYER_EMAIL, kycStatus: '' };
const owner: User = { id: 2, email: OWNER_EMAIL, kycStatus: 'verified' };

/**
 * Defaults describe a live sale listing of user 1; the overrides are spread last, so they win.
 */
const mine = (over: Partial<FakeListing>): FakeListing => ({
  id: 1,
  ownerId: 1,
  title: 'Listing',
  mode: 'sale',
  city: 'Jaipur',
  status: 'live',
  photos: [],
  ...over,
});

let alert: jest.SpyInstance;
beforeEach(async () => {
  // The stub shows nothing and presses nothing, so a test that needs an answer must call the
  // button's onPress itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Drops any balance set for user 1, so tests that depend on coins set their own amount.
  server().state.balances.delete(1);
  // Between them the buyer's listings cover five statuses, while 201 belongs to the other user.
  // The expiry of 101 is set relative to the present, 2.5 days ahead, so that its notice does not
  // depend on the day the tests run.
  server().state.listings = [
    mine({ id: 101, title: 'Live flat', expiresAt: new Date(Date.now() + 2.5 * DAY).toISOString() }),
    mine({ id: 102, title: 'Old shop', status: 'expired', mode: 'rent' }),
    mine({ id: 103, title: 'Sent back', status: 'changes', rejectReason: 'Add clearer photos' }),
    mine({ id: 104, title: 'Refused', status: 'rejected', rejectReason: 'Suspicious or duplicate listing' }),
    mine({ id: 105, title: 'Waiting', status: 'pending' }),
    mine({ id: 201, ownerId: 2, title: 'Owner live', boosted: true }),
  ];
  await signInAs(server(), BUYER_EMAIL);
});
// Restores the real Alert so that recorded calls do not leak into the next test.
afterEach(() => alert.mockRestore());

/**
 * Renders with mock callbacks, which a test can override or inspect through the returned props.
 */
async function open(user: User | null = buyer, over: Partial<MyPropertyProps> = {}) {
  const props: MyPropertyProps = {
    user,
    refreshKey: 0,
    openKyc: jest.fn(),
    openInsights: jest.fn(),
    openForm: jest.fn(),
    openEdit: jest.fn(),
    openListing: jest.fn(),
    requireLogin: jest.fn(),
    ...over,
  };
  const view = await render(<MyProperty {...props} />);
  // Waits for either a listing or the pitch, since an empty or failed load ends in the pitch.
  // Signed out, neither appears, so waiting would time out.
  if (user) await screen.findByTestId(/^my-listing-|^my-property-pitch$/);
  return { props, view };
}
/**
 * Gives title, text and the optional buttons of the latest alert; a flow that raises two alerts
 * must read the first before going on.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]?];
/**
 * Counts list fetches so far. Tests take the number before an action and compare afterwards, which
 * leaves the initial load out of the sum.
 */
const loads = () => server().requestsTo('my/listings', 'GET').length;

describe('what each listing offers', () => {
  it('shows the actions its status allows', async () => {
    const { props } = await open();
    await screen.findByTestId('my-listing-101');
    expect(screen.getByText('New listings are reviewed by our admin and go live once approved.')).toBeTruthy();
    expect(screen.getByTestId('boost-101')).toHaveTextContent(/Boost/);
    expect(screen.getByTestId('kyc-101')).toBeTruthy();
    // The 2.5 days left are rounded up to 3.
    expect(screen.getByTestId('expiry-101')).toHaveTextContent(/Expires in 3 days/);
    expect(screen.getByTestId('renew-102')).toHaveTextContent(/Renew listing · Costs 2 coins/);
    expect(screen.getByText('Add clearer photos')).toBeTruthy();
    expect(screen.getByText('Suspicious or duplicate listing')).toBeTruthy();
    // The rejected listing has no edit button, whereas 103, sent back for changes, has one.
    expect(screen.queryByTestId('edit-104')).toBeNull();
    expect(screen.queryByTestId('boost-105')).toBeNull();

    await fireEvent.press(screen.getByTestId('edit-103'));
    expect(props.openEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 103 }));
    await fireEvent.press(screen.getByTestId('insights-101'));
    expect(props.openInsights).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
    await fireEvent.press(screen.getByTestId('kyc-101'));
    expect(props.openKyc).toHaveBeenCalled();
  });

  it('a verified owner gets no DigiLocker button, and a boosted listing offers "Extend boost"', async () => {
    // Replaces the buyer's session from beforeEach, so that the server answers with the listings
    // of user 2.
    await signInAs(server(), OWNER_EMAIL);
    await open(owner);
    await screen.findByTestId('my-listing-201');
    expect(screen.getByTestId('boost-201')).toHaveTextContent(/Extend boost/);
    expect(screen.getByTestId('insights-201')).toBeTruthy();
    expect(screen.queryByTestId('kyc-201')).toBeNull();
  });

  it('on the device store offers no boost and no renewal, which only a server charges', async () => {
    overrideConfig({ apiBase: '' });
    // Both entries carry the buyer's email as seller, matching the user passed to the screen
    // below.
    await writeJson(KEYS.listings, [
      { id: 'd1', title: 'Live on the device', status: 'live', mode: 'sale', sellerEmail: BUYER_EMAIL },
      { id: 'd2', title: 'Ran out', status: 'expired', mode: 'rent', sellerEmail: BUYER_EMAIL },
    ]);
    const noop = jest.fn();
    await render(
      <MyProperty user={buyer} refreshKey={0} openKyc={noop} openInsights={noop} openForm={noop} openEdit={noop} openListing={noop} requireLogin={noop} />,
    );
    // Waiting for a row first gives the missing buttons below a meaning; before the load they
    // would be absent anyway.
    await screen.findByTestId('my-listing-d2');
    expect(screen.getByTestId('insights-d1')).toBeTruthy();
    expect(screen.getByTestId('expired-d2')).toBeTruthy();
    expect(screen.queryByTestId('boost-d1')).toBeNull();
    expect(screen.queryByTestId('renew-d2')).toBeNull();
  });

  it('signed out shows only the sign-in card and asks nothing', async () => {
    const { props } = await open(null);
    await fireEvent.press(screen.getByTestId('my-property-login-button'));
    expect(props.requireLogin).toHaveBeenCalled();
    expect(screen.queryByTestId('my-property-pitch')).toBeNull();
    // Covers requests of every kind, not just the list, so a stray call made while signed out
    // fails the test.
    expect(server().requests).toHaveLength(0);
  });

  // The arrangements are functions so that they run inside the test, after beforeEach has filled
  // the server. Both cases must end in the same pitch, and a failed load must not raise an alert.
  it.each([
    ['no listings', () => (server().state.listings = [])],
    ['a failed load', () => server().fail('json500', { path: 'my/listings' })],
  ])('with %s shows the pitch', async (_, arrange) => {
    arrange();
    const { props } = await open();
    expect(screen.getByText('₹45,00,000')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('my-property-post'));
    expect(props.openForm).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('reloads when refreshKey changes', async () => {
    const { props, view } = await open();
    // Taken after the first load has finished, so the expected difference is exactly one fetch.
    const before = loads();
    await view.rerender(<MyProperty {...props} refreshKey={1} />);
    await waitFor(() => expect(loads()).toBe(before + 1));
  });
});

describe('boosting', () => {
  it('sends the days and city and reports the end date', async () => {
    server().state.balances.set(1, 50);
    await open();
    await fireEvent.press(await screen.findByTestId('boost-101'));
    await fireEvent.press(screen.getByTestId('boost-tier-14'));
    const before = loads();
    await fireEvent.press(screen.getByTestId('boost-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The 14 comes from the tier pressed above, and the city from the listing itself.
    expect(server().last('listings/101/boost', 'POST')?.body).toEqual({ days: 14, city: 'Jaipur' });
    const until = server().state.listings.find((l) => l.id === 101);
    expect(until?.boosted).toBe(true);
    const [title, text] = lastAlert();
    expect(title).toBe('Boost');
    // The end date is computed from the current time plus 14 days and formatted with the app's own
    // helper, so the test holds no fixed date.
    expect(text).toBe(`Boosted. It will show at the top until ${formatDayMonth(Date.now() + 14 * DAY)}.`);
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(screen.queryByTestId('boost-sheet')).toBeNull();
  });

  // Each row breaks the boost in a different way and names the alert title and text it should lead
  // to: too few coins, a server error and an ended session.
  it.each([
    ['402', () => server().state.balances.set(1, 0), 'Not enough coins', 'Not enough coins'],
    ['another failure', () => server().fail('json500', { path: 'listings/101/boost' }), 'Boost', 'Something broke on our side'],
    ['a session the server ended', () => server().fail('json401', { path: 'listings/101/boost' }), 'Sign in required', 'Your session has expired. Please sign in again.'],
  ])('on %s alerts and does not reload', async (_, arrange, title, text) => {
    arrange();
    await open();
    await fireEvent.press(await screen.findByTestId('boost-101'));
    const before = loads();
    await fireEvent.press(screen.getByTestId('boost-confirm'));
    // The undefined third argument asserts that the alert has no custom buttons.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, text, undefined));
    // Nothing changed on the server, so the list must not be fetched again.
    expect(loads()).toBe(before);
  });
});

describe('renewing', () => {
  it('asks in an alert, renews, then reloads', async () => {
    await open();
    await fireEvent.press(await screen.findByTestId('renew-102'));
    const [title, text, buttons] = lastAlert();
    expect(title).toBe('Renew listing');
    expect(text).toBe("This listing expired. Renew it for 2 coins and it'll be live again for 14 more days?");
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Renew listing']);
    const before = loads();
    // Index 1 is the confirming button, after Cancel. Pressing it inside act lets the resulting
    // state updates settle before the next check.
    await act(async () => buttons?.[1].onPress?.());
    await waitFor(() => expect(lastAlert()[1]).toBe('Renewed — live again for 14 days.'));
    // Exactly one request guards against a renewal being sent twice.
    expect(server().requestsTo('listings/102/renew', 'POST')).toHaveLength(1);
    await waitFor(() => expect(loads()).toBe(before + 1));
    await waitFor(() => expect(screen.queryByTestId('renew-102')).toBeNull());
  });

  it('a sale listing asks for 5 coins; too few coins is "Not enough coins"', async () => {
    // A sale listing costs 5 coins against 2 for the rental above; with a balance of 1 the
    // question is still asked, and the shortage shows up only after confirming.
    server().state.listings = [mine({ id: 106, status: 'expired', mode: 'sale' })];
    server().state.balances.set(1, 1);
    await open();
    await fireEvent.press(await screen.findByTestId('renew-106'));
    expect(lastAlert()[1]).toMatch(/for 5 coins/);
    await act(async () => lastAlert()[2]?.[1].onPress?.());
    await waitFor(() => expect(lastAlert()[0]).toBe('Not enough coins'));
  });
});

describe('daysLeft and the expiry warning', () => {
  // A fixed instant is passed as the second argument, so the results do not depend on the clock.
  const now = Date.UTC(2026, 0, 10);
  // Part days round up: one millisecond gives 1 and 3.2 days give 4. A past time gives 0 instead
  // of a negative number, and a missing or unreadable one gives null. The warning appears at 3
  // days but no longer at 4.
  it.each([
    [undefined, null, null],
    ['', null, null],
    ['not a time', null, null],
    [new Date(now + 1).toISOString(), 1, 'Expires in 1 days'],
    [new Date(now + 2.5 * DAY).toISOString(), 3, 'Expires in 3 days'],
    [new Date(now + 3.2 * DAY).toISOString(), 4, null],
    [new Date(now - DAY).toISOString(), 0, 'Expires today'],
  ])('%s gives %s days', (at, days, warning) => {
    expect(daysLeft(at, now)).toBe(days);
    expect(expiryWarning(at, now)).toBe(warning);
  });
});
