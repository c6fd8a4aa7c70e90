/*
 * Shows a safety card until the user closes it, and remembers the closing in key-value storage. On
 * mount a load turns the stored value into a boolean, where true means the card may show. Closing
 * flips that boolean in memory first and writes the flag afterwards, so the card goes away without
 * waiting for storage.
 */
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { kv } from '../platform/kv';
import { t } from '../i18n';
import { makeStyles, radius, space, type, useTheme } from '../theme';
import { Icon } from '../ui/Icon';
import { Press } from '../ui/Press';
import { useLoad } from '../ui/useLoad';

/** Stored without the app's key prefix; "1" once the banner was dismissed on this device. */
export const SAFETY_FLAG = 'safety_banner_dismissed_v1';

/** A dismissible safety tip; it reads the flag each time it is put on screen. */
export function SafetyBanner({ onLearnMore }: { onLearnMore?: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  // The wrapper's bottom padding is space.sm, so taking it off keeps card and padding together
  // within a third of the window. A height of 800 gives 266 before the subtraction.
  const room = Math.floor(height / 3) - space.sm;
  // The test is for a missing or empty value, so any other stored text hides the banner, not just
  // "1".
  const flag = useLoad(() => kv.get(SAFETY_FLAG).then((v) => v === null || v === undefined || v === ''), []);
  // Only a finished load that answered true counts; while the read is pending nothing is drawn, so
  // a dismissed banner does not flash up.
  const shown = flag.data === true;

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!shown) return null;

  const dismiss = () => {
    flag.set(() => false);
    // A failed write is swallowed: the card stays hidden for this mount and comes back on the next
    // one.
    kv.set(SAFETY_FLAG, '1').catch(() => {});
  };

  return (
    <View style={styles.wrap} testID="safety-banner">
      {/* At most a third of the window, whatever the width, script or text size: the words scroll inside. */}
      <View style={[styles.card, { maxHeight: room }]}>
        <View style={styles.tile}>
          <Icon name="shield" size={20} color={colors.onDark} />
        </View>
        <ScrollView style={[styles.texts, { maxHeight: room - 2 * (space.md + 1) }]} contentContainerStyle={styles.textsInner} showsVerticalScrollIndicator={false}>
          <Text style={styles.title}>{t('safeTitle')}</Text>
          <Text style={styles.body}>{t('safeBody')}</Text>
          {onLearnMore ? (
            <Press onPress={onLearnMore} style={styles.learn} scale={0.94} testID="safety-learn-more">
              <Text style={styles.learnText}>{t('learnMore')}</Text>
            </Press>
          ) : null}
        </ScrollView>
        <Press
          onPress={dismiss}
          hitSlop={10}
          scale={0.9}
          style={styles.close}
          accessibilityLabel={t('closeLbl')}
          testID="safety-close"
        >
          <Icon name="close" size={16} color={colors.onDark} />
        </Press>
      </View>
    </View>
  );
}

/**
 * The card's vertical padding and its border of 1 are repeated in the scroll area's maxHeight, so
 * a change to either must be made there too.
 */
const useStyles = makeStyles((c) => ({
  wrap: { paddingHorizontal: space.md, paddingBottom: space.sm, backgroundColor: c.bg },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: c.dark,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    paddingVertical: space.md,
    paddingLeft: space.md,
    paddingRight: space.sm,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  texts: { flex: 1, minWidth: 0, flexGrow: 1 },
  textsInner: { alignItems: 'flex-start' },
  title: { ...type.label, color: c.onDark },
  body: { ...type.caption, fontSize: 11.5, lineHeight: 16, color: c.onDark, opacity: 0.78, marginTop: 1 },
  learn: {
    borderWidth: 1,
    borderColor: c.n400,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: space.sm,
  },
  learnText: { ...type.micro, color: c.onDark, fontWeight: '700' },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center', marginLeft: space.xs },
}));
