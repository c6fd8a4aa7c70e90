// The views that the browser's maps lay over their ground at a projected point:
// a marker with its own drawing (or the standard pin) and the user's position dot.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '../../theme';
import { Icon } from '../Icon';
import { PIN_RED, USER_DOT, USER_DOT_HALO } from './mapColors';
import type { MapMarkerProps } from './MapView.types';
import type { Size } from './mercator';

const STANDARD_PIN = 40;
/** Markers this far outside the view are not drawn at all. */
const MARGIN = 200;

export interface Point {
  x: number;
  y: number;
}

export function PlacedMarker({
  at,
  size,
  anchor,
  zIndex,
  title,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: MapMarkerProps & { at: Point; size: Size }) {
  if (at.x < -MARGIN || at.y < -MARGIN || at.x > size.width + MARGIN || at.y > size.height + MARGIN) return null;
  // The standard pin stands on its tip; drawn markers sit on their centre.
  const ax = anchor?.x ?? 0.5;
  const ay = anchor?.y ?? (children ? 0.5 : 1);
  const body: ReactNode = children ?? <Icon name="pinFilled" size={STANDARD_PIN} color={PIN_RED} />;
  return (
    <View
      testID={testID}
      // A named marker that does nothing is a picture of its place; only a role may carry a name.
      accessibilityRole={onPress ? 'button' : (accessibilityLabel ?? title) ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel ?? title}
      // Presses on a marker must start neither a drag nor a map tap.
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => {
        e.stopPropagation();
        onPress?.();
      }}
      style={[
        styles.marker,
        {
          left: at.x,
          top: at.y,
          zIndex: zIndex ?? 0,
          transform: [{ translateX: `${-ax * 100}%` }, { translateY: `${-ay * 100}%` }],
        },
      ]}
    >
      {body}
    </View>
  );
}

export function UserDot({ at }: { at: Point }) {
  return (
    <View pointerEvents="none" style={[styles.userHalo, { left: at.x - 14, top: at.y - 14 }]}>
      <View style={styles.userDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute' },
  userHalo: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: USER_DOT_HALO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: USER_DOT, borderWidth: 2, borderColor: WHITE },
});
