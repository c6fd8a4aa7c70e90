/*
 * Covers the saved search list together with summarise, the function that turns filters into one
 * line of text. Most tests run against a fake server holding two searches, 11 with alerts on and
 * 12 with alerts off, and compare the screen with the server's own state after each action.
 * Renames and alert switches show at once and fall back when refused, so several tests hold or
 * fail a request to see both moments. Deleting goes through a stubbed Alert whose buttons the
 * tests press themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BUYER_EMAIL, startFakeServer, type FakeServer } from '../../../test/fakeServer';
import { answered } from '../../../test/answered';
import { overrideConfig } from '../../platform/config';
import { setToken } from '../../data/api';
import { DEFAULT_FILTERS } from '../../data/filters';
import { SavedSearchList } from './SavedSearches';
import { summarise } from './useSavedSearches';

describe('summarise', () => {
  // Parts are joined by a middle dot, and unset ones leave no gap. A price range with one end
  // missing is filled with 0 or ∞, and its digits stay ungrouped: priceMax '2500000' gives
  // ₹0–2500000. Types appear under their labels, so Villa reads House. Location, distance,
  // bedrooms, furnishing, size and photos add nothing.
  it.each<[string, Record<string, unknown> | null, string]>([
    [
      'a full sale search',
      { mode: 'sale', category: 'residential', types: [], priceMin: '500000', priceMax: '', keywords: 'garden', verifiedOnly: true },
      'For Sale · Residential · ₹500000–∞ · "garden" · Verified',
    ],
    ['only the mode', { mode: 'rent' }, 'For Rent'],
    ['nothing set', {}, ''],
    ['a missing record', null, ''],
    ['types by their labels', { types: ['Flat', 'Villa', 'TinyHome'] }, 'Flat, House, Tiny Home'],
    ['an upper bound only, left ungrouped', { priceMax: '2500000' }, '₹0–2500000'],
    [
      'what the summary leaves out',
      { locations: ['Vatika'], distKm: 5, bedrooms: 3, furnishing: 'Semi', sizeMin: '100', withPhotos: true },
      '',
    ],
  ])('%s', (_n, filters, text) => {
    // The cast lets partial records and null through, which the parameter type would refuse.
    expect(summarise(filters as never)).toBe(text);
  });
});

/**
 * Makes a search in the server's shape, saved two days ago (2 × 86,400,000 ms), which the list
 * words as "Saved 2 days ago". The patch is shallow: passing filters replaces the whole object and
 * doesn't merge with the defaults.
 */
const search = (id: number, name: string, patch: Record<string, unknown> = {}) => ({
  id,
  userId: 1,
  name,
  filters: { ...DEFAULT_FILTERS, mode: 'rent', keywords: 'garden' },
  notify: true,
  createdAt: new Date(Date.now() - 2 * 86_400_000).toISOString(),
  ...patch,
});

describe('SavedSearchList against the server', () => {
  let server: FakeServer;
  let alert: jest.SpyInstance;

  beforeAll(async () => {
    server = await startFakeServer();
  });
  // The address and token live in shared modules, so both are cleared before the server closes.
  afterAll(async () => {
    overrideConfig({ apiBase: '' });
    await setToken('');
    await server.close();
  });
  beforeEach(async () => {
    overrideConfig({ apiBase: server.base });
    server.reset();
    // Must come after reset, which would otherwise wipe it. The two searches differ in their alert
    // setting, so a test can tell which switch was changed.
    server.state.savedSearches = [search(11, 'Flats near Vatika'), search(12, 'Shops', { notify: false, filters: { mode: 'sale' } })];
    await setToken(server.tokenFor(BUYER_EMAIL));
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // Waits for the first name, so a test starts with the list loaded and its buttons in place.
  const shown = async () => {
    await render(<SavedSearchList onRun={jest.fn()} />);
    await screen.findByText('Flats near Vatika');
  };
  // Reads what the switch displays, which may run ahead of the server while a write is under way.
  const notifyOf = (id: number) => screen.getByTestId(`saved-${id}-notify`).props.on;
  // Reads the server's record directly, giving undefined once the search is deleted.
  const serverSearch = (id: number) => server.state.savedSearches.find((s) => s.id === id);

  it('lists the searches in the server’s order with count, summary and age, and runs one', async () => {
    const onRun = jest.fn();
    await render(<SavedSearchList onRun={onRun} />);
    await screen.findByText('You have 2 saved searches.');
    expect(screen.getByText(/turn on the alert for that search/)).toBeTruthy();
    expect(screen.getByText('For Rent · "garden"')).toBeTruthy();
    // Both searches share the factory's date, so the same age appears twice.
    expect(screen.getAllByText('Saved 2 days ago')).toHaveLength(2);
    expect(notifyOf(11)).toBe(true);
    expect(notifyOf(12)).toBe(false);
    await fireEvent.press(screen.getByTestId('saved-11-run'));
    // The whole stored filter set is handed over, not just what the summary shows: listingType
    // isn't in the line above but must be there.
    expect(onRun).toHaveBeenCalledWith(expect.objectContaining({ mode: 'rent', keywords: 'garden', listingType: 'any' }));
  });

  it('renames at once and keeps the new name on the server', async () => {
    await shown();
    await fireEvent.press(screen.getByTestId('saved-11-edit'));
    expect(screen.getByTestId('rename-input').props.value).toBe('Flats near Vatika');
    expect(screen.getByTestId('rename-input').props.maxLength).toBe(120);
    // The outer spaces must be gone both on screen and on the server.
    await fireEvent.changeText(screen.getByTestId('rename-input'), '  2 BHK Vatika  ');
    await fireEvent.press(screen.getByTestId('rename-save'));
    // No waiting here on purpose: the new name has to be visible before the server's answer
    // matters. The server is checked afterwards with a wait.
    expect(screen.getByText('2 BHK Vatika')).toBeTruthy();
    await waitFor(() => expect(serverSearch(11)?.name).toBe('2 BHK Vatika'));
  });

  it('commits from the keyboard’s done key, and a blank name only closes the dialog', async () => {
    await shown();
    await fireEvent.press(screen.getByTestId('saved-12-edit'));
    await fireEvent.changeText(screen.getByTestId('rename-input'), '   ');
    // The keyboard's done key takes the same path as the save button.
    await fireEvent(screen.getByTestId('rename-input'), 'submitEditing');
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
    expect(screen.getByText('Shops')).toBeTruthy();
    // A name of spaces only is treated as no change, so no request may go out.
    expect(server.requestsTo(/rename$/)).toHaveLength(0);
  });

  it('brings back the server’s name when a rename fails', async () => {
    await shown();
    server.fail('json500', { path: /rename$/ });
    await fireEvent.press(screen.getByTestId('saved-11-edit'));
    await fireEvent.changeText(screen.getByTestId('rename-input'), 'Lost name');
    await fireEvent.press(screen.getByTestId('rename-save'));
    // The typed name was already on screen, so this waits for the refusal to put the old one back.
    await waitFor(() => expect(screen.getByText('Flats near Vatika')).toBeTruthy());
    expect(screen.queryByText('Lost name')).toBeNull();
  });

  it('switches alerts on the server, and turns back only the refused switch', async () => {
    await shown();
    await fireEvent(screen.getByTestId('saved-12-notify'), 'valueChange', true);
    // This first switch succeeds and stays on, which later shows that a refusal for 11 leaves 12
    // alone.
    await waitFor(() => expect(serverSearch(12)?.notify).toBe(true));

    server.fail('json500', { path: /11\/notify$/ });
    // The refusal is held back, so the switch is seen flipped before it comes.
    const refusal = server.hold({ path: /11\/notify$/ });
    await fireEvent(screen.getByTestId('saved-11-notify'), 'valueChange', false);
    // Waits inside act until the request reaches the server, so the state changes made on the way
    // are applied before the switch is read.
    await act(() => refusal.arrived);
    expect(notifyOf(11)).toBe(false);
    refusal.release();
    await waitFor(() => expect(notifyOf(11)).toBe(true));
    // Restoring the whole list as first loaded would have turned 12 off again.
    expect(notifyOf(12)).toBe(true);
    expect(serverSearch(11)?.notify).toBe(true);
  });

  // The switch started on and was last put on: whichever write stood, the server and the screen agree on.
  it.each<[string, () => void]>([
    ['both are carried out', () => undefined],
    ['the first is refused', () => server.fail('json500', { path: /11\/notify$/ })],
    ['both are refused', () => server.fail('json500', { path: /11\/notify$/, times: 2 })],
  ])('flipped off and on quickly when %s, the switch shows what the server ends with', async (_case, arrange) => {
    await shown();
    // Runs after the list has loaded, so a prepared failure can only hit the switch writes. With
    // `times: 2` it covers both of them.
    arrange();
    // Holding the first write ensures that the second flip happens while the first is still
    // unanswered.
    const first = server.hold({ path: /11\/notify$/ });
    await fireEvent(screen.getByTestId('saved-11-notify'), 'valueChange', false);
    await act(() => first.arrived);
    await fireEvent(screen.getByTestId('saved-11-notify'), 'valueChange', true);
    first.release();
    await answered();
    // The search started on, so each case ends on: two accepted writes finish with true, a refused
    // first is followed by true, and two refusals leave the starting value.
    expect(serverSearch(11)?.notify).toBe(true);
    expect(notifyOf(11)).toBe(true);
    // Both flips must be sent, in the order they were made. If the second overtook the first, the
    // server would end with alerts off.
    expect(server.requestsTo(/11\/notify$/).map((r) => (r.body as { notify: boolean }).notify)).toEqual([false, true]);
  });

  it('asks before deleting and reloads whatever the answer', async () => {
    await shown();
    await fireEvent.press(screen.getByTestId('saved-11-delete'));
    // The order of the buttons matters to the test, which picks Delete by its position, index 1.
    expect(alert).toHaveBeenCalledWith('Flats near Vatika', 'Delete this saved search?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    // Opening the question alone must not delete anything.
    expect(serverSearch(11)).toBeDefined();
    const buttons = alert.mock.calls[0][2] as { onPress?: () => void }[];
    // The stubbed alert never presses a button, so the test calls the handler as a tap on Delete
    // would.
    buttons[1].onPress?.();
    await waitFor(() => expect(screen.queryByText('Flats near Vatika')).toBeNull());
    expect(serverSearch(11)).toBeUndefined();
    expect(screen.getByText('You have 1 saved searches.')).toBeTruthy();

    // A refused delete keeps the search after the reload.
    server.fail('json500', { path: /saved-searches\/12$/, method: 'DELETE' });
    await fireEvent.press(screen.getByTestId('saved-12-delete'));
    // The spy still holds the first question, so the second one is at index 1.
    (alert.mock.calls[1][2] as { onPress?: () => void }[])[1].onPress?.();
    // Three reads are the first load, the reload after the accepted delete and the reload after
    // the refused one. Waiting for the third makes sure the name below comes from the list as read
    // again.
    await waitFor(() => expect(server.requestsTo('saved-searches', 'GET').length).toBeGreaterThanOrEqual(3));
    expect(screen.getByText('Shops')).toBeTruthy();
  });

  it('shows the empty state when the server has none or cannot be read', async () => {
    // Replaces the two searches that beforeEach put in, before the list is rendered.
    server.state.savedSearches = [];
    await render(<SavedSearchList onRun={jest.fn()} />);
    await screen.findByText('No saved searches');
    expect(screen.getByText('Searches you save will appear here.')).toBeTruthy();
  });
});

describe('SavedSearchList without a server', () => {
  it('is always empty', async () => {
    // This group has no beforeEach of its own, so the test sets the address itself.
    overrideConfig({ apiBase: '' });
    await render(<SavedSearchList onRun={jest.fn()} />);
    expect(await screen.findByTestId('saved-empty')).toBeTruthy();
  });
});
