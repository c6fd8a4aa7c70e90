import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack, registerBack } from '../../ui/backStack';
import { DigiLockerPage, digilockerOutcome } from './DigiLockerPage';

const DONE = 'https://api.dwelora.in/api/digilocker/done';

describe('digilockerOutcome', () => {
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

  it('is null for any other address', () => {
    expect(digilockerOutcome('https://digilocker.gov.in/consent?status=ok')).toBeNull();
    expect(digilockerOutcome(null)).toBeNull();
  });
});

describe('DigiLockerPage', () => {
  async function open(url: string | null) {
    const onDone = jest.fn();
    const onCancel = jest.fn();
    await render(<DigiLockerPage visible url={url} onDone={onDone} onCancel={onCancel} />);
    return { onDone, onCancel };
  }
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
    expect(ask('about:srcdoc')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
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
    const sub = registerBack({ rank: 0, layer: true, handler: shell });
    const { onCancel } = await open('https://digilocker.gov.in/consent');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await act(() => {
      pressBack();
    });
    sub();
    expect(shell).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
