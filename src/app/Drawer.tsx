/*
 * Draws a side menu that slides in from the left over a dimmed backdrop. The parent owns `open`;
 * the drawer asks to be closed through `onClose` and reports a chosen row through `go`. One
 * animated value from 0 to 1 drives both the backdrop's opacity and the panel's offset, so the two
 * move together. Pressing a row closes first and acts after a delay, while the help links and the
 * dark switch leave the drawer open. Operator number and city are read afresh on each render.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { cityDisplayName, getCity } from '../data/repository';
import { t, type PlainKey } from '../i18n';
import { makeStyles, radius, SHEET_BACKDROP, space, type, useTheme, WHATSAPP_GREEN, WHITE } from '../theme';
import { Icon } from '../ui/Icon';
import type { IconName } from '../theme/iconNames';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { FitText } from '../ui/FitText';
import { Press } from '../ui/Press';
import { operatorNumber } from '../platform/config';
import { APP_NAME, VERSION_LINE } from '../platform/constants';
import { openUrl } from '../platform/links';
import { LayerModal } from '../ui/LayerModal';
import { useReducedMotion } from '../ui/useReducedMotion';

/**
 * The keys handed to `go`. They also form the rows' test ids, such as `drawer-city`, and the key
 * 'city' is what makes a row show the chosen city.
 */
export type DrawerRow = 'city' | 'help' | 'settings' | 'rate';

/**
 * The drawer keeps no open state of its own: until the parent answers `onClose` by passing `open:
 * false`, it stays visible.
 */
export interface DrawerProps {
  open: boolean;
  onClose: () => void;
  /** Called with a row's key once the drawer has closed. */
  go: (row: DrawerRow) => void;
  /**
   * A missing user, a missing e-mail and a made-up phone address all leave just the app name in
   * the header.
   */
  user?: { email?: string | null } | null;
}

/**
 * Opening eases out, so the panel slows down as it arrives at the edge of its travel.
 */
export const DRAWER_OPEN_MS = 220;
/**
 * Equal to the action delay below, but nothing in the code ties the two. If this one grows alone,
 * a row's action starts before the run back has ended.
 */
export const DRAWER_CLOSE_MS = 180;
/** A row's action waits for the drawer to finish closing. */
export const DRAWER_ACTION_DELAY_MS = 180;

/**
 * Array order is display order, and every row but the first gets a dividing line above it. Labels
 * are translation keys, looked up at render time rather than when the module loads, so they follow
 * the current language.
 */
const ROWS: readonly { key: DrawerRow; icon: IconName; label: PlainKey }[] = [
  { key: 'city', icon: 'pin', label: 'changeCity' },
  { key: 'help', icon: 'help', label: 'helpSupport' },
  { key: 'settings', icon: 'settings', label: 'settingsLbl' },
  { key: 'rate', icon: 'star', label: 'rateUs' },
];

/** Sign-ins by phone carry a made-up address that is not worth showing. */
export const shownEmail = (email: string | null | undefined): string | null =>
  email && !email.endsWith('@phone.invalid') ? email : null;

/**
 * Takes 86% of the window up to 320 px, which leaves a strip of backdrop to press. A 360 px window
 * gives 309.6; the cap takes over from about 372 px.
 */
export const drawerWidth = (windowWidth: number) => Math.min(320, windowWidth * 0.86);

// A small rendering: the full-size app icon is over 100 KB for a 44 px mark.
const APP_ICON = require('../../assets/icon-small.png');

/** The side menu of the home tab. */
export function Drawer({ open, onClose, go, user }: DrawerProps) {
  const styles = useStyles();
  const { colors, scheme, setScheme } = useTheme();
  // The hook re-renders on a resize or rotation, so panel width and slide distance follow the
  // window.
  const { width: windowWidth } = useWindowDimensions();
  const width = drawerWidth(windowWidth);
  // Created once through the lazy initializer and kept for the component's life. A new value on
  // each render would lose the current position in the middle of an animation.
  const [progress] = useState(() => new Animated.Value(0));
  // Timer of the row waiting to run, or null. It is a ref because changing it must not cause a
  // render, and because the unmount cleanup has to see the latest timer.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const still = useReducedMotion();

  // Moves `progress` towards the end that `open` asks for: 1 is fully in, 0 fully out.
  useEffect(() => {
    // With reduced motion the value jumps straight to its end and there is no animation to stop.
    // The delay before a row's action is not shortened by this.
    if (still) {
      progress.setValue(open ? 1 : 0);
      return;
    }
    // Closing hides the layer at once; the run back only readies the next opening.
    const anim = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? DRAWER_OPEN_MS : DRAWER_CLOSE_MS,
      easing: open ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    anim.start();
    // Stops the running animation when `open` changes or the drawer unmounts. The next one starts
    // from wherever the value stands: closing at 0.4 runs from 0.4 back to 0.
    return () => anim.stop();
  }, [open, progress, still]);

  // The empty dependency list makes this cleanup run at unmount only. A row still waiting then is
  // dropped, so `go` is not called for a drawer that is gone.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  // Asks the parent to close at once and runs the row's action 180 ms later. The `go` used is the
  // one from the render in which the row was pressed.
  const choose = (row: DrawerRow) => {
    onClose();
    // A second press within the delay replaces the first. Pressing 'help' and, 100 ms later,
    // 'settings' calls `go` once, with 'settings', 280 ms after the first press.
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      // Cleared before `go`, so the ref holds a timer only while one is really waiting, even if
      // `go` unmounts the drawer.
      pending.current = null;
      go(row);
    }, DRAWER_ACTION_DELAY_MS);
  };

  const operator = operatorNumber();
  const email = shownEmail(user?.email);
  // An empty name, as when no city is chosen, is replaced by the all-India text in the row.
  const city = cityDisplayName(getCity());
  // Slides the panel by its own width: for a 320 px panel, progress 0 gives -320 (just off the
  // left edge), 0.5 gives -160 and 1 gives 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  // `visible` follows `open` directly, so the layer does not wait for the run back. The back
  // action and the backdrop share `onClose`. The links catch their own failures, because a device
  // without a matching app would otherwise leave a rejected promise unhandled.
  return (
    <LayerModal visible={open} label={t('moreLbl')} transparent animationType="none" onBack={onClose} statusBarTranslucent>
      <View style={styles.root} testID="drawer">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Press pointerOnly scale={1} onPress={onClose} style={styles.backdrop} testID="drawer-backdrop" />
        </Animated.View>
        <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.brand}>
              <Image source={APP_ICON} style={styles.appIcon} accessibilityIgnoresInvertColors />
              <View style={styles.brandTexts}>
                <Text style={styles.appName} numberOfLines={1}>
                  {APP_NAME}
                </Text>
                {email ? (
                  <Text style={styles.email} numberOfLines={1} testID="drawer-email">
                    {email}
                  </Text>
                ) : null}
              </View>
              <Icon name="moon" size={18} color={colors.subtext} />
              <Switch
                accessibilityLabel={t('darkMode')}
                value={scheme === 'dark'}
                onValueChange={(on) => setScheme(on ? 'dark' : 'light')}
                trackColor={{ false: colors.n300, true: colors.primary }}
                thumbColor={colors.onPrimary}
                // The browser build colours the thumb of an "on" switch by this instead.
                {...({ activeThumbColor: colors.onPrimary } as object)}
                style={styles.switch}
                testID="drawer-dark-mode"
              />
            </View>

            {/* Without an operator number there is no one to call or write to. */}
            {operator ? (
              <>
                <Text style={styles.blockTitle}>{t('needHelp')}</Text>
                <View style={styles.helpRow}>
                  <Press
                    onPress={() => void openUrl(`https://wa.me/${operator}`).catch(() => {})}
                    style={[styles.helpButton, styles.whatsapp]}
                    testID="drawer-whatsapp"
                  >
                    <Icon name="whatsapp" size={18} color={WHITE} />
                    <FitText style={styles.helpText} numberOfLines={2}>
                      {t('whatsappUs')}
                    </FitText>
                  </Press>
                  <Press
                    onPress={() => void openUrl(`tel:+${operator}`).catch(() => {})}
                    style={[styles.helpButton, styles.call]}
                    testID="drawer-call"
                  >
                    <Icon name="call" size={17} color={colors.trust} />
                    <FitText style={[styles.helpText, styles.callText]} numberOfLines={2}>
                      {t('callUs')}
                    </FitText>
                  </Press>
                </View>
              </>
            ) : null}

            <View style={styles.menu}>
              {ROWS.map((row, i) => (
                <Press
                  key={row.key}
                  onPress={() => choose(row.key)}
                  scale={0.98}
                  style={[styles.row, i > 0 ? styles.rowLine : null]}
                  testID={`drawer-${row.key}`}
                >
                  <View style={styles.rowTile}>
                    <Icon name={row.icon} size={18} color={colors.primary} />
                  </View>
                  {/* The city goes under its label when both do not fit on one line. */}
                  <View style={styles.rowTexts}>
                    <Text style={styles.rowLabel} numberOfLines={3}>
                      {t(row.label)}
                    </Text>
                    {row.key === 'city' ? (
                      <Text style={styles.rowValue} numberOfLines={2} testID="drawer-city-name">
                        {city || t('allIndia')}
                      </Text>
                    ) : null}
                  </View>
                  <Icon name="forward" size={16} color={colors.n400} />
                </Press>
              ))}
            </View>

            <Text style={styles.footer}>{VERSION_LINE}</Text>
          </ScrollView>
        </Animated.View>
      </View>
    </LayerModal>
  );
}

/**
 * `flexGrow` on the content and the automatic top margin on the footer work as a pair: on a tall
 * screen the footer sits at the bottom, on a short one it scrolls after the menu. `overflow:
 * 'hidden'` on the menu clips the rows to its rounded corners. In a row, `flexWrap` lets the city
 * drop below a long label, and its automatic left margin keeps it to the right.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: SHEET_BACKDROP },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: c.card,
    borderTopRightRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    shadowColor: c.scrim,
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 6, height: 0 },
    elevation: 16,
  },
  content: { paddingHorizontal: space.md, paddingTop: space.xl, paddingBottom: space.xl, flexGrow: 1 },
  brand: { flexDirection: 'row', alignItems: 'center' },
  appIcon: { width: 44, height: 44, borderRadius: radius.md },
  brandTexts: { flex: 1, minWidth: 0, marginHorizontal: space.md },
  appName: { ...type.heading, color: c.text },
  email: { ...type.caption, color: c.subtext },
  switch: { marginLeft: space.xs },
  blockTitle: { ...type.label, color: c.subtext, marginTop: space.xl, marginBottom: space.sm },
  // One above the other: each label has the panel's width, in every script and text size.
  helpRow: { gap: space.sm },
  helpButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: radius.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
  },
  whatsapp: { backgroundColor: WHATSAPP_GREEN },
  call: { backgroundColor: c.trustSoft },
  callText: { color: c.trust },
  helpText: { ...type.label, color: WHITE, textAlign: 'center', flexShrink: 1 },
  menu: {
    marginTop: space.xl,
    backgroundColor: c.n50,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm + 2, paddingVertical: space.md },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  rowTile: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.sm + 2,
  },
  rowTexts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, marginRight: space.sm },
  rowLabel: { ...type.subheading, color: c.text, flexShrink: 1 },
  rowValue: { ...type.caption, color: c.subtext, marginLeft: 'auto', textAlign: 'right' },
  // Small text: the secondary ink, not the faint grey kept for icons and borders.
  footer: { ...type.caption, color: c.subtext, textAlign: 'center', marginTop: 'auto', paddingTop: space.xl },
}));
