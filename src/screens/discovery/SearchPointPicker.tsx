// The sheet through which the search launcher gets a point to search around:
// it either hands over to the full-screen location picker or falls back to the
// user's own position.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { SearchPoint } from '../../data/repository';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { Sheet } from '../../ui/Sheet';
import { LocationPicker } from '../shared/LocationPicker';
import { searchPointFromPick, type PickedLocation } from './searchEntryRules';

/**
 * Shows one of two layers, a small sheet of choices or the full-screen map, and reports the
 * outcome through `onConfirm` or `onCancel`. The parent owns `visible` and has to close the modal
 * itself; inside, `face` alone decides which layer is up. A place confirmed on the map passes
 * through `searchPointFromPick` on its way out, while cancelling the map only leads back to the
 * sheet.
 */
export interface PointPickerModalProps {
  visible: boolean;
  initialPoint?: SearchPoint | null;
  onCancel: () => void;
  /** A point from the map, or nothing for "use my current location instead". */
  onConfirm: (point: SearchPoint | null) => void;
}

/**
 * Both layers are tied to this one value, so they cannot be visible at the same time.
 */
type Face = 'sheet' | 'picker';

export function PointPickerModal({ visible, initialPoint, onCancel, onConfirm }: PointPickerModalProps) {
  const styles = useStyles();
  const [face, setFace] = useState<Face>('sheet');
  // Every opening, and a new starting point while open, begins on the sheet.
  const [shownFor, setShownFor] = useState<{ visible: boolean; point: SearchPoint | null | undefined }>({
    visible,
    point: initialPoint,
  });
  // State is set during rendering, so React starts over with the sheet before an old map face can
  // appear. The comparison is what ends this; without it each render would cause another. Points
  // are compared by identity, so a caller that passes a new object on each render would throw the
  // user back from the map.
  if (shownFor.visible !== visible || shownFor.point !== initialPoint) {
    setShownFor({ visible, point: initialPoint });
    // Closing leaves the face alone, as nothing is visible then. After a confirmed map point it is
    // still 'picker', and the next opening resets it here.
    if (visible) setFace('sheet');
  }

  // Back steps from the map to the sheet (the picker's own layer), and from the sheet out.

  const start = initialPoint ? { lat: initialPoint.lat, lng: initialPoint.lng } : null;

  // The "use my location instead" row appears only when there is a point to replace, and answers
  // with null rather than coordinates, so the caller decides what follows.
  return (
    <>
      <Sheet visible={visible && face === 'sheet'} label={t('pinLocationLbl')} onClose={onCancel} testID="point-picker">
        <Text style={styles.title}>{t('pinLocationLbl')}</Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {initialPoint?.label ? initialPoint.label : t('pointNotSet')}
        </Text>
        <SheetRow
          icon="pin"
          label={t('pinLocationLbl')}
          chevron
          onPress={() => setFace('picker')}
          testID="point-picker-map"
        />
        {initialPoint ? (
          <SheetRow
            icon="nearMe"
            label={t('useMyLocationInstead')}
            onPress={() => onConfirm(null)}
            testID="point-picker-mine"
          />
        ) : null}
        <SheetRow icon="close" label={t('cancel')} onPress={onCancel} testID="point-picker-cancel" />
      </Sheet>
      <LocationPicker
        visible={visible && face === 'picker'}
        initial={start}
        hint={t('dragMapHint')}
        onCancel={() => setFace('sheet')}
        onConfirm={(pick: PickedLocation) => onConfirm(searchPointFromPick(pick))}
      />
    </>
  );
}

interface SheetRowProps {
  icon: IconName;
  label: string;
  /**
   * Marks a row that leads to a further layer instead of finishing the choice; of the rows here,
   * only the map row sets it.
   */
  chevron?: boolean;
  onPress: () => void;
  testID: string;
}

function SheetRow({ icon, label, chevron, onPress, testID }: SheetRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} style={styles.row} testID={testID} accessibilityLabel={label}>
      <View style={styles.rowIcon}>
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      {chevron ? <Icon name="forward" size={18} color={colors.n400} /> : null}
    </Press>
  );
}

/**
 * Each row draws its line on top, which also separates the first one from the subtitle and leaves
 * no line under the last.
 */
const useStyles = makeStyles((c) => ({
  title: { ...type.heading, color: c.text },
  subtitle: { ...type.caption, color: c.subtext, marginTop: 2, marginBottom: space.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  rowLabel: { ...type.subheading, color: c.text, flex: 1 },
}));
