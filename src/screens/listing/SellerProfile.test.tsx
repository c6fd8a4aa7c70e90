/*
 * Renders the seller page against a fake server and again in local mode, and checks what a person
 * sees and which callbacks fire. Server tests queue an answer or failure for the seller path of
 * listing 7 before rendering, because the page asks for it once mounted. They then wait with a
 * findBy query for the result. The fixtures mix number and string ids on purpose of the checks,
 * since the page has to match both against its string listingId.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inLocalMode, withFakeServer } from '../../../test/harness';
import type { Listing } from '../../data/types';
import { SellerProfile, type SellerProfileProps } from './SellerProfile';

/**
 * Fresh mocks on each call keep one test's presses out of another's. The listingId of '7' has to
 * agree with the path answered below.
 */
function props(patch: Partial<SellerProfileProps> = {}): SellerProfileProps {
  return { listingId: '7', goBack: jest.fn(), openListing: jest.fn(), onEnquire: jest.fn(), onManageProperty: jest.fn(), ...patch };
}

/**
 * A complete live listing where just the id and title vary. The id may be a number or a string, so
 * both forms can be tried.
 */
const listing = (id: number | string, title: string): Listing => ({
  id,
  title,
  price: 4200000,
  mode: 'sale',
  propertyType: 'Flat',
  status: 'live',
  hasContact: true,
});

describe('against the server', () => {
  const ref = withFakeServer({ listings: 8 });
  // Reads ref.server at the time of the call, inside a running test, and ties the answer to the
  // one path the page should ask for.
  const answer = (json: unknown) => ref.server.answer(json, { path: 'listings/7/seller' });

  it('shows placeholders, then the seller and the other listings in the server’s order', async () => {
    // The middle listing has the number 7 while the page was opened with the string '7', so
    // leaving it out depends on comparing ids across types.
    answer({
      seller: { name: 'Priya Agarwal', verified: true, memberSince: '2025-01-15T00:00:00.000Z' },
      listings: [listing(11, 'Villa in Vaishali'), listing(7, 'The one opened from'), listing('9', 'Plot in Jagatpura')],
    });
    // Holds the reply back so the placeholders can be observed. Without it the answer could arrive
    // before the loading checks run.
    const seller = ref.server.hold({ path: 'listings/7/seller' });
    await render(<SellerProfile {...props()} />);
    // Waits until the request has reached the server, which proves the page is loading and has not
    // simply failed to ask.
    await act(() => seller.arrived);
    expect(screen.getByTestId('seller-loading')).toBeTruthy();
    expect(screen.queryByTestId('seller-empty')).toBeNull();
    seller.release();
    expect(await screen.findByText('Priya Agarwal')).toBeTruthy();
    expect(screen.getByText('Verified seller')).toBeTruthy();
    expect(screen.getByText('Member since January 2025')).toBeTruthy();
    expect(screen.getByText('Other listings by Priya Agarwal')).toBeTruthy();
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.queryByText('The one opened from')).toBeNull();
    // Server order: the villa's card comes first.
    const all = screen.getAllByText(/Villa in Vaishali|Plot in Jagatpura/).map((n) => n.props.children);
    // Comparing the whole array checks the order as well as the presence of both cards.
    expect(all).toEqual(['Villa in Vaishali', 'Plot in Jagatpura']);
    expect(ref.server.last()?.path).toBe('listings/7/seller');
  });

  it('opens a card’s listing and hands its contact button to the enquiry flow', async () => {
    answer({ seller: { name: 'Priya' }, listings: [listing(11, 'Villa in Vaishali')] });
    // Kept in a variable because the mocks inside it are examined after the presses.
    const p = props();
    await render(<SellerProfile {...p} />);
    await fireEvent.press(await screen.findByText('Villa in Vaishali'));
    // The number 11 from the server reaches openListing as the string '11', while onEnquire below
    // gets the listing object with its id still a number.
    expect(p.openListing).toHaveBeenCalledWith('11');
    await fireEvent.press(screen.getByText('Unlock · 1 coin'));
    expect(p.onEnquire).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }));
  });

  // Two leading blanks are skipped and the first letter is raised, giving 'M'; an empty name falls
  // back to '?'.
  it.each([
    ['a blank and a lower-case letter', '  meera jain', 'M'],
    ['no name', '', '?'],
  ])('shows the initial for %s', async (_name, name, initial) => {
    answer({ seller: { name }, listings: [] });
    await render(<SellerProfile {...props()} />);
    expect(await screen.findByTestId('seller-initial')).toHaveTextContent(initial);
  });

  it('shows the head and the empty state when the only listing is the one opened from', async () => {
    // Here the listing's own id is the string '7', the other form from the first test. An empty
    // memberSince must leave out the date line, not print a broken date.
    answer({ seller: { name: 'Sunil Mehta', memberSince: '' }, listings: [listing('7', 'Only one')] });
    await render(<SellerProfile {...props()} />);
    expect(await screen.findByText('No other live listings right now.')).toBeTruthy();
    expect(screen.getByText('Sunil Mehta')).toBeTruthy();
    expect(screen.queryByText(/Member since/)).toBeNull();
    expect(screen.queryByText('Only one')).toBeNull();
  });

  it('shows no head and the empty state when the request fails', async () => {
    // With no seller to show, a failed request ends in the same empty state as a seller with no
    // other listings, but without the head.
    ref.server.fail('json500', { path: 'listings/7/seller' });
    await render(<SellerProfile {...props()} />);
    expect(await screen.findByText('No other live listings right now.')).toBeTruthy();
    expect(screen.queryByTestId('seller-head')).toBeNull();
  });

  it('takes the join date from createdAt when the server sends no memberSince', async () => {
    // The second day of the month at ten in the morning UTC falls in November in every time zone,
    // so the expected text does not depend on where the test runs.
    answer({ seller: { name: 'Kavita', createdAt: '2024-11-02T10:00:00.000Z' }, listings: [] });
    await render(<SellerProfile {...props()} />);
    expect(await screen.findByText('Member since November 2024')).toBeTruthy();
  });
});

describe('without a server', () => {
  inLocalMode();

  it('shows no head and the empty state', async () => {
    await render(<SellerProfile {...props()} />);
    expect(await screen.findByText('No other live listings right now.')).toBeTruthy();
    expect(screen.queryByTestId('seller-head')).toBeNull();
    // getByTestId throws when nothing matches, so this step also shows that the header and its
    // back button are drawn without a seller.
    await fireEvent.press(screen.getByTestId('header-back'));
  });
});
