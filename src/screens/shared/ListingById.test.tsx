/*
 * Checks how a listing screen moves between loading, drawn, gone and failed while the test holds
 * the answer to each read. Every test builds its reader with `heldReads`, renders through `show`,
 * then settles a read by its index in `calls`, so the state before the answer can be checked as
 * well as the one after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Listing } from '../../data/types';
import { ListingById } from './ListingById';

/** Reads the test answers by hand, one per call. */
function heldReads() {
  const calls: { resolve: (l: Listing | null) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Listing | null>((resolve, reject) => {
        // The promise stays pending until a test settles it, so `calls[0]` is the first read and
        // `calls[1]` exists only once a second one has started.
        calls.push({ resolve, reject });
      }),
  );
  return { calls, load };
}

/**
 * The child draws nothing but the title, so finding `drawn` proves that the listing itself was
 * handed over.
 */
async function show(load: () => Promise<Listing | null>) {
  const goBack = jest.fn();
  await render(
    <ListingById load={load} title="Edit listing" goBack={goBack}>
      {(listing) => <Text testID="drawn">{listing.title}</Text>}
    </ListingById>,
  );
  return { goBack };
}

describe('a screen opened on a listing id', () => {
  it('shows its title and a spinner until the listing is in, then draws it', async () => {
    const { calls, load } = heldReads();
    await show(load);
    expect(screen.getByText('Edit listing')).toBeTruthy();
    expect(screen.getByTestId('listing-load-loading')).toBeTruthy();
    expect(screen.queryByTestId('drawn')).toBeNull();
    // The async `act` lets the resolved promise and the render it causes finish before the next
    // check.
    await act(async () => calls[0].resolve({ id: 7, title: 'Corner plot' }));
    expect(screen.getByTestId('drawn')).toHaveTextContent('Corner plot');
    expect(screen.queryByTestId('listing-load')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // One answer arrives as a value and the other as an error, yet both must end in the same gone
  // state.
  it.each<[string, (c: ReturnType<typeof heldReads>['calls'][number]) => void]>([
    ['no listing in the answer', (c) => c.resolve(null)],
    ['a 404', (c) => c.reject({ message: 'Listing not found', status: 404 })],
  ])('says the listing is gone after %s, and goes back from there', async (_case, answer) => {
    const { calls, load } = heldReads();
    const { goBack } = await show(load);
    await act(async () => answer(calls[0]));
    expect(screen.getByText('This property is no longer available')).toBeTruthy();
    await fireEvent.press(screen.getByText('Go back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('names a failure and reads again on Try again', async () => {
    const { calls, load } = heldReads();
    await show(load);
    await act(async () => calls[0].reject({ message: 'Could not reach the server. Check your internet connection.', status: 0 }));
    expect(screen.getByTestId('listing-load-failed')).toHaveTextContent(/Could not reach the server/);
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('listing-load-loading')).toBeTruthy();
    // This second read is there only because Try again raised the attempt number that
    // `ListingById` passes on as `refresh`.
    await act(async () => calls[1].resolve({ id: 7, title: 'Corner plot' }));
    expect(screen.getByTestId('drawn')).toHaveTextContent('Corner plot');
  });
});
