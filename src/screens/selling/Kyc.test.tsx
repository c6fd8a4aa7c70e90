/*
 * Runs the Kyc screen against a fake server, from the signed-in buyer's stored record to the
 * requests sent and the alerts shown. Tests change the server's state or queue an answer before
 * opening the screen, because what it offers depends on what it reads on opening. Alerts are
 * mocked and draw nothing, so a test reads the last call and presses its button by hand. The
 * groups cover the record's status, the manual form, the document photo and the DigiLocker flow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { answeredAfter } from '../../../test/answered';
import { BUYER_EMAIL } from '../../../test/fakeServer';
import { signInAs, withFakeServer } from '../../../test/harness';
import { Kyc } from './Kyc';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../../platform/uploadFile', () => jest.requireActual('../../platform/uploadFile.web'));

const ref = withFakeServer();
const server = () => ref.server;

let alert: jest.SpyInstance;
beforeEach(async () => {
  // The empty implementation keeps the native alert from being called while its arguments are
  // recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The common start is no record, DigiLocker on offer and no stored balance for user 1. Tests
  // that need something else change it before open(), since a later change would miss the screen's
  // first reads.
  server().state.kyc = [];
  server().state.health.digilocker = true;
  server().state.balances.delete(1);
  await signInAs(server(), BUYER_EMAIL);
});
afterEach(() => alert.mockRestore());

async function open() {
  const onDone = jest.fn();
  await answeredAfter(() => render(<Kyc goBack={jest.fn()} onDone={onDone} />)); // with the health read
  // Matches either the form or the on-file card, so one helper serves users with and without a
  // record; waiting for it means the screen has settled before a test looks for what is absent.
  await screen.findByTestId(/^kyc-(form|on-file)$/);
  return { onDone };
}
/**
 * Reads the newest call as title, message and buttons. Without an alert it is undefined, so a test
 * that expects one fails at the first use.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]?];
const pressOk = async () => {
  // Runs the first button's handler inside act, so the state changes it causes are applied before
  // the next check. An alert without buttons makes this do nothing.
  await act(async () => lastAlert()[2]?.[0].onPress?.());
};

describe('what the screen shows', () => {
  it('offers DigiLocker and the form without a record', async () => {
    await open();
    expect(screen.getByTestId('kyc-digilocker')).toBeTruthy();
    expect(screen.getByText('OR')).toBeTruthy();
    expect(screen.getByTestId('kyc-form')).toBeTruthy();
  });

  it('hides DigiLocker and its divider when the server does not offer it', async () => {
    // Has to be set before open(), which waits for the health answer that carries it.
    server().state.health.digilocker = false;
    await open();
    expect(screen.queryByTestId('kyc-digilocker')).toBeNull();
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.getByTestId('kyc-form')).toBeTruthy();
  });

  // Escalated reads the same as pending, so the user is not told of the difference. Without stored
  // digits the line shows four dots in their place.
  it.each([
    [{ status: 'pending', docLast4: '' }, 'Verification in progress', 'Document ending •••• is on file.'],
    [{ status: 'verified', docLast4: '234F' }, 'Identity verified', 'Document ending 234F is on file.'],
    [{ status: 'escalated', docLast4: '9999' }, 'Verification in progress', 'Document ending 9999 is on file.'],
  ])('a record %j shows only its status', async (rec, card, line) => {
    // The records belong to user 1, the same id whose balance is reset above.
    server().state.kyc.push({ userId: 1, ...rec });
    await open();
    expect(screen.getByText(card)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('kyc-form')).toBeNull();
    expect(screen.queryByTestId('kyc-digilocker')).toBeNull();
  });

  it('a rejected record shows its reason, when there is one, above both ways', async () => {
    // The reason is empty here, so the test covers the case where no reason line appears; the form
    // and DigiLocker come back for another try.
    server().state.kyc.push({ userId: 1, status: 'rejected', docLast4: '1234', rejectReason: '' });
    await open();
    expect(screen.getByText('Verification unsuccessful')).toBeTruthy();
    expect(screen.queryByTestId('kyc-reject-reason')).toBeNull();
    expect(screen.getByTestId('kyc-form')).toBeTruthy();
    expect(screen.getByTestId('kyc-digilocker')).toBeTruthy();
  });
});

describe('manual submission', () => {
  // The rows lie on either side of the length limit. The first is nine characters with its blanks
  // but five once trimmed, and is refused for the number; the second has six, passes that check
  // and stops at the missing photo. The photo column only feeds the test's title.
  it.each([
    ['  12345  ', false, 'Please enter the full document number.'],
    ['123456', false, 'Please attach a photo of the document.'],
  ])('refuses %j (photo: %s)', async (number, _photo, message) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('kyc-number'), number);
    await fireEvent.press(screen.getByTestId('kyc-submit'));
    expect(lastAlert().slice(0, 2)).toEqual(['Missing info', message]);
    // The refusal has to come before anything is sent.
    expect(server().requestsTo('kyc', 'POST')).toHaveLength(0);
  });

  it('uploads the compressed photo and sends the trimmed fields, then waits for OK', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'data:image/jpeg;base64,/9j/', width: 10, height: 10, fileName: 'scan.jpg', mimeType: 'image/jpeg' }],
    } as ImagePicker.ImagePickerResult);
    const { onDone } = await open();
    await fireEvent.press(screen.getByTestId('kyc-doc-passport'));
    await fireEvent.press(screen.getByTestId('kyc-photo'));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }));
    // The label changes once the photo is attached; submitting earlier could run into the
    // missing-photo refusal.
    await screen.findByText('Tap to change');
    await fireEvent.changeText(screen.getByTestId('kyc-number'), '  z1234567 ');
    await answeredAfter(() => fireEvent.press(screen.getByTestId('kyc-submit')));
    expect(alert).toHaveBeenCalledTimes(1);
    // The first two requests precede the submission and are skipped. The order of the rest
    // matters: the photo is uploaded before the record is sent.
    expect(server().requests.map((q) => q.path).slice(2)).toEqual(['upload', 'kyc']);
    // The blanks around the number are gone, and the untouched name goes out as an empty string
    // rather than being left out.
    expect(server().last('kyc', 'POST')?.body).toMatchObject({ docType: 'passport', docNumber: 'z1234567', holderName: '' });
    expect(lastAlert().slice(0, 2)).toEqual(['Verify your identity', 'Thanks — we will email you once your documents are checked.']);
    // Checked before the press to show that sending alone does not leave the screen; onDone waits
    // for OK.
    expect(onDone).not.toHaveBeenCalled();
    await pressOk();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the document photo', () => {
  // Takes a promise rather than a value, so a row can also make the picker fail. It holds for one
  // picker call only.
  const pick = (result: Promise<ImagePicker.ImagePickerResult>) => jest.mocked(ImagePicker.launchImageLibraryAsync).mockReturnValueOnce(result);
  const png = { uri: 'blob:http://localhost/3f2a9c', width: 10, height: 10, fileName: 'licence.png', mimeType: 'image/png' };

  // Each row is a function, so the rejected promise is made just before the press; made while the
  // table is built, it would sit unhandled until its test ran. The second row's picker succeeds,
  // and the file is refused for its type.
  it.each([
    ['a picker that refuses the file', () => pick(Promise.reject(new Error('Unsupported file type: application/pdf')))],
    ['a file that is no picture', () => pick(Promise.resolve({ canceled: false, assets: [{ ...png, fileName: 'pan.pdf', mimeType: 'application/pdf' }] } as ImagePicker.ImagePickerResult))],
  ])('answers %s with the photo refusal and keeps the box empty', async (_n, arrange) => {
    await open();
    arrange();
    await fireEvent.press(screen.getByTestId('kyc-photo'));
    // The picker answers asynchronously, so the alert may come after the press has returned.
    await waitFor(() => expect(lastAlert().slice(0, 2)).toEqual(['Missing info', 'Please attach a photo of the document.']));
    expect(screen.getByText('Add photo')).toBeTruthy();
  });

  it("uploads a picked PNG under its own name and type, not the address's", async () => {
    // A data: address replaces the blob: one because the upload really reads its bytes here. It
    // carries no file name, so licence.png can come only from the picked asset.
    pick(Promise.resolve({ canceled: false, assets: [{ ...png, uri: 'data:image/png;base64,iVBORw0KGgo=' }] } as ImagePicker.ImagePickerResult));
    await open();
    await fireEvent.press(screen.getByTestId('kyc-photo'));
    await screen.findByText('Tap to change');
    await fireEvent.changeText(screen.getByTestId('kyc-number'), 'DL0420110012345');
    await answeredAfter(() => fireEvent.press(screen.getByTestId('kyc-submit')));
    expect(server().requestsTo('kyc', 'POST')).toHaveLength(1);
    const file = server().last('upload')?.files[0];
    expect([file?.filename, file?.contentType]).toEqual(['licence.png', 'image/png']);
  });
});

describe('DigiLocker', () => {
  // Starting DigiLocker costs coins, so the button first asks for confirmation, and the start
  // request follows the second press.
  async function confirmSpend() {
    await fireEvent.press(screen.getByTestId('kyc-dl-button'));
    await answeredAfter(() => fireEvent.press(screen.getByTestId('spend-confirm')));
  }

  it('with too few coins closes the page and says so', async () => {
    // A stored balance of zero makes the fake server refuse the start.
    server().state.balances.set(1, 0);
    await open();
    await confirmSpend();
    expect(server().last('digilocker/start')?.body).toEqual({ doc: 'pan' });
    expect(lastAlert().slice(0, 2)).toEqual(['Not enough coins', 'Not enough coins for DigiLocker verification.']);
    // The page must not stay open over the alert when there is no consent address to show.
    expect(screen.queryByTestId('digilocker-page')).toBeNull();
  });

  it('any other failure shows the server message', async () => {
    server().fail('json500', { path: 'digilocker/start' });
    await open();
    await confirmSpend();
    expect(lastAlert()[0]).toBe('Verify your identity');
    // Only checks that there is some text, so the server's wording can change without breaking the
    // test.
    expect(lastAlert()[1]).toBeTruthy();
  });

  // Of the two failures, not_verified has advice of its own, while expired gets the general
  // message. The last column says whether OK should leave the screen.
  it.each([
    ['status=ok', 'Your identity is verified.', true],
    ['status=fail&reason=not_verified', 'Please verify your PAN inside DigiLocker, then try again.', false],
    ['status=fail&reason=expired', 'Verification did not complete. You can try again or upload a document instead.', false],
  ])('completion %s', async (query, message, done) => {
    // Queued before the spend is confirmed, so the start request gets a consent address and the
    // web view has something to show.
    server().answer({ url: 'https://digilocker.example/consent?doc=pan' }, { path: 'digilocker/start' });
    const { onDone } = await open();
    await confirmSpend();
    const view = screen.getByTestId('digilocker-web');
    expect(view.props.source).toEqual({ uri: 'https://digilocker.example/consent?doc=pan' });
    await act(async () => {
      // Built on the fake server's own base, since only the configured server's completion page
      // counts. Asking the filter both reports the outcome and returns false, and act applies the
      // closing and the alert that follow.
      expect(view.props.onShouldStartLoadWithRequest({ url: `${server().base}/digilocker/done?${query}` })).toBe(false);
    });
    expect(screen.queryByTestId('digilocker-page')).toBeNull();
    expect(lastAlert().slice(0, 2)).toEqual(['Verify your identity', message]);
    await pressOk();
    // After a success OK calls onDone once; after a failure it does not, and the form is still
    // there for another try.
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(screen.getByTestId(done ? 'screen-Kyc' : 'kyc-form')).toBeTruthy();
  });
});
