/*
 * Renders the help card, presses its controls and checks three outward effects: POST requests to
 * agent-help, WhatsApp links opened and alerts raised. Before each test the alert is replaced by a
 * spy, the balance of user 1 is removed and the buyer is signed in. A test that needs coins or a
 * failure therefore arranges it first, then renders, presses and waits for the effect.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { overrideConfig } from '../../platform/config';
import type { User } from '../../data/types';
import { answered } from '../../../test/answered';
import { BUYER_EMAIL } from '../../../test/fakeServer';
import { ADMIN_NUMBER, signInAs, watchLinks, withFakeServer } from '../../../test/harness';
import { ListingHelpCard } from './ListingHelpCard';

const ref = withFakeServer();
/**
 * Looks up ref.server at each call, so a test uses the server held at that moment rather than one
 * captured while the module loads.
 */
const server = () => ref.server;
const links = watchLinks();

let alert: jest.SpyInstance;
// The spy's empty body keeps a real alert from opening and records its arguments. Balance key 1 is
// the id of payer below, so no test inherits coins left by another.
beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server().state.balances.delete(1);
  await signInAs(server(), BUYER_EMAIL);
});
afterEach(() => alert.mockRestore());

const payer: User = { id: 1, email: BUYER_EMAIL, usesCredits: true };
const helpRequests = () => server().requestsTo('agent-help', 'POST');

describe('ListingHelpCard', () => {
  // The two absence checks come after the chat has opened; made earlier, they could pass before
  // the press had taken effect.
  it('opens WhatsApp at once, without a charge, for a user who does not pay with coins', async () => {
    await render(<ListingHelpCard user={{ ...payer, usesCredits: false }} />);
    await fireEvent.press(screen.getByTestId('listing-help-button'));
    await waitFor(() => expect(links.chats()).toHaveLength(1));
    expect(links.chats()[0].phone).toBe(ADMIN_NUMBER);
    expect(screen.queryByTestId('spend-sheet')).toBeNull();
    expect(helpRequests()).toHaveLength(0);
  });

  // The card skips the question only when usesCredits is exactly false, so a missing flag and a
  // null user are both asked. This test presses the title, the others the button, which covers
  // both ways in.
  it.each([
    ['a user without the flag', { id: 1, email: BUYER_EMAIL } as User],
    ['no user', null],
  ])('asks first for %s, and Cancel sends nothing', async (_, user) => {
    await render(<ListingHelpCard user={user} />);
    await fireEvent.press(screen.getByTestId('listing-help-title'));
    expect(screen.getByTestId('spend-coins')).toHaveTextContent('25 coins');
    await fireEvent.press(screen.getByTestId('spend-cancel'));
    await answered();
    expect(screen.queryByTestId('spend-sheet')).toBeNull();
    expect(helpRequests()).toHaveLength(0);
    expect(links.urls).toHaveLength(0);
  });

  // The balance goes from 30 to 5, a charge of 25 coins. The request has no body, so the card
  // sends no amount along with it.
  it('charges, then opens the help message to the operator', async () => {
    server().state.balances.set(1, 30);
    await render(<ListingHelpCard user={payer} />);
    await fireEvent.press(screen.getByTestId('listing-help-button'));
    await fireEvent.press(screen.getByTestId('spend-confirm'));
    await waitFor(() => expect(links.chats()).toHaveLength(1));
    expect(helpRequests()).toHaveLength(1);
    expect(helpRequests()[0].body).toBeUndefined();
    expect(server().state.balances.get(1)).toBe(5);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each arrangement is a function because the table is built before beforeEach runs, when the
  // server is not yet ready to be changed. The alert title is the same in all three rows and only
  // the text tells the causes apart; 3 coins fall short of the 25 needed. The undefined is the
  // button list of Alert.alert.
  it.each([
    ['too few coins', () => server().state.balances.set(1, 3), 'Not enough coins'],
    ['an expired sign-in', () => server().fail('json401', { path: 'agent-help' }), 'Your session has expired. Please sign in again.'],
    ['a server fault', () => server().fail('json500', { path: 'agent-help' }), 'Something broke on our side'],
  ])('reports %s as not enough coins and keeps WhatsApp closed', async (_, arrange, text) => {
    arrange();
    await render(<ListingHelpCard user={payer} />);
    await fireEvent.press(screen.getByTestId('listing-help-button'));
    await fireEvent.press(screen.getByTestId('spend-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Not enough coins', text, undefined));
    expect(links.urls).toHaveLength(0);
    expect(screen.queryByTestId('spend-sheet')).toBeNull();
  });

  // Checks the whole request log, not just agent-help, so a call by the card to another path would
  // fail the test as well.
  it('without a server asks for no coins it would not charge, and sends no request', async () => {
    overrideConfig({ apiBase: '' });
    await render(<ListingHelpCard user={payer} />);
    await fireEvent.press(screen.getByTestId('listing-help-button'));
    await waitFor(() => expect(links.chats()).toHaveLength(1));
    expect(screen.queryByTestId('spend-sheet')).toBeNull();
    expect(server().requests).toHaveLength(0);
  });

  // Waits for the charge request and then for answered() before looking at the alert, since the
  // failing link is only tried once the charge has succeeded.
  it('a phone without WhatsApp shows nothing after the charge', async () => {
    server().state.balances.set(1, 30);
    links.fail = true;
    await render(<ListingHelpCard user={payer} />);
    await fireEvent.press(screen.getByTestId('listing-help-button'));
    await fireEvent.press(screen.getByTestId('spend-confirm'));
    await waitFor(() => expect(helpRequests()).toHaveLength(1));
    await answered();
    expect(alert).not.toHaveBeenCalled();
  });
});
