/*
 * Checks how the DigiLocker flow recognises its end. The first group feeds addresses straight to
 * digilockerOutcome, which must accept the server's completion page alone and read the outcome
 * from its query. The second renders the page and questions the web view's load filter directly,
 * so no address is really loaded. Both depend on the configured server address, which is set
 * before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overrideConfig } from '../../platform/config';
import { pressBack, registerBack } from '../../platform/backStack';

import { DigiLockerPage, digilockerOutcome } from './DigiLockerPage';

/**
 * The base has a path of its own, so the completion path to match is /api/digilocker/done, not
 * /digilocker/done.
 */
const BASE = 'https://api.dwelora.in/api';
const DONE = `${BASE}/digilocker/done`;

beforeEach(() => overrideConfig({ apiBase: BASE }));
afterEach(() => overrideConfig({ apiBase: '' }));

describe('digilockerOutcome', () => {
  // The odd rows pin the query rules: the later of two status fields wins, a second '?' ends the
  // query, '+' stays a plus, a name without '=' has no value, and a broken escape is kept as
  // written. OK in capitals is not ok.
  it.each([
    [`${DONE}?status=ok`, { ok: true, reason: '' }],
    [`${DONE}?status=fail&reason=not_verified`, { ok: false, reason: 'not_verified' }],
    [`${DONE}?status=fail&reason=not%5Fverified`, { ok: false, reason: 'not_verified' }],
    [DONE, { ok: false, reason: '' }],
    [`${DONE}?status=OK`, { ok: false, reason: '' }],
    [`${DONE}?status=fail&status=ok`, { ok: true, reason: '' }],
    [`${DONE}?status=ok?reason=x`, { ok: true, reason: '' }],
    [`${DONE}?reason=a+b&status`, { ok: false, reason: 'a+b' }],
    [`${DONE}?status=ok&reason=%E0%A4`, { ok: true, reason: '%E0%A4' }],
  ])('%s', (url, outcome) => {
    expect(digilockerOutcome(url)).toEqual(outcome);
  });

  // Origin and path are compared whole, so a matching beginning, a matching path on another host
  // or a mention in the query is not enough. An address with a user part is refused before any
  // comparison.
  it.each([
    ['another site', 'https://digilocker.gov.in/consent?status=ok'],
    ['none', null],
    ['a site that names the page in its query', 'https://evil.example/x?next=/api/digilocker/done&status=ok'],
    ['a site that copies the path', 'https://evil.example/api/digilocker/done?status=ok'],
    ['a look-alike host with the server as its user part', 'https://api.dwelora.in@evil.example/api/digilocker/done?status=ok'],
    ['a host that starts like the server', 'https://api.dwelora.in.evil.example/api/digilocker/done?status=ok'],
    ['the server over plain http', 'http://api.dwelora.in/api/digilocker/done?status=ok'],
    ['a longer path', `${DONE}/x?status=ok`],
    ['the path without the base', 'https://api.dwelora.in/digilocker/done?status=ok'],
  ])('is null for %s', (_case, url) => {
    expect(digilockerOutcome(url)).toBeNull();
  });

  it('takes the server host in any letter case, with a fragment after the query', () => {
    // Scheme and host are lowercased before comparing. The fragment is cut off first; otherwise
    // status would read 'ok#top' and the outcome would be a failure.
    expect(digilockerOutcome('HTTPS://API.Dwelora.in/api/digilocker/done?status=ok#top')).toEqual({ ok: true, reason: '' });
  });
});

describe('DigiLockerPage', () => {
  async function open(url: string | null) {
    const onDone = jest.fn();
    const onCancel = jest.fn();
    await render(<DigiLockerPage visible url={url} onDone={onDone} onCancel={onCancel} />);
    return { onDone, onCancel };
  }
  // Calls the filter as the web view would before a load; true lets the address load.
  const ask = (url: string) => screen.getByTestId('digilocker-web').props.onShouldStartLoadWithRequest({ url });

  it('shows only the spinner while there is no address', async () => {
    await open(null);
    expect(screen.getByTestId('digilocker-spinner')).toBeTruthy();
    expect(screen.queryByTestId('digilocker-web')).toBeNull();
  });

  it('loads https and about:blank only, and stops at the completion page', async () => {
    const { onDone } = await open('https://digilocker.gov.in/consent');
    const view = screen.getByTestId('digilocker-web');
    expect(view.props.source).toEqual({ uri: 'https://digilocker.gov.in/consent' });
    expect(view.props.originWhitelist).toEqual(['about:*', 'https://*']);
    expect(ask('https://digilocker.gov.in/next')).toBe(true);
    expect(ask('about:blank')).toBe(true);
    expect(ask('http://digilocker.gov.in/next')).toBe(false);
    // The whitelist pattern for about: addresses covers this one, so the refusal has to come from
    // the filter.
    expect(ask('about:srcdoc')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    // The completion page is reported and also refused, so it is not loaded.
    expect(ask(`${DONE}?status=ok`)).toBe(false);
    expect(onDone).toHaveBeenCalledWith(true, '');
  });

  it('never mounts a first address the filter refuses', async () => {
    const { onDone } = await open('http://digilocker.gov.in/consent');
    expect(screen.queryByTestId('digilocker-web')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('the close button and the back button cancel', async () => {
    const shell = jest.fn(() => true); // the shell's own handler, under the page
    // Registered before the page opens, so the page's own back handling has to take the press
    // ahead of it.
    const sub = registerBack({ rank: 0, layer: true, handler: shell });
    const { onCancel } = await open('https://digilocker.gov.in/consent');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await act(() => {
      pressBack();
    });
    // Removed before the checks, so a failing one does not leave the handler behind for other
    // tests.
    sub();
    expect(shell).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
