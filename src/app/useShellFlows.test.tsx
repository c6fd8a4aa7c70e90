/*
 * Runs the shell's flows against a fake server: unlocking an owner's contact, staff decisions on a
 * listing, and the update prompt. The hook gets mocked callbacks, and outcomes are read from those
 * callbacks, the dialogs passed to Alert.alert, the requests the server logged and the chat links
 * opened. Work that goes on after its handler returns is waited for through bump, which the hook
 * calls once that work has succeeded. Handlers close over the state of their render, so
 * result.current has to be read again after an act that changes state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { Alert } from 'react-native';

import { overrideConfig } from '../platform/config';
import { getListing } from '../data/repository';
import type { Listing, User } from '../data/types';
import { BUYER_EMAIL } from '../../test/fakeServer';
import { signInAs, watchLinks, withFakeServer } from '../../test/harness';
import { runUpdatePrompt, useShellFlows } from './useShellFlows';

const ctx = withFakeServer({ listings: 12 });
type Flows = ReturnType<typeof useShellFlows>;
const links = watchLinks();

/**
 * The deps object is made once, outside the render callback, so the mocks keep their identity
 * across re-renders and the hook's memoised handlers are not rebuilt on their account.
 */
async function setup(user: User | null) {
  const deps = {
    user,
    bump: jest.fn(),
    pop: jest.fn(),
    requireLogin: jest.fn(),
    myLocRef: { current: null },
    setMyLoc: jest.fn(),
  };
  const hook = await renderHook(() => useShellFlows(deps));
  return { deps, result: hook.result };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * Looked up when called, from the server of the running test. Just the id, as a string, and the
 * email are filled in; the cast hides that the other User fields are absent.
 */
const buyer = (): User => ({ id: String(ctx.server.userByEmail(BUYER_EMAIL)?.id), email: BUYER_EMAIL }) as User;

// Each test unlocks a listing of its own: the server remembers what was revealed.
async function hiddenContactListing(): Promise<Listing> {
  // Sign-in comes first, so that the listings below are read under the buyer's session.
  await signInAs(ctx.server, BUYER_EMAIL);
  for (const raw of ctx.server.state.listings) {
    const listing = await getListing(String(raw.id));
    // The same condition under which enquire asks for confirmation, so a listing returned here is
    // sure to set pendingUnlock.
    if (listing?.hasContact && !listing.contactRevealed) return listing;
  }
  // Running out fails here with a clear message instead of handing undefined to a test.
  throw new Error('no listing left with a hidden contact');
}

describe('the contact unlock', () => {
  it('sends a visitor to sign-in and nowhere else', async () => {
    const { deps, result } = await setup(null);
    // The bare record is enough: with no user, enquire returns right after requireLogin and looks
    // at nothing in the listing.
    await act(() => result.current.enquire({ id: '1', hasContact: true } as Listing));
    expect(deps.requireLogin).toHaveBeenCalledTimes(1);
    expect(result.current.pendingUnlock).toBeNull();
    expect(ctx.server.requestsTo(/reveal-contact/)).toHaveLength(0);
  });

  it('asks first, then reveals, records the enquiry and opens the chat with the owner', async () => {
    const listing = await hiddenContactListing();
    const { deps, result } = await setup(buyer());
    await act(() => result.current.enquire(listing));
    // Identity matters here: confirmUnlock passes this very record on to doEnquire.
    expect(result.current.pendingUnlock).toBe(listing);

    // Must be the handler of the new render. The one from before enquire still holds a null
    // pendingUnlock and would do nothing.
    await act(() => result.current.confirmUnlock());
    expect(result.current.pendingUnlock).toBeNull();
    // confirmUnlock does not return the unlock's promise, so the end of act proves nothing. bump
    // follows the awaited enquiry, which makes it the signal that the requests below can be
    // counted.
    await waitFor(() => expect(deps.bump).toHaveBeenCalledTimes(1));
    expect(ctx.server.requestsTo(/reveal-contact/, 'POST')).toHaveLength(1);
    expect(ctx.server.requestsTo('enquiries', 'POST')).toHaveLength(1);
    const chats = links.chats();
    expect(chats).toHaveLength(1);
    expect(chats[0].phone).not.toBe('');
    expect(alert).not.toHaveBeenCalled();
  });

  it('runs one unlock at a time for a listing', async () => {
    const listing = await hiddenContactListing();
    const { deps, result } = await setup(buyer());
    // Both calls come from the same render and neither is awaited, so the second one meets the
    // first still under way. The guard goes by listing id and has to work without a re-render in
    // between.
    await act(async () => {
      void result.current.doEnquire(listing);
      void result.current.doEnquire(listing);
    });
    await waitFor(() => expect(deps.bump).toHaveBeenCalledTimes(1));
    expect(ctx.server.requestsTo(/reveal-contact/, 'POST')).toHaveLength(1);
  });

  it('never pays again for a contact already revealed', async () => {
    // Revealed in this copy alone; the server still holds the contact as hidden. A reveal request
    // would therefore be a real one, and its absence shows that the hook decides by the record's
    // contactRevealed.
    const listing = { ...(await hiddenContactListing()), contactRevealed: true, contactPhone: '919812345678' };
    const { deps, result } = await setup(buyer());
    await act(() => result.current.enquire(listing));
    expect(result.current.pendingUnlock).toBeNull();
    await waitFor(() => expect(deps.bump).toHaveBeenCalled());
    expect(ctx.server.requestsTo(/reveal-contact/)).toHaveLength(0);
    expect(links.chats()[0].phone).toBe('919812345678');
  });

  // A 402 takes the coins title, a 500 keeps the unlock's title over the server's own text, and an
  // expired session gets a sign-in title instead.
  it.each([
    ['json402', 'Not enough coins', 'Not enough coins'],
    ['json500', 'Unlock contact', 'Something broke on our side'],
    ['json401', 'Sign in required', 'Your session has expired. Please sign in again.'],
  ] as const)('reports a %s refusal under %p and spends nothing', async (mode, title, text) => {
    const listing = await hiddenContactListing();
    // Limited to the reveal path, so that other requests are answered as usual.
    ctx.server.fail(mode, { path: /reveal-contact/ });
    const { deps, result } = await setup(buyer());
    // doEnquire returns its promise, so act waits for the whole flow and the checks below need no
    // waitFor.
    await act(() => result.current.doEnquire(listing));
    expect(alert).toHaveBeenCalledWith(title, text, undefined);
    expect(deps.bump).not.toHaveBeenCalled();
    expect(links.urls).toEqual([]);
  });

  it('reports a chat that cannot be opened', async () => {
    const listing = { ...(await hiddenContactListing()), contactRevealed: true, contactPhone: '919812345678' };
    // With the contact already revealed, the failure comes from opening the link and carries none
    // of the reveal codes, which leads to the last branch of the hook's catch.
    links.fail = true;
    const { deps, result } = await setup(buyer());
    await act(() => result.current.doEnquire(listing));
    expect(alert).toHaveBeenCalledWith(
      'Could not open WhatsApp',
      'Please check that WhatsApp or a browser is available on this device.',
      undefined,
    );
    expect(deps.bump).not.toHaveBeenCalled();
  });

  it('without an operator number says so for a listing with no seller number, and asks no coin', async () => {
    overrideConfig({ adminWhatsApp: '' });
    await signInAs(ctx.server, BUYER_EMAIL);
    const { deps, result } = await setup(buyer());
    // canEnquire turns this record down before the step that sets pendingUnlock, so the dialog
    // comes without any confirmation first.
    await act(() => result.current.enquire({ id: '99', title: 'Plot', hasContact: false } as Listing));
    expect(result.current.pendingUnlock).toBeNull();
    expect(alert).toHaveBeenCalledWith('Not available', 'WhatsApp contact is not available in this version of the app.', undefined);
    // The sign-in above leaves no entry in this log, so the empty list speaks for enquire alone.
    expect(ctx.server.requests).toEqual([]);
    expect(links.urls).toEqual([]);
    expect(deps.bump).not.toHaveBeenCalled();
  });
});

describe('review decisions', () => {
  const signInStaff = () => signInAs(ctx.server, 'admin@example.com');

  it('approves, refreshes and closes on OK', async () => {
    await signInStaff();
    const id = String(ctx.server.state.listings[0].id);
    // The decisions do not look at the user handed to the hook; the staff session signed in above
    // is what the requests go out under.
    const { deps, result } = await setup(null);
    await act(() => result.current.adminApprove(id));
    expect(ctx.server.last(/status$/, 'POST')?.body).toMatchObject({ status: 'live' });
    expect(deps.bump).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Approved ✅');
    // Alert is mocked, so the button is pressed by hand. No `after` was given, so OK runs the
    // default, pop; a count of one afterwards also shows that the screen had not closed earlier.
    buttons[0].onPress();
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  // Each row has a step that prepares and a step that is tapped twice. An approval needs no
  // preparation, while a note can be sent only once adminReject has opened the sheet.
  it.each<[string, (r: Flows, id: string) => void, (r: Flows, id: string) => void]>([
    ['an approval', () => {}, (r, id) => void r.adminApprove(id)],
    ['a rejection note', (r, id) => r.adminReject(id), (r) => void r.submitAdminNote('Blurry photos')],
  ])('sends %s once for a double tap', async (_what, open, tap) => {
    await signInStaff();
    const id = String(ctx.server.state.listings[1].id);
    const { deps, result } = await setup(null);
    await act(async () => open(result.current, id));
    // The answer is held back so that the second tap surely falls while the first decision is
    // still running.
    const held = ctx.server.hold({ path: `admin/listings/${id}/status` });
    await act(async () => {
      tap(result.current, id);
      tap(result.current, id);
    });
    await waitFor(() => expect(ctx.server.requestsTo(`admin/listings/${id}/status`)).toHaveLength(1));
    held.release();
    await waitFor(() => expect(deps.bump).toHaveBeenCalledTimes(1));
    // Counted again after the release: a second tap that had merely been queued would show up as
    // another request by now.
    expect(ctx.server.requestsTo(`admin/listings/${id}/status`)).toHaveLength(1);
  });

  it('keeps the note and says so when a decision fails', async () => {
    await signInStaff();
    const id = String(ctx.server.state.listings[0].id);
    const after = jest.fn();
    const { deps, result } = await setup(null);
    await act(() => result.current.adminReject(id, after));
    expect(result.current.adminNote).toMatchObject({ id, mode: 'reject' });

    // Fails a single request, so the second submit further down goes through without any reset.
    ctx.server.fail('json500', { path: /status$/ });
    await act(() => result.current.submitAdminNote('Blurry photos'));
    expect(alert).toHaveBeenCalledWith('Something went wrong. Please try again.', expect.any(String), undefined);
    // The hook clears the note only after a successful save, so the sheet is still there to send
    // again.
    expect(result.current.adminNote).toMatchObject({ id, mode: 'reject' });
    expect(deps.bump).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();

    await act(() => result.current.submitAdminNote('Blurry photos'));
    expect(ctx.server.last(/status$/, 'POST')?.body).toMatchObject({ status: 'rejected', rejectReason: 'Blurry photos' });
    expect(result.current.adminNote).toBeNull();
    expect(deps.bump).toHaveBeenCalledTimes(1);
    // One call over both attempts: the failed one returned before reaching it.
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('the update prompt', () => {
  const check = Updates.checkForUpdateAsync as jest.Mock;

  it('stays silent when no update is available', async () => {
    await runUpdatePrompt();
    expect(alert).not.toHaveBeenCalled();
  });

  it('offers an update with its release notes', async () => {
    // Resolved once, so the mock's usual answer is back for later calls.
    check.mockResolvedValueOnce({
      isAvailable: true,
      manifest: { extra: { expoClient: { extra: { releaseNotes: ['Faster search'] } } } },
    });
    await runUpdatePrompt();
    expect(alert).toHaveBeenCalledWith('Update available', "What's new:\n\n• Faster search", expect.any(Array));
    const buttons = alert.mock.calls[0][2];
    // Neither button is pressed, so no download starts.
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Later', 'Install & restart']);
  });
});
