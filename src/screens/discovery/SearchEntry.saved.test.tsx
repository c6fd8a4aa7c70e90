/*
 * Saves a rent search as a signed-in buyer on a fake server, then opens the launcher in sale mode
 * and presses that row under its saved searches tab. The search handed on must carry the stored
 * filters, mode included.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DEFAULT_FILTERS } from '../../data/filters';
import { saveSearch } from '../../data/repository';
import { BUYER_EMAIL } from '../../../test/fakeServer';
import { signInAs, withFakeServer } from '../../../test/harness';
import { SearchEntry } from './SearchEntry';

const ref = withFakeServer();

it('reruns a saved search with its own mode, whatever the launcher is set to', async () => {
  await signInAs(ref.server, BUYER_EMAIL);
  const ok = await saveSearch('Rentals near work', { ...DEFAULT_FILTERS, mode: 'rent', bedrooms: 2, keywords: 'metro' });
  // Checked here so that a failed save shows up at once, not later as a row that never appears.
  expect(ok).toMatchObject({ ok: true });

  const onSearch = jest.fn();
  await render(
    <SearchEntry myLoc={null} askLocation={async () => null} onClose={() => {}} onSearch={onSearch} initialFilters={{ mode: 'sale' }} />,
  );
  await fireEvent.press(within(screen.getByTestId('search-entry-tabs')).getByText('Saved searches'));
  await fireEvent.press(await screen.findByText('Rentals near work'));
  expect(onSearch).toHaveBeenCalledWith({ ...DEFAULT_FILTERS, mode: 'rent', bedrooms: 2, keywords: 'metro' });
});
