import type { Listing } from '../../data/types';
import { listingLoadState } from './listingLoad';

describe('what a listing\'s screen shows', () => {
  it.each<[string, Listing | null, { message?: string; status?: number } | null, boolean, string]>([
    ['nothing yet', null, null, false, 'loading'],
    ['an answer without a listing', null, null, true, 'gone'],
    ['a 404', null, { message: 'Request failed (404)', status: 404 }, false, 'gone'],
    ['a not-found message', null, { message: 'Listing NOT FOUND', status: 500 }, false, 'gone'],
    ['a time-out', null, { message: 'The server took too long to respond. Check your connection.', status: 0 }, false, 'failed'],
    ['a blank failure', null, { message: '' }, false, 'failed'],
    ['a failed reload keeps the listing', { id: 42, title: '3 BHK Apartment' }, { message: 'x', status: 500 }, false, 'shown'],
  ])('%s', (_name, listing, error, empty, state) => {
    expect(listingLoadState(listing, error, empty)).toBe(state);
  });
});
