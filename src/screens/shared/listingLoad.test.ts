/*
 * The first table checks which state a listing's screen takes from the listing, the load error and
 * the empty-answer flag. The second passes thrown values through `asLoadError` into `failureText`,
 * so it checks the two functions as the pair that produces the words a user reads.
 */
import { ApiError } from '../../data/api';
import { failureText } from '../../data/repository';
import type { Listing } from '../../data/types';
import { asLoadError, listingLoadState } from './listingLoad';

describe('what a listing\'s screen shows', () => {
  // The not-found row carries status 500, so only the wording, matched without regard to case,
  // makes it "gone". The last row has both a listing and an error: the listing is tested first, so
  // it wins.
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

describe('why a listing could not be read', () => {
  it.each<[string, unknown, string]>([
    ['the server\'s own words', new ApiError('Listing is being reviewed', 500), 'Listing is being reviewed'],
    ['a failure record\'s message', { message: 'Listing is being reviewed', status: 500 }, 'Listing is being reviewed'],
    // A platform's text is not for the user, though the load's error keeps it for telling a 404 apart.
    ['a browser\'s network error', new TypeError('Failed to fetch'), 'Something went wrong. Please try again.'],
    ['a storage error', new Error('QuotaExceededError: the quota has been exceeded'), 'Something went wrong. Please try again.'],
  ])('%s', (_name, thrown, shown) => {
    // An Error passes through `asLoadError` as the same object, which is how an ApiError's words
    // survive while a TypeError's are replaced. The plain record has no class to go by and keeps
    // its message.
    expect(failureText(asLoadError(thrown))).toBe(shown);
  });
});
