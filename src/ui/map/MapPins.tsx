// The drawings that map markers carry. Their sizes are fixed so the phone map can
// turn them into bitmaps once and stop redrawing them.
import { Text, View } from 'react-native';

import { makeStyles, radius, type, WHITE } from '../../theme';
import { Icon } from '../Icon';
import type { IconName } from '../../theme/iconNames';
import { MAP_DARK, PIN_RED, PIN_SELECTED, PLACE_BLUE, PLACE_BLUE_FILL } from './mapColors';

export const PIN_HEIGHT = 32;
/** The touch box is this much wider than the pill, and TOUCH_HEIGHT high. */
export const TOUCH_EXTRA = 8;
export const TOUCH_HEIGHT = 40;

/** A price pill or a count bubble: the label on a red pill, dark while selected. */
export function LabelPin({ label, width, selected }: { label: string; width: number; selected?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.touch, { width: width + TOUCH_EXTRA }]}>
      <View style={[styles.pill, { width }, selected ? styles.pillSelected : null]}>
        <Text style={styles.pillText} numberOfLines={1} allowFontScaling={false}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/** The listing's own point: a dark disc with a house. */
export function HomePin() {
  const styles = useStyles();
  return (
    <View style={styles.home}>
      <Icon name="homeFilled" size={16} color={WHITE} />
    </View>
  );
}

/** A place near the listing, in its category's colour; bigger while focused. */
export function PlacePin({ icon, color, focused }: { icon: IconName | (string & {}); color: string; focused?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[focused ? styles.placeFocused : styles.place, { backgroundColor: color }]}>
      <Icon name={icon} size={12} color={WHITE} />
    </View>
  );
}

/** A place drawn without an icon. */
export function PlaceDot() {
  const styles = useStyles();
  return <View style={styles.dot} />;
}

const useStyles = makeStyles(() => ({
  touch: { height: TOUCH_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: PIN_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: WHITE,
    backgroundColor: PIN_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSelected: { backgroundColor: PIN_SELECTED },
  pillText: { ...type.label, fontSize: 12.5, lineHeight: 16, fontWeight: '800', color: WHITE, textAlign: 'center' },
  home: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: WHITE,
    backgroundColor: MAP_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeFocused: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: PLACE_BLUE, backgroundColor: PLACE_BLUE_FILL },
}));
