import { fireEvent, screen } from '@testing-library/react-native';

import { answered } from './answered';

/**
 * On an open location picker: pans its map to `point` (a touch, then the map at rest
 * close enough for a pin), waits for the point's address look-up, and confirms the pin.
 */
export async function pinOnMap(point: { lat: number; lng: number }): Promise<void> {
  const map = screen.getByTestId('location-picker-map');
  await fireEvent(map, 'touchStart', {});
  const region = { latitude: point.lat, longitude: point.lng, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  await fireEvent(map, 'regionChangeComplete', region, { isGesture: true });
  await answered();
  expect(screen.getByTestId('location-picker-confirm')).toBeEnabled();
  await fireEvent.press(screen.getByTestId('location-picker-confirm'));
}
