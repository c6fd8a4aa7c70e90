/*
 * Checks that a dialog button acts once under a double click, with the host mounted before the
 * dialog is queued.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DialogHost, showDialog } from './dialog.web';

describe('the browser dialog layer', () => {
  it('runs a button once when it is clicked twice before the dialog goes', async () => {
    const remove = jest.fn();
    await render(<DialogHost />);
    await act(async () => showDialog('Remove admin access', 'neha@example.com', [{ text: 'Cancel', style: 'cancel' }, { text: 'Remove', style: 'destructive', onPress: remove }]));
    // Both clicks reach the same button: the second arrives before the redraw.
    const { onClick: press } = screen.getByRole('button', { name: 'Remove' }).props as { onClick: () => void };
    // Both presses share one act, so the second uses the handler of a dialog that is already
    // closed.
    await act(async () => {
      press();
      press();
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('neha@example.com')).toBeNull();
  });
});
