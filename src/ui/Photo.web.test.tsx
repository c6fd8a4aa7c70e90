/*
 * Renders the browser photo and fires its error and load events by hand, checking how the
 * element's visibility changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Photo } from './Photo.web';

describe('the browser photo', () => {
  it('hides a photo that fails, and shows it again when an address loads', async () => {
    await render(<Photo uri="https://img.example/a.jpg" />);
    const img = screen.root!;
    // The handlers write only currentTarget.style.visibility, so a plain object can take the
    // element's place.
    const target = { style: { visibility: '' } };
    expect(img.props).toMatchObject({ src: 'https://img.example/a.jpg', alt: '', draggable: false });
    await fireEvent(img, 'error', { currentTarget: target });
    expect(target.style.visibility).toBe('hidden');
    await fireEvent(img, 'load', { currentTarget: target });
    expect(target.style.visibility).toBe('');
  });
});
