// The square filter button beside a search box, with the number of filters set.

import { t } from '../i18n';
import { makeStyles, radius, type, useTheme } from '../theme';
import { Box } from './Box';
import { Icon } from './Icon';
import { Label } from './Label';
import { Press } from './Press';

export interface FilterButtonProps {
  /** How many filters are set; none shows no badge. */
  count: number;
  onPress: () => void;
  testID: string;
  /**
   * Reaches the tree only while `count` is above 0, so a lookup by this id finds nothing when no
   * filter is set.
   */
  badgeTestID: string;
}

export function FilterButton({ count, onPress, testID, badgeTestID }: FilterButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} style={styles.button} accessibilityLabel={t('filters')} testID={testID}>
      <Icon name="filter" size={20} color={colors.text} />
      {count > 0 ? (
        <Box style={styles.badge} testID={badgeTestID}>
          <Label style={styles.badgeText}>{count}</Label>
        </Box>
      ) : null}
    </Press>
  );
}

/**
 * The badge is placed absolutely, 5 beyond the top and right, so it overhangs the corner and
 * leaves the icon centred in the 46 by 46 square. An equal `minWidth` and `height` of 19 suit one
 * digit; a longer count widens the badge, with 4 of padding kept on either side.
 */
const useStyles = makeStyles((c) => ({
  button: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 19,
    height: 19,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...type.micro, color: c.onPrimary },
}));
