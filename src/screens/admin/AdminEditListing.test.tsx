/*
 * Tests the listing editor in two layers: first the pure changeSet, which turns a draft into the
 * fields to send, then the rendered screen. The screen tests work against a fake server holding
 * one listing, and a last group runs with no server. They follow an edit from the inputs to the
 * request body, and tell the two ways out apart: goBack when nothing was written, onSaved after a
 * write. Alert.alert is mocked throughout, so dialogs are read from its calls and their buttons
 * pressed by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { inLocalMode, signInAs, withFakeServer } from '../../../test/harness';
import { ADMIN_EMAIL } from '../../../test/fakeServer';
import { api } from '../../data/api';
import { ApiError } from '../../data/apiError';
import type { Listing } from '../../data/types';
import { AdminEditListing, type AdminEditListingProps } from './AdminEditListing';
import { changeSet, draftFrom } from './adminEditListingRules';

/**
 * The baseline for both layers. Its values already have the form the draft gives back, so an
 * untouched draft yields no change; the cases below each bend one or two fields.
 */
const STORED: Listing = {
  id: 7,
  title: 'Sunny flat',
  description: 'Two rooms',
  propertyType: 'Flat',
  mode: 'sale',
  price: 4500000,
  size: 1200,
  address: 'Vaishali Nagar',
  city: 'Jaipur',
  contactName: 'Rohan',
  contactPhone: '919829054321',
  contactEmail: 'owner@example.com',
  verified: 0,
  status: 'live',
  photos: ['https://x/a.jpg', 'https://x/b.jpg'],
};

describe('changeSet', () => {
  it('is empty for an untouched listing', () => {
    expect(changeSet(STORED, draftFrom(STORED))).toEqual({});
  });

  // Nobody edits anything in these cases: whatever is sent comes from reading the stored value
  // into a draft. "Apartment" becomes "Flat" and a missing status becomes "pending", so both are
  // sent, while "Castle" and the text price "4500000" count as unchanged.
  it.each<[string, Listing, Record<string, unknown>]>([
    ['an older type name', { ...STORED, propertyType: 'Apartment' }, { propertyType: 'Flat' }],
    ['no type at all', { ...STORED, propertyType: undefined }, { propertyType: 'Flat' }],
    ['a type outside the vocabulary', { ...STORED, propertyType: 'Castle' }, {}],
    ['blanks around a stored text', { ...STORED, title: ' Sunny flat ', city: 'Jaipur\n' }, { title: 'Sunny flat', city: 'Jaipur' }],
    ['a price stored as text', { ...STORED, price: '4500000' }, {}],
    ['no status', { ...STORED, status: undefined }, { status: 'pending' }],
    ['a "changes" status', { ...STORED, status: 'changes' }, {}],
    ['a verified flag of true', { ...STORED, verified: true }, {}],
    ['no photo list', { ...STORED, photos: undefined }, {}],
  ])('for %s', (_case, stored, expected) => {
    // Both arguments come from the same stored listing, so a difference can only arise in the
    // conversion.
    expect(changeSet(stored, draftFrom(stored))).toEqual(expected);
  });

  // Here the draft is patched after it is made, as typing would do. Values are compared by
  // meaning: "004500000" is still 4500000 and sends nothing, while a lone "." is no number and
  // goes out as an empty size.
  it.each<[string, Partial<ReturnType<typeof draftFrom>>, Listing, Record<string, unknown>]>([
    ['an emptied price', { price: '' }, STORED, { price: '' }],
    ['an empty price on a listing without one', { price: '' }, { ...STORED, price: null }, {}],
    ['the price again with leading zeros', { price: '004500000' }, STORED, {}],
    ['a new size', { size: '1250.5' }, STORED, { size: 1250.5 }],
    ['a size that is only a point', { size: '.' }, STORED, { size: '' }],
    ['the switch turned on', { verified: true }, STORED, { verified: 1 }],
    ['the first photo removed', { photos: ['https://x/b.jpg'] }, STORED, { photos: ['https://x/b.jpg'] }],
    ['rejected chosen', { status: 'rejected' }, STORED, { status: 'rejected' }],
  ])('sends %s', (_case, patch, stored, expected) => {
    expect(changeSet(stored, { ...draftFrom(stored), ...patch })).toEqual(expected);
  });

  it('keeps the field order of the request', () => {
    const d = { ...draftFrom(STORED), photos: [], status: 'sold', title: 'New', mode: 'rent', verified: true };
    // toEqual ignores the order of an object's keys, so the keys are compared as an array.
    expect(Object.keys(changeSet(STORED, d))).toEqual(['title', 'mode', 'verified', 'status', 'photos']);
  });
});

/**
 * Fresh mocks on each call, so call counts never carry over from one test to the next.
 */
function props(patch: Partial<AdminEditListingProps> = {}): AdminEditListingProps {
  return { listing: STORED, goBack: jest.fn(), onSaved: jest.fn(), ...patch };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Also undoes the picker and upload spies that single tests put in place.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the buttons from the third argument of the latest alert and runs the handler of the one
 * with this text. It needs act because the handler starts state updates, and it must follow the
 * press that raised the dialog.
 */
async function pressAlertButton(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('AdminEditListing against the server', () => {
  const ref = withFakeServer();
  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    // Set again before each test, since the delete test empties this list. The spread makes a new
    // top-level object, so replacing a field on the server's row leaves STORED as it was.
    ref.server.state.listings = [{ ...(STORED as { id: number }), status: 'live' }];
  });

  it('closes without a request when nothing changed', async () => {
    const p = props();
    await render(<AdminEditListing {...p} />);
    await fireEvent.press(screen.getByText('Save changes'));
    // With an empty change set the editor leaves through goBack; onSaved would tell the opener of
    // a write that never happened.
    expect(p.goBack).toHaveBeenCalled();
    expect(p.onSaved).not.toHaveBeenCalled();
    expect(ref.server.requestsTo('admin/listings/7')).toHaveLength(0);
  });

  it('sends only the changed fields and reports the save', async () => {
    const p = props();
    await render(<AdminEditListing {...p} />);
    // Typed with Indian digit grouping; the commas are gone by the time the body holds 4600000.
    await fireEvent.changeText(screen.getByLabelText('Price'), '46,00,000');
    await fireEvent(screen.getByTestId('verified-switch'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('edit-status-sold'));
    expect(screen.getByText('Sold listings stay in your records but are hidden from buyers.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('remove-photo-0'));
    await fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(p.onSaved).toHaveBeenCalled());
    // The untouched fields are absent, and the switch's true is sent as 1.
    expect(ref.server.last('admin/listings/7', 'POST')?.body).toEqual({
      price: 4600000,
      verified: 1,
      status: 'sold',
      photos: ['https://x/b.jpg'],
    });
  });

  it('blocks an empty title', async () => {
    const p = props();
    await render(<AdminEditListing {...p} />);
    // Three spaces: the title is trimmed before it is judged, so blanks do not pass as a title.
    await fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    await fireEvent.press(screen.getByText('Save changes'));
    expect(alert).toHaveBeenCalledWith('Missing info', 'Please enter a title.', undefined);
    expect(p.goBack).not.toHaveBeenCalled();
    expect(ref.server.requestsTo('admin/listings/7')).toHaveLength(0);
  });

  // The first price is beyond the integers a JavaScript number holds exactly. The second is
  // 100000000001, one more than the 100000000000 that the next test saves.
  it.each([
    ['a price no number can hold exactly', '12345678901234567891'],
    ['a price one rupee above the ceiling', '100000000001'],
  ])('refuses %s and sends nothing', async (_n, price) => {
    const p = props();
    await render(<AdminEditListing {...p} />);
    await fireEvent.changeText(screen.getByLabelText('Price'), price);
    await fireEvent.press(screen.getByText('Save changes'));
    expect(alert).toHaveBeenCalledWith('Missing info', 'Please enter a valid asking or rental price.', undefined);
    expect(ref.server.requestsTo('admin/listings/7')).toHaveLength(0);
    expect(p.onSaved).not.toHaveBeenCalled();
  });

  it('saves the ceiling price itself, once for a double tap', async () => {
    const p = props();
    await render(<AdminEditListing {...p} />);
    await fireEvent.changeText(screen.getByLabelText('Price'), '100000000000');
    // Holding the answer keeps the first save running, so the second tap lands in the middle of
    // it.
    const held = ref.server.hold({ path: 'admin/listings/7' });
    // Found once, before the first tap, because the button shows the loading text while a write
    // runs.
    const save = screen.getByText('Save changes');
    await fireEvent.press(save);
    await fireEvent.press(save);
    await waitFor(() => expect(ref.server.requestsTo('admin/listings/7')).toHaveLength(1));
    held.release();
    await waitFor(() => expect(p.onSaved).toHaveBeenCalledTimes(1));
    // Counted again after the release, so a second request that had merely waited its turn would
    // show up here.
    expect(ref.server.requestsTo('admin/listings/7')).toHaveLength(1);
    expect(ref.server.last('admin/listings/7')?.body).toEqual({ price: 100000000000 });
  });

  it('shows a refusal and stays open with what was typed', async () => {
    ref.server.fail('json500', { path: 'admin/listings/7' });
    const p = props();
    await render(<AdminEditListing {...p} />);
    await fireEvent.changeText(screen.getByLabelText('City'), 'Ajmer');
    await fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Edit listing', 'Something broke on our side', undefined));
    expect(p.onSaved).not.toHaveBeenCalled();
    // The draft survives the refusal, so the save can be tried again as typed.
    expect(screen.getByLabelText('City').props.value).toBe('Ajmer');
    expect(screen.getByText('Save changes')).toBeTruthy();
  });

  it('uploads picked photos one by one and stops at the first failure', async () => {
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///one.jpg', fileName: 'one.jpg', mimeType: 'image/jpeg', width: 1, height: 1 },
        { uri: 'file:///two.jpg', fileName: 'two.jpg', mimeType: 'image/jpeg', width: 1, height: 1 },
        { uri: 'file:///three.jpg', width: 1, height: 1 },
      ],
    } as ImagePicker.ImagePickerResult);
    // The first upload succeeds and the second is refused; the third has no answer prepared
    // because it must never be asked for.
    const upload = jest
      .spyOn(api, 'upload')
      .mockResolvedValueOnce('https://x/one.jpg')
      .mockRejectedValueOnce(new ApiError('Upload refused [photo: two.jpg]', 413, 'Too large'));
    const p = props();
    await render(<AdminEditListing {...p} />);
    await fireEvent.press(screen.getByTestId('add-photo'));
    // Two calls for three picked files: the refusal ends the run.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload).toHaveBeenNthCalledWith(1, 'file:///one.jpg', 'photo', 'one.jpg', 'image/jpeg', expect.objectContaining({ key: expect.any(String) }));
    expect(alert).toHaveBeenCalledWith('Edit listing', 'Upload refused [photo: two.jpg]\n\nToo large', undefined);
    // Indexes start at 0, so photo-2 is the third thumbnail: two stored photos plus the one that
    // arrived.
    expect(screen.getByTestId('photo-2')).toBeTruthy();
    expect(screen.queryByTestId('photo-3')).toBeNull();
    // The add tile must come back after a failure, or no further photo could be added.
    expect(screen.getByTestId('add-photo')).not.toBeDisabled();

    await fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(p.onSaved).toHaveBeenCalled());
    // The photo that arrived before the failure is kept, and the request carries the whole list
    // rather than only the addition.
    expect(ref.server.last('admin/listings/7', 'POST')?.body).toEqual({
      photos: ['https://x/a.jpg', 'https://x/b.jpg', 'https://x/one.jpg'],
    });
  });

  it('does nothing when the picker is cancelled', async () => {
    // A cancelled pick is an ordinary answer with no assets, not an error, so it must end without
    // an upload.
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({ canceled: true, assets: null });
    const upload = jest.spyOn(api, 'upload');
    await render(<AdminEditListing {...props()} />);
    await fireEvent.press(screen.getByTestId('add-photo'));
    expect(upload).not.toHaveBeenCalled();
  });

  it('deletes after the confirmation, and keeps the editor open when that fails', async () => {
    const p = props();
    await render(<AdminEditListing {...p} />);
    // The failure stays in force until clearFailures, so the first deletion cannot succeed by a
    // repeat.
    ref.server.fail('json500', { path: 'listings/7', method: 'DELETE', times: Infinity });
    await fireEvent.press(screen.getByTestId('delete-listing'));
    expect(alert).toHaveBeenLastCalledWith('Delete listing', 'Permanently delete "Sunny flat"? This cannot be undone.', expect.any(Array));
    await pressAlertButton('Delete');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Delete listing', 'Something broke on our side', undefined));
    expect(p.onSaved).not.toHaveBeenCalled();
    // The button must be usable again, because the second attempt below starts from the same open
    // editor.
    expect(screen.getByTestId('delete-listing')).not.toBeDisabled();

    ref.server.clearFailures();
    await fireEvent.press(screen.getByTestId('delete-listing'));
    await pressAlertButton('Delete');
    await waitFor(() => expect(p.onSaved).toHaveBeenCalled());
    // Checked on the server's own list, so the deletion really arrived and onSaved was not called
    // on its own.
    expect(ref.server.state.listings).toHaveLength(0);
  });
});

describe('AdminEditListing without a server', () => {
  inLocalMode();

  it('shows the generic failure for a save', async () => {
    const p = props();
    await render(<AdminEditListing {...p} />);
    // An edit is needed to get as far as the write; an untouched draft would just close the
    // editor.
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Renamed');
    await fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Edit listing', 'Something went wrong. Please try again.', undefined));
    expect(p.onSaved).not.toHaveBeenCalled();
  });
});
