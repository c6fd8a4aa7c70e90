/*
 * Drives the listing form as a user would, against a fake server and with scripted answers from
 * the pickers, the device's position and the alert dialog. A test signs in where it needs a user,
 * opens the form, queues what a picker will return before tapping its button, and then submits or
 * leaves. The outcome is read from three places: the recorded alerts, the requests that reached
 * the server and what is on screen. Alerts are recorded but not shown, so a test presses a
 * dialog's button by calling its handler.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { overrideConfig } from '../../platform/config';
import { UPLOAD_TIMEOUT_MS, timeouts } from '../../data/api';
import { MSG_UNCONFIRMED } from '../../data/intents';
import { KEYS, writeJson } from '../../data/store';
import { getMyListings, TEXT_BOUNDS } from '../../data/repository';
import type { Listing } from '../../data/types';
import { ADMIN_EMAIL, OWNER_EMAIL } from '../../../test/fakeServer';
import { answered } from '../../../test/answered';
import { answerLocation } from '../../../test/deviceLocation';
import { PHONE_ENTRIES } from '../../../test/phoneEntries';
import { signInAs, withFakeServer } from '../../../test/harness';
import { pinOnMap } from '../../../test/pinOnMap';
import { ListingForm, type ListingFormProps } from './ListingForm';
import { pressBack } from '../../platform/backStack';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../../platform/uploadFile', () => jest.requireActual('../../platform/uploadFile.web'));

const ref = withFakeServer();
/**
 * Looked up at each call and not once when the module loads, so a test works with the server the
 * harness currently holds.
 */
const server = () => ref.server;

/**
 * The helpers below add "#name" to these addresses. Files that share one body so get different
 * uris, which the size table and the order checks rely on.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const PDF = 'data:application/pdf;base64,JVBERi0=';
const MP4 = 'data:video/mp4;base64,AAAA';
/**
 * The size table of the mocked file system, keyed by the file's full uri. It outlives a test,
 * which is why beforeEach empties it.
 */
const sizes = () => (require('expo-file-system') as { __sizes: Map<string, number> }).__sizes;

let alert: jest.SpyInstance;
// Gives every test the same start: a silent alert spy, no file sizes, and a device position equal
// to the default pin of confirmPin. A test that needs another position calls answerLocation again
// in its body.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  sizes().clear();
  answerLocation({ position: { lat: 26.8535, lng: 75.8135 } });
});
afterEach(() => alert.mockRestore());

/**
 * The arguments of one Alert.alert call: title, message and buttons.
 */
type AlertCall = [string, string | undefined, { text: string; style?: string; onPress?: () => void }[]?];
const alerts = () => alert.mock.calls as AlertCall[];
/**
 * Undefined as long as no alert was raised, since the index is then -1. Inside waitFor it is
 * therefore read with "?.", so that the comparison fails and is tried again.
 */
const lastAlert = () => alerts()[alerts().length - 1];
/**
 * getByTestId throws when the element is absent, so each tap also asserts that its target is on
 * screen.
 */
const tap = async (id: string) => fireEvent.press(screen.getByTestId(id));
const type = async (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * The same user is also written to the device store, as the server holds it, and the form fills
 * its contact from the signed-in user. It has to be awaited before open, which reads the user
 * while the form starts.
 */
async function signIn(email: string) {
  await signInAs(server(), email);
  await writeJson(KEYS.user, server().userByEmail(email));
}

/**
 * The patch is spread last and overrides the defaults. The props are returned so that a test can
 * check its goBack and onSaved mocks.
 */
async function open(patch: Partial<ListingFormProps> = {}) {
  const props: ListingFormProps = { category: 'residential', goBack: jest.fn(), onSaved: jest.fn(), ...patch };
  await render(<ListingForm {...props} />);
  await answered(); // the user and own-location reads
  return props;
}

/**
 * Answers one opening of the image library and is then used up, so it has to be called before the
 * tap that opens it. Photos, plans and videos all go through this same mock; queueing two answers
 * ahead would hand them out in that order.
 */
function queueImages(...names: string[]) {
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: names.map((n) => ({ uri: `${PNG}#${n}`, fileName: n, mimeType: 'image/png' })),
  });
}
/**
 * Passes the asset through as given, so that a test can leave out the type or set a size and
 * length of its own.
 */
function queueVideo(asset: Record<string, unknown>) {
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [asset] });
}
/**
 * These assets have no mimeType, and every uri says PDF whatever the name is. When notes.txt is
 * refused further down, it is therefore the name that decided.
 */
function queueDocs(...names: string[]) {
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: names.map((n) => ({ uri: `${PDF}#${n}`, name: n })),
  });
}

/** Opens the full-screen picker from the form's map and pins `point` there (Malviya Nagar unless given). */
async function confirmPin(point = { lat: 26.8535, lng: 75.8135 }) {
  await tap('map-picker-set');
  await pinOnMap(point);
}

// A test that fills the whole form presses some 25 fields first, each redrawing the
// long screen; on a loaded machine that alone comes close to Jest's 5 s. A hang still
// fails it.
const FILLS_FORM_MS = 20_000;

/** Fills a new residential flat that passes every check. */
async function fillFlat() {
  // No address or city is typed: both come from the pin, which is how the submitted listing ends
  // up with a Malviya Nagar address in Jaipur. Tests that need one problem start from this
  // complete form and spoil a single entry.
  await type('form-title', 'Sunny 2 BHK');
  await type('form-description', 'Corner flat near the park');
  await type('form-price', '4500000');
  await type('form-size', '1200');
  await type('form-bedrooms', '2');
  await type('form-bathrooms', '2');
  await type('form-floors', '1');
  await tap('furn-Semi');
  await tap('availability');
  await tap('availability-ready');
  await tap('am-Parking');
  queueImages('front.png');
  await tap('photos-add');
  queueImages('plan.png');
  await tap('plans-add');
  // The duration is in milliseconds, so this clip lasts 12.4 seconds.
  queueVideo({ uri: MP4, fileName: 'walk.mp4', mimeType: 'video/mp4', duration: 12400, fileSize: 1000 });
  await tap('videos-add');
  queueDocs('deed.pdf');
  await tap('docs-add');
  await confirmPin();
  await tap('owns-yes');
  await tap('form-declare');
  // The document is added asynchronously after its tap. Submitting before it is listed could send
  // the form without it.
  await waitFor(() => expect(screen.getByTestId('docs-0')).toBeTruthy());
}

/** A stored flat that passes every check, without its documents. */
const EDITABLE: Listing = {
  title: 'Old title',
  description: 'Flat',
  propertyType: 'Flat',
  price: 30000,
  size: 900,
  city: 'Jaipur',
  address: 'C-Scheme',
  lat: 26.9,
  lng: 75.8,
  bedrooms: 2,
  bathrooms: 1,
  floors: 3,
  furnishing: 'Semi',
  possession: 'Ready to move',
  amenities: ['Gym'],
  photos: ['https://cdn.example.com/a.jpg'],
  videos: ['https://cdn.example.com/a.mp4'],
  plans: ['https://cdn.example.com/plan.jpg'],
  ownerRelation: 'self',
};

/** The owner's stored flat as My Property reads it, with an ownership paper and a relation proof. */
async function storedFlat(): Promise<Listing> {
  // Changes the fake server's own record and then reads it back through the repository, so the
  // form receives the listing in the shape the app really loads. Needs a signed-in owner, because
  // getMyListings asks for that user's listings.
  const stored = server().state.listings.find((l) => l.ownerId === 2)!;
  Object.assign(stored, EDITABLE, { docs: [DEED_URL], relationDocs: [POA_URL] });
  return (await getMyListings(null)).find((l) => l.id === stored.id)!;
}
/**
 * Declared below the function that uses them, which works because storedFlat is first called from
 * a test, after the whole module has run.
 */
const DEED_URL = 'https://cdn.example.com/deed.pdf';
const POA_URL = 'https://cdn.example.com/poa.pdf';

const submit = async () => {
  await tap('form-submit');
  // Whatever the press asked the server (the coin balance) is in before the test looks.
  await answered();
};
/**
 * Calls the handler of the named button in the latest alert, within act because it may change
 * state. A label that is not there calls nothing, and the assertion after it then fails.
 */
const pressAlertButton = async (text: string) => {
  const button = lastAlert()[2]?.find((b) => b.text === text);
  await act(async () => button?.onPress?.());
};

describe('opening', () => {
  it('fills the contact from the signed-in user, also over an edited listing', async () => {
    // The stored contact "Someone Else" has to give way to the signed-in user. An edit also opens
    // with the declaration already ticked and with its own wording on the submit button.
    await signIn(OWNER_EMAIL);
    await open({ existing: { id: 5, title: 'Old', contactName: 'Someone Else', contactEmail: 'x@y.z' } });
    expect(screen.getByTestId('form-contact-name').props.value).toBe('Rohan Mehta');
    expect(screen.getByTestId('form-contact-email').props.value).toBe(OWNER_EMAIL);
    expect(screen.getByTestId('form-declare').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Send back for review')).toBeTruthy();
  });

  it('a new post offers its category, the facilities, and follows the type', async () => {
    // Follows one form through three types: Shop is preselected for the category, Warehouse asks
    // for a building and its land but no bedrooms, and a plot asks for its land alone.
    await open({ category: 'commercial' });
    expect(screen.getByTestId('type-Shop').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('am-Parking')).toBeNull();
    expect(screen.getByText('Submit Listing for Review')).toBeTruthy();
    await tap('type-Warehouse');
    expect(screen.getByText('6. Built-up area (sq ft) *')).toBeTruthy();
    expect(screen.getByTestId('form-land-area')).toBeTruthy();
    expect(screen.queryByTestId('form-bedrooms')).toBeNull();
    await tap('type-CommercialPlot');
    expect(screen.getByText('6. Land area (sq ft) *')).toBeTruthy();
    expect(screen.queryByTestId('form-land-area')).toBeNull();
  });

  it('price on request hides and empties the price; the hint follows the figure', async () => {
    await open();
    // The comma and the letter are dropped, leaving 25000, which the hint words as 25 Thousand.
    // Switching to rent adds "/mo" and changes the label without touching the figure.
    await type('form-price', '25,000x');
    expect(screen.getByTestId('form-price').props.value).toBe('25000');
    await tap('mode-rent');
    expect(screen.getByText('₹25,000/mo  ·  25 Thousand')).toBeTruthy();
    expect(screen.getByText('5. Rental price (₹ per month) *')).toBeTruthy();
    await tap('form-price-on-request');
    expect(screen.queryByTestId('form-price')).toBeNull();
    // The second tap unticks the box; the field is back, but the former 25000 is not.
    await tap('form-price-on-request');
    expect(screen.getByTestId('form-price').props.value).toBe('');
  });

  it('keeps a long description whole; a title past its limit says what was kept', async () => {
    await open();
    // An input's own limit cuts on the phone, where this renderer cannot see it: the inputs carry none.
    expect(['form-title', 'form-description'].map((id) => screen.getByTestId(id).props.maxLength)).toEqual([undefined, undefined]);
    // Ten characters repeated a thousand times make 10,000, and all of them have to survive.
    await type('form-description', 'Spacious. '.repeat(1000));
    expect(screen.getByTestId('form-description').props.value).toHaveLength(10_000);
    expect(screen.queryByTestId('form-description-limit')).toBeNull();
    const address = 'Flat 1204, Tower C, Prestige Shantiniketan, Whitefield Main Road, Hoodi, Mahadevapura, Bengaluru, Karnataka 560048';
    await type('form-title', `3 BHK, ${address}`);
    expect(screen.getByTestId('form-title').props.value).toBe(`3 BHK, ${address}`);
    // 300 characters are cut to the limit of 200, and the note gives both numbers. At 190, below
    // the limit but near it, the note counts the 10 that are left.
    await type('form-title', 't'.repeat(300));
    expect(screen.getByTestId('form-title').props.value).toHaveLength(200);
    expect(screen.getByTestId('form-title-limit')).toHaveTextContent('Too long: 200 of 300 characters were kept.');
    await type('form-title', 't'.repeat(190));
    expect(screen.getByTestId('form-title-limit')).toHaveTextContent('Characters left: 10');
  });

  // The record boundary bounds these texts when they are read back: the box says so first.
  it.each([
    ['form-address', TEXT_BOUNDS.address],
    ['form-city', TEXT_BOUNDS.name],
    ['form-contact-name', TEXT_BOUNDS.name],
    ['form-contact-email', TEXT_BOUNDS.email],
  ])('%s keeps no more than is read back (%p) and says what it kept', async (id, bound) => {
    await open();
    // Fifty characters past the bound, so the cut and both numbers in the note can be checked for
    // whatever value TEXT_BOUNDS holds.
    await type(id, 'x'.repeat(bound + 50));
    expect(screen.getByTestId(id).props.value).toHaveLength(bound);
    expect(screen.getByTestId(`${id}-limit`)).toHaveTextContent(`Too long: ${bound} of ${bound + 50} characters were kept.`);
  });

  it('furnishing toggles off on a second tap; facilities keep the order chosen', async () => {
    await open();
    await tap('furn-Furnished');
    await tap('furn-Furnished');
    expect(screen.getByTestId('furn-Furnished').props.accessibilityState).toMatchObject({ selected: false });
    // Gym is chosen, Lift is added, Gym is taken out and then chosen again, so both end up
    // selected.
    await tap('am-Gym');
    await tap('am-Lift');
    await tap('am-Gym');
    await tap('am-Gym');
    expect(['am-Lift', 'am-Gym'].map((id) => screen.getByTestId(id).props.accessibilityState.selected)).toEqual([true, true]);
  });
});

describe('submitting', () => {
  it('a paying owner confirms 5 coins, the files go up and the listing waits in review', async () => {
    await signIn(OWNER_EMAIL);
    const props = await open();
    await fillFlat();
    await submit();
    expect(screen.getByTestId('spend-coins')).toHaveTextContent('5 coins');
    // The coin sheet is open at this point, and nothing may be posted before it is confirmed.
    expect(server().requestsTo('listings', 'POST')).toHaveLength(0);
    await tap('spend-confirm');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing submitted'));
    expect(lastAlert()[1]).toBe('Your listing will be live soon once verified.');
    const body = server().last('listings', 'POST')?.body as Listing;
    expect(body).toMatchObject({
      title: 'Sunny 2 BHK',
      city: 'Jaipur',
      address: 'Malviya Nagar, Jaipur, Rajasthan, India',
      price: 4500000,
      size: 1200,
      bedrooms: 2,
      furnishing: 'Semi',
      possession: 'Ready to move',
      amenities: ['Parking'],
      ownerRelation: 'self',
      contactPhone: '919829054321',
      sellerEmail: OWNER_EMAIL,
    });
    // One photo, plan, video and document, as fillFlat picked them. The photo's address now begins
    // with http and no longer with data:, which shows that the file was uploaded and the listing
    // refers to the uploaded copy.
    expect([body.photos, body.plans, body.videos, body.docs].map((l) => l?.length)).toEqual([1, 1, 1, 1]);
    expect(body.photos?.[0]).toMatch(/^http:\/\/.*front\.png$/);
    // Saving does not leave the form by itself; onSaved waits for the OK of the alert.
    expect(props.onSaved).not.toHaveBeenCalled();
    await pressAlertButton('OK');
    expect(props.onSaved).toHaveBeenCalledTimes(1);
  }, FILLS_FORM_MS);

  it('cancelling the coin sheet saves nothing; a rent post costs 2', async () => {
    await signIn(OWNER_EMAIL);
    await open();
    await fillFlat();
    // Switched after the form was filled, so the cost has to follow the mode at the time of
    // submitting: 2 coins here against 5 for the sale.
    await tap('mode-rent');
    await submit();
    expect(screen.getByTestId('spend-coins')).toHaveTextContent('2 coins');
    await tap('spend-cancel');
    await answered();
    expect(server().requestsTo('listings', 'POST')).toHaveLength(0);
    expect(screen.getByText('Submit Listing for Review')).toBeTruthy();
  }, FILLS_FORM_MS);

  it('on the device store a paying owner is asked for no coins, since nothing charges them', async () => {
    // An empty apiBase puts the app on its device store. The user still has usesCredits set, so
    // the missing coin sheet is due to the store and not to the user, and the last check confirms
    // that the server was not contacted at all.
    overrideConfig({ apiBase: '' });
    await writeJson(KEYS.user, { id: 'u1', email: 'kiran@example.com', firstName: 'Kiran', phone: '919829011111', usesCredits: true });
    await open();
    await fillFlat();
    await submit();
    expect(screen.queryByTestId('spend-coins')).toBeNull();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing submitted'));
    expect(server().requests).toHaveLength(0);
  }, FILLS_FORM_MS);

  it('staff who do not pay post at once and go live', async () => {
    await signIn(ADMIN_EMAIL);
    await open();
    await fillFlat();
    // The phone is typed here, whereas the owner's tests submit the contact as the form filled it.
    await type('form-contact-phone-input', '98290 12345');
    await submit();
    expect(screen.queryByTestId('spend-coins')).toBeNull();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing is live'));
  }, FILLS_FORM_MS);

  it('stops at the first problem, one at a time, and sends nothing', async () => {
    await signIn(OWNER_EMAIL);
    await open();
    // Only a title is entered, so many checks would fail. The declaration is reported first; once
    // it is ticked the next message is about the price, although the area and the pin are missing
    // as well.
    await type('form-title', 'x');
    await submit();
    expect(lastAlert().slice(0, 2)).toEqual(['Missing info', 'Please confirm the ownership declaration before posting.']);
    await tap('form-declare');
    await submit();
    expect(lastAlert()[1]).toBe('Please enter a valid asking or rental price.');
    expect(server().requestsTo('listings', 'POST')).toHaveLength(0);
  });

  it('a failed save shows the message and detail and leaves every entry in place', async () => {
    await signIn(OWNER_EMAIL);
    await open();
    await fillFlat();
    // Limited to the listing's own POST, so the uploads before it succeed and the failure falls on
    // the last step. The alert joins the server's message and its detail with a blank line between
    // them.
    server().fail('json500', { path: 'listings', method: 'POST' });
    await submit();
    await tap('spend-confirm');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing not saved'));
    expect(lastAlert()[1]).toBe('Something broke on our side\n\ndatabase unavailable');
    expect(screen.getByTestId('form-title').props.value).toBe('Sunny 2 BHK');
    expect(screen.getByTestId('photos-0')).toBeTruthy();
    expect(screen.getByText('Submit Listing for Review')).toBeTruthy();
    expect(screen.queryByTestId('form-progress')).toBeNull();
  }, FILLS_FORM_MS);

  it('sent again with a corrected title after both answers were lost, the form stays one listing, uploaded once', async () => {
    await signIn(OWNER_EMAIL);
    await open();
    await fillFlat();
    // The ids present beforehand, so that the listings created by this test can be told apart from
    // the seeded ones.
    const before = new Set(server().state.listings.map((l) => l.id));
    // The server carries out the POST but its answer is lost, twice, so the app cannot know
    // whether the listing was saved and says so with MSG_UNCONFIRMED.
    server().fail('actedDrop', { path: 'listings', method: 'POST', times: 2 });
    await submit();
    await tap('spend-confirm');
    await waitFor(() => expect(lastAlert()?.[1]).toBe(MSG_UNCONFIRMED));
    expect(lastAlert()[0]).toBe('Listing not saved');
    await type('form-title', 'Sunny 2 BHK flat');
    await submit();
    await tap('spend-confirm');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing submitted'));
    const posted = server().state.listings.filter((l) => !before.has(l.id));
    // One new listing, bearing the corrected title: the second submission changed the listing
    // already stored and did not add another.
    expect(posted.map((l) => l.title)).toEqual(['Sunny 2 BHK flat']);
    // Four files were picked: a photo, a plan, a video and a document. A count of four over both
    // submissions means that the second one did not upload them again.
    expect(server().requestsTo('upload').filter((r) => !r.replayed)).toHaveLength(4);
  }, FILLS_FORM_MS);

  // Stopped by the owner, the upload has the whole of its time; left alone, a short one.
  it.each<[string, number, (stop: () => Promise<void>) => Promise<void>, string]>([
    ['stopped by the owner', UPLOAD_TIMEOUT_MS, (stop) => stop(), 'Stopped before it was sent. [photo: front.png]'],
    ['left to its time-out', 400, async () => undefined, 'The server took too long to respond. Check your connection. [photo: front.png]'],
  ])('a stalled upload %s ends with a plain message and posts nothing', async (_case, upload, end, text) => {
    // These limits are shared by the whole module, so the finally block has to put them back or
    // later tests would run with the short ones. The stopped case keeps the full time, which rules
    // out that a time-out ended the upload before the owner did.
    timeouts.upload = upload;
    timeouts.uploadRetry = 150;
    try {
      await signIn(OWNER_EMAIL);
      await open();
      await fillFlat();
      // Held without end, so that a repeated attempt stalls as well and cannot complete the
      // upload.
      const stall = server().hold({ path: 'upload', times: Infinity });
      await submit();
      await tap('spend-confirm');
      // The upload has to have reached the server before it is stopped; stopping earlier would not
      // exercise a request under way.
      await stall.arrived;
      await end(() => tap('form-cancel-save'));

      await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing not saved'));
      expect(lastAlert()[1]).toBe(text);
      expect(server().requestsTo('listings', 'POST')).toHaveLength(0);
      expect(screen.queryByTestId('form-progress')).toBeNull();
    } finally {
      timeouts.upload = UPLOAD_TIMEOUT_MS;
      timeouts.uploadRetry = 45000;
    }
  }, FILLS_FORM_MS);

  it('an edit saves without coins, to its own path, leaving out the documents it does not show', async () => {
    await signIn(OWNER_EMAIL);
    const mine = server().state.listings.find((l) => l.ownerId === 2) as Listing;
    // Has the listing's real id but no docs or relationDocs, as a listing whose documents were not
    // handed to the form.
    const existing: Listing = { id: mine.id, ...EDITABLE };
    await open({ existing, category: 'residential' });
    await type('form-title', 'Renamed');
    await submit();
    // Turns a refused check into an error that names the reason; otherwise the test would just run
    // out of time waiting for the request.
    if (lastAlert()?.[0] === 'Missing info') throw new Error(`edit refused: ${lastAlert()[1]}`);
    expect(screen.queryByTestId('spend-coins')).toBeNull();
    await waitFor(() => expect(server().last(`listings/${mine.id}`, 'POST')).toBeTruthy());
    const body = server().last(`listings/${mine.id}`, 'POST')?.body as Listing;
    expect(body).toMatchObject({ id: mine.id, title: 'Renamed' });
    // Lists the form does not show are left out, so the server keeps what it stores.
    expect(body).not.toHaveProperty('docs');
    expect(body).not.toHaveProperty('relationDocs');
    // Searched among all alerts, because the test waited for the request and not for the alert.
    const sent = alerts().find((c) => c[0] === 'Listing submitted');
    expect(sent).toBeTruthy();
  });

  it.each(PHONE_ENTRIES)('a contact phone entered as %p is sent as %p', async (entry, value) => {
    await signIn(OWNER_EMAIL);
    // A stored listing that passes every check, so the phone is the only entry the test changes.
    const existing = await storedFlat();
    await open({ existing });
    await type('form-contact-phone-input', entry);
    await submit();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing submitted'));
    expect((server().last(`listings/${existing.id}`, 'POST')?.body as Listing).contactPhone).toBe(value);
  });

  it('an edit that removes the ownership paper makes the server drop it, and keeps the unseen proof', async () => {
    await signIn(OWNER_EMAIL);
    const existing = await storedFlat();
    await open({ existing });
    expect(screen.getByTestId('docs-0')).toHaveTextContent(/deed\.pdf/);
    // A long press removes the paper from the form. The list is then empty but was shown, so it is
    // sent as empty and the server clears docs, while relationDocs stays as stored. Compare the
    // edit above, where lists that were not shown are absent from the body.
    await fireEvent(screen.getByTestId('docs-0'), 'longPress');
    expect(screen.queryByTestId('docs-0')).toBeNull();
    await submit();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing submitted'));
    const stored = server().state.listings.find((l) => l.id === existing.id)!;
    expect([stored.docs, stored.relationDocs]).toEqual([[], [POA_URL]]);
  });
});

describe('leaving', () => {
  it('closes at once while nothing counts as entered, even with a city typed', async () => {
    const props = await open();
    await type('form-city', 'Jaipur');
    // False means that the form did not take the press and leaves it to the shell. goBack is
    // therefore called once in this test, by the header's arrow.
    expect(pressBack()).toBe(false);
    await tap('header-back');
    expect(alert).not.toHaveBeenCalled();
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks before dropping a new post, from the header and from the hardware button', async () => {
    const props = await open();
    queueImages('a.png');
    await tap('photos-add');
    await waitFor(() => expect(screen.getByTestId('photos-0')).toBeTruthy());
    // True means that the form took the press and asks first. "Keep editing" leaves goBack
    // uncalled, and "Discard" then calls it once.
    expect(pressBack()).toBe(true);
    expect(lastAlert()[0]).toBe('Discard this listing?');
    await pressAlertButton('Keep editing');
    expect(props.goBack).not.toHaveBeenCalled();
    await tap('header-back');
    await pressAlertButton('Discard');
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves at once while a new listing saves, which is still saved once and still hands over on OK', async () => {
    await signIn(OWNER_EMAIL);
    const props = await open();
    await fillFlat();
    // Set up before submitting, so the POST is caught in flight and the test can leave while the
    // save is still running.
    const held = server().hold({ path: 'listings', method: 'POST' });
    await submit();
    await tap('spend-confirm');
    await held.arrived;
    expect(pressBack()).toBe(false); // the shell takes this form off
    await tap('header-back');
    expect(props.goBack).toHaveBeenCalledTimes(1);
    expect(alerts().some((c) => c[0] === 'Discard this listing?')).toBe(false);
    // goBack is a mock, so the form stays rendered here after leaving. The save goes on to its
    // end: one POST, one success alert, and onSaved called once by OK.
    held.release();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listing submitted'));
    await pressAlertButton('OK');
    expect(props.onSaved).toHaveBeenCalledTimes(1);
    expect(server().requestsTo('listings', 'POST')).toHaveLength(1);
  }, FILLS_FORM_MS);

  it('an edit never asks', async () => {
    // The listing has entries, yet an edit lets the back press through, where a new post with a
    // single photo would have asked.
    await open({ existing: { id: 3, title: 'Mine' } });
    expect(pressBack()).toBe(false);
  });
});

describe('media', () => {
  it('appends picked photos in order, removes on long press and totals only picked ones', async () => {
    // 1,048,576 bytes are 1 MB and 524,288 are half of one. With the stored photo the hint counts
    // 3 pictures but totals 1.5 MB, the two picked ones; removing b.png leaves 2 and 0.5 MB.
    sizes().set(`${PNG}#b.png`, 1_048_576);
    sizes().set(`${PNG}#c.png`, 524_288);
    await open({ existing: { id: 1, photos: ['https://cdn.example.com/stored.jpg'] } });
    expect(screen.getByTestId('photo-hint')).toHaveTextContent('Tap + to add photos · long-press a photo to remove it');
    queueImages('b.png', 'c.png');
    await tap('photos-add');
    await waitFor(() => expect(screen.getByTestId('photo-hint')).toHaveTextContent(/3 · 1\.5 MB$/));
    // Reads three fixed positions and gives undefined for an empty one, so the comparison covers
    // order and number together.
    const shown = () => [0, 1, 2].map((i) => screen.queryByTestId(`photos-${i}-image`)?.props.source.uri);
    expect(shown()).toEqual(['https://cdn.example.com/stored.jpg', `${PNG}#b.png`, `${PNG}#c.png`]);
    await fireEvent(screen.getByTestId('photos-1'), 'longPress');
    await waitFor(() => expect(screen.getByTestId('photo-hint')).toHaveTextContent(/2 · 0\.5 MB$/));
    expect(shown()).toEqual(['https://cdn.example.com/stored.jpg', `${PNG}#c.png`, undefined]);
  });

  it.each([
    ['an unknown format', { uri: 'file:///a/clip.flv', fileName: 'clip.flv', mimeType: 'application/octet-stream' }, 'Unsupported video format. Please use MP4, MOV, AVI or WebM.'],
    ['a 30 MB video without a compressor', { uri: MP4, fileName: 'big.mp4', mimeType: 'video/mp4', fileSize: 30 * 1_048_576 }, 'Video is too large — maximum 25 MB.'],
  ])('refuses %s', async (_what, asset, message) => {
    await open();
    // The first asset fails on its format, the second on its size, 30 MB against a maximum of 25.
    // Either way nothing is added and no progress line is left behind.
    queueVideo(asset);
    await tap('videos-add');
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(['Missing info', message]));
    expect(screen.queryByTestId('videos-0')).toBeNull();
    expect(screen.queryByTestId('video-progress')).toBeNull();
  });

  it('keeps a capital MOV without a type, showing its length and size', async () => {
    await open();
    // Without a type the extension has to decide, here in capitals. 8600 ms is shown rounded as
    // 9s, and 2,097,152 bytes as 2.0 MB.
    queueVideo({ uri: 'file:///a/WALK.MOV', fileName: 'WALK.MOV', duration: 8600, fileSize: 2_097_152 });
    await tap('videos-add');
    await waitFor(() => expect(screen.getByTestId('videos-0')).toHaveTextContent(/9s$/));
    expect(screen.getByTestId('video-total')).toHaveTextContent(/1 · 2\.0 MB$/);
  });

  it('takes only documents of the allowed types, and says so when none is', async () => {
    await open();
    // notes.txt is dropped without a word because two others are accepted, and tax.DOCX moves up
    // to position 1. A pick in which nothing is accepted brings the alert instead.
    queueDocs('deed.pdf', 'notes.txt', 'tax.DOCX');
    await tap('docs-add');
    await waitFor(() => expect(screen.getByTestId('docs-1')).toHaveTextContent(/tax\.DOCX/));
    expect(screen.queryByTestId('docs-2')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    queueDocs('notes.txt');
    await tap('docs-add');
    await waitFor(() => expect(lastAlert()?.[1]).toBe('Only PDF and DOCX files are allowed.'));
    expect(screen.queryByTestId('docs-2')).toBeNull();
  });
});

describe('location', () => {
  it('a picker position keeps a typed address but takes its city; outside India it is refused', async () => {
    await open();
    await type('form-address', 'Plot 12, my lane');
    await type('form-city', 'Ajmer');
    // Latitude 40 lies north of India, so the pin is refused and no coordinates appear. The
    // default pin is then accepted: the typed address stays, but Ajmer gives way to Jaipur, the
    // city of the pin.
    await confirmPin({ lat: 40, lng: 75 });
    expect(lastAlert()[1]).toBe('This app only lists properties in India. Please choose a location within India.');
    expect(screen.queryByTestId('form-coords')).toBeNull();
    await confirmPin();
    expect(screen.getByTestId('form-address').props.value).toBe('Plot 12, my lane');
    expect(screen.getByTestId('form-city').props.value).toBe('Jaipur');
    // The coordinates are shown with six decimals; the s flag lets the pattern match across a line
    // break between them.
    expect(screen.getByTestId('form-coords')).toHaveTextContent(/26\.853500.*75\.813500/s);
    expect(screen.getByText('GPS position saved')).toBeTruthy();
  });

  it('GPS replaces a typed address with the looked-up line', async () => {
    await open();
    await type('form-address', 'typed by me');
    // Unlike a position from the picker, the device's position replaces even an address typed by
    // hand, and the alert repeats the new line.
    await tap('form-gps');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Location captured'));
    const line = screen.getByTestId('form-address').props.value as string;
    expect(line).not.toBe('typed by me');
    expect(line.length).toBeGreaterThan(0);
    expect(lastAlert()[1]).toBe(`The property location has been saved from your current GPS position.\n\n${line}`);
  });

  it.each([
    ['a refused permission', { permission: 'denied' }, 'Location needed'],
    ['a fix outside India', { position: { lat: 51.5, lng: -0.1 } }, 'Missing info'],
  ] as const)('GPS with %s leaves the pin alone', async (_what, answers, title) => {
    // Replaces the position set in beforeEach, and comes before the form opens because opening
    // already reads the device's location.
    answerLocation(answers);
    await open();
    await tap('form-gps');
    await waitFor(() => expect(lastAlert()?.[0]).toBe(title));
    expect(screen.queryByTestId('form-coords')).toBeNull();
  });

  it('clearing the pin brings back the map-pin check on submit', async () => {
    await signIn(OWNER_EMAIL);
    await open();
    await fillFlat();
    // Everything else in the form is valid, so the message after submitting can only come from the
    // missing pin.
    await tap('form-coords-clear');
    expect(screen.getByText('Tag current GPS position')).toBeTruthy();
    await submit();
    expect(lastAlert()[1]).toBe('Mark the property on the map');
  }, FILLS_FORM_MS);

  it('after a picked suggestion, a picker position replaces the address', async () => {
    await open();
    // Typing brings up the suggestions, and choosing one sets the pin, the city and the address.
    // Because that address was picked and not written by hand, the next picker position may
    // replace it, in contrast to the typed "Plot 12, my lane" above.
    await type('form-address', 'Malviya');
    await waitFor(() => expect(screen.getByText('Not listed? You can type the address yourself.')).toBeTruthy());
    await fireEvent.press(screen.getAllByTestId('place-suggestions-row')[0]);
    await waitFor(() => expect(screen.getByTestId('form-coords')).toBeTruthy());
    expect(screen.getByTestId('form-city').props.value).toBe('Jaipur');
    await confirmPin({ lat: 26.9, lng: 75.8 });
    expect(screen.getByTestId('form-address').props.value).toBe('C-Scheme, Jaipur, Rajasthan, India');
  });
});
