/*
 * Renders the banner against a mocked AsyncStorage and checks when it appears, when it hides and
 * what a second mount does. Storage is what carries a dismissal from one mount to the next, so two
 * cases unmount the banner and render it again. Failures are injected for a single read or write,
 * and the calls after that one behave normally.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SAFETY_FLAG, SafetyBanner } from './SafetyBanner';

beforeEach(async () => {
  // A flag left behind by one case would hide the banner in the next one.
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.getItem).mockClear();
});

describe('SafetyBanner', () => {
  it('shows until dismissed, then never again on this device', async () => {
    const view = await render(<SafetyBanner />);
    expect(await screen.findByText('Stay safe on Dwelora')).toBeTruthy();
    expect(screen.queryByText('Learn more')).toBeNull();
    await fireEvent.press(screen.getByTestId('safety-close'));
    expect(screen.queryByTestId('safety-banner')).toBeNull();
    expect(await AsyncStorage.getItem(SAFETY_FLAG)).toBe('1');

    await view.unmount();
    await render(<SafetyBanner />);
    // The banner is also absent while the read is pending, so the promise is flushed first;
    // without this the null check could pass before the stored flag had any effect.
    await act(async () => {});
    expect(screen.queryByTestId('safety-banner')).toBeNull();
  });

  it('treats an empty stored value as not dismissed', async () => {
    await AsyncStorage.setItem(SAFETY_FLAG, '');
    await render(<SafetyBanner />);
    expect(await screen.findByTestId('safety-banner')).toBeTruthy();
  });

  it('stays hidden when the flag cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await render(<SafetyBanner />);
    await act(async () => {});
    expect(screen.queryByTestId('safety-banner')).toBeNull();
  });

  it('hides at once even when storing the flag fails, and shows again next time', async () => {
    // Only this one write rejects, so nothing is stored and the second mount finds no flag.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    const view = await render(<SafetyBanner />);
    await fireEvent.press(await screen.findByTestId('safety-close'));
    expect(screen.queryByTestId('safety-banner')).toBeNull();
    await view.unmount();
    await render(<SafetyBanner />);
    expect(await screen.findByTestId('safety-banner')).toBeTruthy();
  });

  it('offers Learn more only when the shell gives it somewhere to go', async () => {
    const onLearnMore = jest.fn();
    await render(<SafetyBanner onLearnMore={onLearnMore} />);
    await fireEvent.press(await screen.findByText('Learn more'));
    expect(onLearnMore).toHaveBeenCalledTimes(1);
  });
});
