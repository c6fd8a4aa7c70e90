/*
 * Checks the admin enquiries screen at two levels. The first tests call the line, link and status
 * helpers directly, and the later ones render the whole screen against a fake server or in local
 * mode. The server tests sign in as an admin and seed fresh enquiries before each render, because
 * the screen loads its data on mounting. They then press pills and sheet rows, and compare both
 * the redrawn card and the request the server recorded. Failures are read from a spy on
 * Alert.alert that the whole file shares.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { inLocalMode, signInAs, watchLinks, withFakeServer } from '../../../test/harness';
import { ADMIN_EMAIL } from '../../../test/fakeServer';
import { kv } from '../../platform/kv';
import type { AdminEnquiry } from '../../data/types';
import { PALETTES } from '../../theme';
import { AdminEnquiries, type AdminEnquiriesProps } from './AdminEnquiries';
import { contactLink, enquirerLine, leadLabel, leadTone, sellerLine } from './adminEnquiriesRules';

describe('enquiry lines', () => {
  // Each row gives an enquiry, the text shown for the enquirer and the link a press opens. The
  // name goes first, and the e-mail is shown only where the name or the phone leaves room for it:
  // with all three present the line is "Asha · 9198". A usable phone wins over the e-mail for the
  // link.
  it.each<[string, AdminEnquiry, string, string | null]>([
    ['only a name', { fromName: 'Asha' }, 'Asha', null],
    ['only a phone', { fromPhone: '919829012345' }, '919829012345', 'tel:919829012345'],
    ['a phone and an e-mail', { fromEmail: 'a@x.in', fromPhone: '9198' }, 'a@x.in · 9198', 'tel:9198'],
    ['a name, an e-mail and a phone', { fromName: 'Asha', fromEmail: 'a@x.in', fromPhone: '9198' }, 'Asha · 9198', 'tel:9198'],
    ['only an e-mail', { fromEmail: 'a@x.in' }, 'a@x.in', 'mailto:a@x.in'],
    ['nobody', {}, '', null],
    [
      'an e-mail that carries a copy and a body',
      { fromEmail: 'a@b.co?cc=x@evil.example&body=Pay%20here' },
      'a@b.co?cc=x@evil.example&body=Pay%20here',
      null,
    ],
    ['a phone that is not a number, beside a plain e-mail', { fromPhone: '123;ext=9#', fromEmail: 'a@x.in' }, 'a@x.in · 123;ext=9#', 'mailto:a@x.in'],
  ])('for %s', (_case, e, line, link) => {
    // Text and link are checked separately because a malformed contact is still displayed. The
    // phone "123;ext=9#" stays in the line while the link falls back to the e-mail, and an address
    // carrying a query string gives no link at all.
    expect(enquirerLine(e)).toBe(line);
    expect(contactLink(e)).toBe(link);
  });

  // The "archived" row covers a status the helpers have no label of its own for: it reads like a
  // new lead but takes the grey tone, so the two remain distinguishable.
  it.each([
    ['won', 'leadWon', 'success'],
    ['lost', 'leadLost', 'danger'],
    ['new', 'leadNew', 'primary'],
    ['visiting', 'leadVisiting', 'grey'],
    ['archived', 'leadNew', 'grey'],
  ])('status %s reads %s in %s', (status, label, tone) => {
    expect(leadLabel(status)).toBe(label);
    expect(leadTone(status)).toBe(tone);
  });

  it('writes the seller with the phone only when there is one', () => {
    expect(sellerLine({ sellerName: 'Rohan', sellerPhone: '9198' })).toBe('Rohan · 9198');
    expect(sellerLine({ sellerName: 'Rohan' })).toBe('Rohan');
    // A phone without a name gives null, which makes the card leave out the seller line.
    expect(sellerLine({ sellerPhone: '9198' })).toBeNull();
  });
});

function props(patch: Partial<AdminEnquiriesProps> = {}): AdminEnquiriesProps {
  return { refreshKey: 0, openListing: jest.fn(), ...patch };
}

/**
 * A function rather than a constant, so each test gets new objects and a current createdAt, which
 * the "(today)" assertion depends on. The second enquiry leaves out the listing id, price, date
 * and seller to exercise the fallbacks.
 */
const ENQUIRIES = () => [
  {
    id: 'e1',
    listingId: 7,
    listingTitle: 'Sunny flat',
    price: 25000,
    mode: 'rent',
    createdAt: new Date().toISOString(),
    fromName: 'Asha',
    fromEmail: 'asha@example.com',
    fromPhone: '919829012345',
    sellerName: 'Rohan',
    sellerPhone: '919829054321',
    status: 'contacted',
    assignedTo: null,
  },
  { id: 'e2', listingTitle: '', fromName: 'Only a name', status: 'archived', assignedTo: 3, assignedToName: 'Staff Admin' },
];

let alert: jest.SpyInstance;
// The mock keeps a real dialog from opening and records the arguments; restoring it after each
// test stops calls from leaking into the next one.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('AdminEnquiries against the server', () => {
  const ref = withFakeServer();
  const links = watchLinks();
  // Runs once for the block, so Neha is added a single time and stays available as the row
  // "assign-to-9".
  beforeAll(() => {
    ref.server.state.users.push({ id: 9, email: 'neha@example.com', firstName: 'Neha', lastName: 'Rao', isAdmin: true });
  });
  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    ref.server.state.enquiries = ENQUIRIES();
  });

  it('shows each card’s lines and pills, opens the listing and calls the enquirer', async () => {
    const p = props();
    await render(<AdminEnquiries {...p} />);
    const first = await screen.findByTestId('enquiry-e1');
    expect(screen.getByText('Enquiries (2)')).toBeTruthy();
    expect(within(first).getByText('₹25,000/mo')).toBeTruthy();
    expect(within(first).getByText('Seller: Rohan · 919829054321')).toBeTruthy();
    expect(within(first).getByText(/^Sent on .* \(today\)$/)).toBeTruthy();
    expect(within(first).getByText('Contacted')).toBeTruthy();
    expect(within(first).getByText('Assign lead')).toBeTruthy();

    await fireEvent.press(within(first).getByText('Sunny flat'));
    // The fixture holds the number 7, but the callback receives the string '7'.
    expect(p.openListing).toHaveBeenCalledWith('7');
    await fireEvent.press(within(first).getByText('Asha · 919829012345'));
    expect(links.urls).toEqual(['tel:919829012345']);
    // Still one call: the enquirer line is a pressable inside the pressable card, and pressing it
    // must not open the listing as well.
    expect(p.openListing).toHaveBeenCalledTimes(1);

    const second = screen.getByTestId('enquiry-e2');
    expect(within(second).getAllByText('—')).toHaveLength(2);
    expect(within(second).getByText('New')).toHaveStyle({ color: PALETTES.light.n700 });
    expect(within(second).getByText('Assigned to Staff Admin')).toBeTruthy();
    // The first dash is the title, which falls back because listingTitle is empty. With no listing
    // id the card has no press handler, and a bare name yields no link, so neither press may add a
    // call or a URL.
    await fireEvent.press(within(second).getAllByText('—')[0]);
    await fireEvent.press(within(second).getByText('Only a name'));
    expect(p.openListing).toHaveBeenCalledTimes(1);
    expect(links.urls).toHaveLength(1);
  });

  it('sets a lead status and shows it after the reload', async () => {
    await render(<AdminEnquiries {...props()} />);
    const first = await screen.findByTestId('enquiry-e1');
    await fireEvent.press(within(first).getByTestId('lead-status-pill'));
    // The lookup is scoped to the sheet row because "Contacted" is also on the card's pill.
    expect(within(screen.getByTestId('lead-status-contacted')).getByText('Contacted')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('lead-status-won'));
    // The screen does not edit its own list, so this label can appear only after the write
    // succeeded and the list was fetched again.
    expect(await within(screen.getByTestId('enquiry-e1')).findByText('Closed - won')).toBeTruthy();
    expect(ref.server.last('admin/enquiries/e1/status')?.body).toEqual({ status: 'won' });
  });

  it('reports a refused status change and leaves the list alone', async () => {
    await render(<AdminEnquiries {...props()} />);
    const first = await screen.findByTestId('enquiry-e1');
    // Set after the first load and limited to the status path, so the list itself has already
    // arrived when the write is refused.
    ref.server.fail('json500', { path: 'admin/enquiries/e1/status' });
    const loads = ref.server.requestsTo('admin/enquiries').length;
    await fireEvent.press(within(first).getByTestId('lead-status-pill'));
    await fireEvent.press(screen.getByTestId('lead-status-lost'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Lead status', 'Something broke on our side', undefined));
    expect(ref.server.requestsTo('admin/enquiries')).toHaveLength(loads);
    expect(within(screen.getByTestId('enquiry-e1')).getByText('Contacted')).toBeTruthy();
  });

  it('assigns a lead, keeps the assignee from being chosen again, and unassigns with null', async () => {
    await render(<AdminEnquiries {...props()} />);
    await screen.findByTestId('enquiry-e1');
    // No sheet is open yet, and the unassign row needs an enquiry that has an assignee.
    expect(screen.queryByTestId('unassign')).toBeNull();
    await fireEvent.press(within(screen.getByTestId('enquiry-e1')).getByTestId('assign-pill'));
    await fireEvent.press(screen.getByTestId('assign-to-9'));
    expect(await within(screen.getByTestId('enquiry-e1')).findByText('Assigned to Neha Rao')).toBeTruthy();
    expect(ref.server.last('admin/enquiries/e1/assign')?.body).toEqual({ adminId: 9 });

    await fireEvent.press(within(screen.getByTestId('enquiry-e1')).getByTestId('assign-pill'));
    // The reopened sheet holds the reloaded enquiry, whose assignedTo now matches admin 9.
    expect(screen.getByTestId('assign-to-9')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('unassign'));
    expect(await within(screen.getByTestId('enquiry-e1')).findByText('Assign lead')).toBeTruthy();
    // Unassigning uses the same endpoint as assigning, with an explicit null in the body.
    expect(ref.server.last('admin/enquiries/e1/assign')?.body).toEqual({ adminId: null });
  });

  it('shows the empty text when the desk cannot load', async () => {
    ref.server.fail('json500', { path: 'admin/enquiries' });
    await render(<AdminEnquiries {...props()} />);
    expect(await screen.findByText(/No enquiries yet\./)).toBeTruthy();
    // With no items the title drops its count, unlike "Enquiries (2)" above.
    expect(screen.getByText('Enquiries')).toBeTruthy();
  });
});

describe('AdminEnquiries without a server', () => {
  inLocalMode();

  it('offers no staff and shows the generic failure for a status change', async () => {
    // The stored list must be in place before rendering, since the screen reads it on mounting.
    await kv.set('quilmora.enquiries', JSON.stringify([{ id: 'local1', listingTitle: 'Local flat', createdAt: new Date().toISOString() }]));
    await render(<AdminEnquiries {...props()} />);
    const card = await screen.findByTestId('enquiry-local1');
    await fireEvent.press(within(card).getByTestId('assign-pill'));
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
    // The assign sheet is still open here. The two sheets have separate state, so opening the
    // status sheet does not close it.
    await fireEvent.press(within(card).getByTestId('lead-status-pill'));
    await fireEvent.press(screen.getByTestId('lead-status-new'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Lead status', 'Something went wrong. Please try again.', undefined));
  });
});
