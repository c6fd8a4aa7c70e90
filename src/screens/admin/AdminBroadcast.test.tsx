/*
 * Checks the report text by itself, then drives the broadcast screen against a fake server. The
 * screen tests sign in as the admin, fill both inputs and press send, then look at the requests
 * the server recorded, the arguments given to Alert.alert and what the inputs hold afterwards.
 * Server answers and failures are set up before the press, because the send consumes them.
 */
import { Alert } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overrideConfig } from '../../platform/config';
import { signInAs, withFakeServer } from '../../../test/harness';
import { ADMIN_EMAIL } from '../../../test/fakeServer';
import { AdminBroadcast } from './AdminBroadcast';
import { broadcastReport } from './adminBroadcastRules';

describe('broadcastReport', () => {
  // The list stops at five errors, so e1 to e7 end at e5. Without errors the blank line goes too,
  // and one device still reads "1 devices".
  it.each([
    [0, [], 'Sent to 0 devices'],
    [1, [], 'Sent to 1 devices'],
    [3, ['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7'], 'Sent to 3 devices\n\ne1\ne2\ne3\ne4\ne5'],
    [2, ['bad token'], 'Sent to 2 devices\n\nbad token'],
  ])('%i devices with %j', (devices, errors, text) => {
    expect(broadcastReport(devices, errors)).toBe(text);
  });
});

describe('AdminBroadcast', () => {
  const ref = withFakeServer();
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // Looked up anew on each call, so a check sees the button as last rendered.
  const send = () => screen.getByTestId('broadcast-send');
  const press = async () => {
    await fireEvent.press(send());
  };

  // Each case fills one input properly, which shows that either one alone blocks the send; three
  // spaces count as blank.
  it.each([
    ['a blank title', '   ', 'Hello'],
    ['an empty message', 'Offer', ''],
  ])('keeps the button disabled for %s', async (_case, title, body) => {
    await render(<AdminBroadcast goBack={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('broadcast-title'), title);
    await fireEvent.changeText(screen.getByTestId('broadcast-body'), body);
    expect(send()).toBeDisabled();
    // Pressing anyway proves that no request leaves, beyond the button looking disabled.
    await press();
    expect(ref.server.requestsTo('admin/push-broadcast')).toHaveLength(0);
  });

  // The whole string goes to the change handler, so the slice there does the cutting: 90 becomes
  // 80 and 200 becomes 180.
  it('caps the inputs at 80 and 180 characters', async () => {
    await render(<AdminBroadcast goBack={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('broadcast-title'), 'x'.repeat(90));
    await fireEvent.changeText(screen.getByTestId('broadcast-body'), 'y'.repeat(200));
    expect(screen.getByTestId('broadcast-title').props.value).toHaveLength(80);
    expect(screen.getByTestId('broadcast-body').props.value).toHaveLength(180);
  });

  it('sends the trimmed texts, reports the server’s answer and empties the inputs', async () => {
    ref.server.answer({ devices: 4, errors: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, { path: 'admin/push-broadcast' });
    await render(<AdminBroadcast goBack={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('broadcast-title'), '  New flats  ');
    await fireEvent.changeText(screen.getByTestId('broadcast-body'), '\n Fresh listings in Pune ');
    await press();
    // The screen empties its inputs right after raising the dialog, so waiting for the alert
    // covers the checks below.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(ref.server.last('admin/push-broadcast')?.body).toEqual({ title: 'New flats', body: 'Fresh listings in Pune' });
    expect(alert).toHaveBeenCalledWith('Send notification', 'Sent to 4 devices\n\na\nb\nc\nd\ne', undefined);
    expect(screen.getByTestId('broadcast-title').props.value).toBe('');
    expect(screen.getByTestId('broadcast-body').props.value).toBe('');
  });

  // An answer without a count is still a success, not a failure.
  it('reports 0 devices when the answer has no count', async () => {
    ref.server.answer({}, { path: 'admin/push-broadcast' });
    await render(<AdminBroadcast goBack={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('broadcast-title'), 'T');
    await fireEvent.changeText(screen.getByTestId('broadcast-body'), 'B');
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Send notification', 'Sent to 0 devices', undefined));
  });

  it.each([
    ['a refusal', () => ref.server.answer({ error: 'Push service down' }, { path: 'admin/push-broadcast', status: 503 }), 'Push service down'],
    ['no server', () => overrideConfig({ apiBase: '' }), 'Something went wrong. Please try again.'],
  ])('keeps both texts after %s and shows why', async (_case, arrange, message) => {
    // Kept as a function in the table so that it runs after the sign-in; a direct call there would
    // run while the tests are being collected.
    arrange();
    await render(<AdminBroadcast goBack={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('broadcast-title'), 'Title');
    await fireEvent.changeText(screen.getByTestId('broadcast-body'), 'Body');
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Send notification', message, undefined));
    // Only a success empties the inputs, so the admin can retry without typing again.
    expect(screen.getByTestId('broadcast-title').props.value).toBe('Title');
    expect(screen.getByTestId('broadcast-body').props.value).toBe('Body');
  });
});
