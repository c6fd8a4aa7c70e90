// The first step where Google is set up: the brand fading in over a panel of the ways
// to sign in, with the error, progress and terms at its foot.
import type { ReactNode } from 'react';
import { Animated, Image, ScrollView, Text, View } from 'react-native';

import { APP_NAME } from '../../platform/constants';
import { t } from '../../i18n';
import { makeStyles, PALETTES, radius, shadow, space, type, useTheme, WHITE } from '../../theme';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';

/**
 * The bundler resolves these paths at build time, so each require needs a literal string and not a
 * computed one.
 */
const APP_ICON = require('../../../assets/icon.png');
const GOOGLE_LOGO = require('../../../assets/google-logo.png');

export interface WelcomeIntroProps {
  /** 0 to 1 as the brand comes in. */
  fade: Animated.Value;
  /**
   * Left out, no close button is drawn and nothing else moves, because the button is positioned
   * absolutely.
   */
  onClose?: () => void;
  /**
   * Blocks and dims the Google button and changes its label. The e-mail and phone links stay
   * pressable, so the caller must cope with a tap on them while Google's sign-in runs.
   */
  googleBusy: boolean;
  onGoogle: () => void;
  onEmail: () => void;
  /** Absent where the server sends no phone codes. */
  onPhone?: () => void;
  /**
   * Built by the caller and drawn below the coloured panel; this component adds only the padding
   * and the gap between its items.
   */
  foot: ReactNode;
}

/**
 * The caller owns and runs the animation; here fade drives both opacity and a 14-point rise. At
 * 0.5 the brand is half opaque and 7 points below its place, and if fade is left at 0 the brand
 * stays invisible while the panel can already be used.
 */
export function WelcomeIntro({ fade, onClose, googleBusy, onGoogle, onEmail, onPhone, foot }: WelcomeIntroProps) {
  const styles = useStyles();
  // Needed only for the close icon, which takes its colour as a prop and so can't get it from the
  // themed styles.
  const { colors } = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.introScroll} keyboardShouldPersistTaps="handled">
      <View style={styles.introRoot}>
        {onClose ? (
          <Press onPress={onClose} hitSlop={12} style={styles.introClose} accessibilityLabel={t('closeLbl')} testID="welcome-close">
            <Icon name="close" size={24} color={colors.text} />
          </Press>
        ) : null}
        <Animated.View
          style={[
            styles.introBrand,
            { opacity: fade, transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }] },
          ]}
        >
          <Image source={APP_ICON} style={styles.appIcon} accessibilityIgnoresInvertColors />
          <Text style={styles.appName}>{APP_NAME}</Text>
        </Animated.View>
        <View style={styles.panel}>
          <Press onPress={onGoogle} disabled={googleBusy} style={styles.googleButton} testID="welcome-google" accessibilityRole="button">
            <Image source={GOOGLE_LOGO} style={[styles.googleLogo, googleBusy ? styles.dimmed : null]} />
            <Text style={[styles.googleText, googleBusy ? styles.dimmed : null]}>
              {googleBusy ? t('signingIn') : t('continueGoogle')}
            </Text>
          </Press>
          <Text style={styles.or}>{t('or')}</Text>
          <Press onPress={onEmail} style={styles.panelLink} testID="welcome-email-link">
            <Text style={styles.panelLinkText}>{t('loginWithEmail')}</Text>
          </Press>
          {onPhone ? (
            <Press onPress={onPhone} style={styles.panelLink} testID="welcome-phone-link">
              <Text style={styles.panelLinkText}>{t('loginWithPhone')}</Text>
            </Press>
          ) : null}
        </View>
        <View style={styles.introFoot}>{foot}</View>
      </View>
    </ScrollView>
  );
}

/**
 * introScroll grows to at least the screen's height, which lets introBrand take the spare room and
 * push the panel to the bottom; on a short screen the content scrolls instead. The Google button
 * is white in every theme, so its text takes a fixed light-palette shade: a themed colour could
 * vanish against it. introClose has a zIndex because the brand comes after it and would otherwise
 * lie over it and take its taps.
 */
const useStyles = makeStyles((c) => ({
  introScroll: { flexGrow: 1 },
  introRoot: { flex: 1 },
  introClose: { position: 'absolute', top: space.lg, left: space.lg, zIndex: 1, padding: space.xs },
  introBrand: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxl * 2 },
  appIcon: { width: 96, height: 96, borderRadius: radius.xl },
  appName: { ...type.display, color: c.text, marginTop: space.md },
  panel: {
    backgroundColor: c.primary,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    padding: space.xl,
    paddingBottom: space.xxl,
    alignItems: 'stretch',
    gap: space.md,
  },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    backgroundColor: WHITE,
    borderRadius: radius.md,
    paddingVertical: space.md + 2,
    ...shadow.card,
  },
  googleLogo: { width: 22, height: 22 },
  googleText: { ...type.subheading, color: PALETTES.light.n900 },
  dimmed: { opacity: 0.5 },
  or: { ...type.caption, color: c.onPrimary, textAlign: 'center' },
  panelLink: { alignItems: 'center', paddingVertical: space.xs },
  panelLinkText: { ...type.subheading, color: c.onPrimary, textDecorationLine: 'underline' },
  introFoot: { paddingHorizontal: space.xl, paddingBottom: space.xl, paddingTop: space.md, gap: space.sm },
}));
