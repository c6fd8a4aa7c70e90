/*
 * Draws the bottom navigation: a row of tabs from a given table, with a raised Sell button over
 * the middle when the buyer's table is used with a sell handler. The layout helper first turns the
 * table into slots, where Sell is a placeholder; the tabs fill the other slots and the button is
 * positioned over the gap. Selection belongs to the parent: a press or key reports a tab key
 * through onChange, and the new `tab` prop then moves the highlight. Each tab animates its own
 * highlight.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { t, type PlainKey } from '../i18n';
import { makeStyles, radius, type, useTheme } from '../theme';
import { rowKeys, type KeyEventLike } from '../ui/a11yProps';
import { Box } from '../ui/Box';
import { Icon } from '../ui/Icon';
import { Label } from '../ui/Label';
import type { IconName } from '../theme/iconNames';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { FitText } from '../ui/FitText';
import { Press } from '../ui/Press';
import { useReducedMotion } from '../ui/useReducedMotion';

export interface TabItem {
  /**
   * Serves as React key, onChange argument, badge lookup and test id suffix, so it must be unique
   * within a table.
   */
  key: string;
  /** Icon when not selected. */
  icon: IconName;
  /** Icon when selected. */
  on: IconName;
  /**
   * A translation key, resolved when the tab renders, not the text itself.
   */
  label: PlainKey;
}

/**
 * tabLayout recognises this array by reference, so pass the constant itself; a copy with equal
 * entries loses the Sell slot. The freeze is shallow: the list cannot be changed, but the entry
 * objects are not frozen.
 */
export const USER_TABS: readonly TabItem[] = Object.freeze([
  { key: 'home', icon: 'home', on: 'homeFilled', label: 'tabHome' },
  { key: 'myProperty', icon: 'listings', on: 'listingsFilled', label: 'tabMyProperty' },
  { key: 'activities', icon: 'activity', on: 'activityFilled', label: 'tabActivities' },
  { key: 'me', icon: 'me', on: 'meFilled', label: 'tabMe' },
]);

export const ADMIN_TABS: readonly TabItem[] = Object.freeze([
  { key: 'overview', icon: 'overview', on: 'overviewFilled', label: 'tabOverview' },
  { key: 'queue', icon: 'queue', on: 'queueFilled', label: 'tabQueue' },
  { key: 'adminListings', icon: 'listings', on: 'listingsFilled', label: 'tabListings' },
  { key: 'enquiries', icon: 'enquiries', on: 'enquiriesFilled', label: 'enquiriesTab' },
  { key: 'me', icon: 'me', on: 'meFilled', label: 'tabMe' },
]);

/** The badge text of a count: nothing for zero or none, "99+" above 99. */
export function badgeText(count: number | null | undefined): string | null {
  if (!count) return null;
  // 99 stays "99" and 100 becomes "99+", so a whole count takes at most three characters in the
  // small badge.
  return count > 99 ? '99+' : String(count);
}

/** The bar's slots: the Sell button sits in the middle, only for the buyer's own tab table. */
export function tabLayout(tabs: readonly TabItem[], withSell: boolean): (TabItem | 'sell')[] {
  // The spread gives callers an array of their own instead of the shared frozen table.
  if (!withSell || tabs !== USER_TABS) return [...tabs];
  // Four tabs give a cut of 2, so Sell lands at index 2 of five slots. An odd number of tabs would
  // put the extra one to the left of Sell.
  const cut = Math.ceil(tabs.length / 2);
  return [...tabs.slice(0, cut), 'sell', ...tabs.slice(cut)];
}

export interface BottomNavProps {
  tab: string;
  onChange: (key: string) => void;
  tabs?: readonly TabItem[];
  /**
   * Counts by tab key; a tab without an entry shows no badge.
   */
  badges?: Readonly<Record<string, number>>;
  /**
   * Passing it also reserves the Sell slot, but only together with USER_TABS.
   */
  onSell?: () => void;
}

/**
 * Keeps no selection of its own. A `tab` that matches no item leaves every tab unselected.
 */
export function BottomNav({ tab, onChange, tabs = USER_TABS, badges, onSell }: BottomNavProps) {
  const styles = useStyles();
  const slots = tabLayout(tabs, !!onSell);
  // -1 when the layout has no Sell slot, which also keeps the button from being drawn.
  const sellAt = slots.indexOf('sell');
  // Keyboard handling counts tabs only, so the arrow keys step over Sell.
  const items = slots.filter((slot): slot is TabItem => slot !== 'sell');
  const keys = rowKeys(items.length, (i) => onChange(items[i].key));
  // With five slots this is "20%", and Sell at index 2 starts at 40% from the left, right over its
  // empty slot.
  const slotWidth = `${100 / slots.length}%` as const;
  return (
    <View style={styles.bar} testID="tab-bar">
      <View style={styles.tabRow} accessibilityRole="tablist" testID="nav-tabs">
        {slots.map((slot) => {
          // The tab list holds only tabs: Sell is drawn over an empty slot in the middle.
          if (slot === 'sell') return <View key="sell" style={styles.tab} />;
          // The position among the tabs, not among the slots: activities is slot 3 but tab 2 once
          // Sell is in the row.
          const i = items.indexOf(slot);
          return (
            <Tab
              key={slot.key}
              item={slot}
              active={slot.key === tab}
              badge={badges?.[slot.key]}
              onPress={() => onChange(slot.key)}
              tabRef={keys.ref(i)}
              onKeyDown={keys.onKeyDown(i)}
            />
          );
        })}
      </View>
      {sellAt >= 0 ? (
        <View style={[styles.sellSlot, { left: `${(100 * sellAt) / slots.length}%`, width: slotWidth }]}>
          <SellButton onPress={() => onSell?.()} />
        </View>
      ) : null}
    </View>
  );
}

export interface TabProps {
  item: TabItem;
  active: boolean;
  badge?: number;
  onPress: () => void;
  /**
   * Comes with onKeyDown from the row's keyboard helper; both must be made for the same tab index.
   */
  tabRef?: (node: unknown) => void;
  onKeyDown?: (e: KeyEventLike) => void;
}

export function Tab({ item, active, badge, onPress, tabRef, onKeyDown }: TabProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The lazy initializer creates one animated value for the life of the tab. It starts at the
  // current state, so a tab mounted as selected shows its pill at once.
  const [shown] = useState(() => new Animated.Value(active ? 1 : 0));
  const still = useReducedMotion();

  useEffect(() => {
    // With reduced motion the value jumps straight to its end, with no spring to clean up.
    if (still) {
      shown.setValue(active ? 1 : 0);
      return;
    }
    const anim = Animated.spring(shown, {
      toValue: active ? 1 : 0,
      speed: 20,
      bounciness: 6,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    anim.start();
    // Stops the running spring when the selection changes again or the tab unmounts, so it does
    // not compete with the next one.
    return () => anim.stop();
  }, [active, shown, still]);

  const count = badgeText(badge);
  // The pill grows while it fades in: a value of 0.5 gives a scale of 0.8. Interpolation runs on
  // past the range by default, so a spring overshoot to 1.1 gives 1.04.
  const pillScale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Press
      ref={tabRef}
      onKeyDown={onKeyDown}
      onPress={onPress}
      scale={0.92}
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={t(item.label)}
      testID={`tab-${item.key}`}
    >
      <Box style={styles.iconWrap}>
        <Animated.View style={[styles.pill, { opacity: shown, transform: [{ scale: pillScale }] }]} />
        <Box style={active ? styles.iconRaised : null}>
          <Icon name={active ? item.on : item.icon} size={22} color={active ? colors.primary : colors.n500} />
        </Box>
        {count ? (
          <Box style={styles.badge} testID={`tab-${item.key}-badge`}>
            <Label style={styles.badgeText}>{count}</Label>
          </Box>
        ) : null}
      </Box>
      <FitText style={[styles.label, active ? styles.labelOn : null]} numberOfLines={LABEL_LINES} minimumFontScale={LABEL_MIN_SCALE}>
        {t(item.label)}
      </FitText>
    </Press>
  );
}

/**
 * Has neither the tab role nor a selected state, because it starts an action instead of choosing a
 * tab. Its label always wears the selected style.
 */
export function SellButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} scale={0.92} style={styles.sellTab} accessibilityLabel={t('sell')} testID="tab-sell">
      <Box style={styles.sellCircle}>
        <Icon name="add" size={26} color={colors.onPrimary} />
      </Box>
      <FitText style={[styles.label, styles.labelOn]} numberOfLines={LABEL_LINES} minimumFontScale={LABEL_MIN_SCALE}>
        {t('sell')}
      </FitText>
    </Press>
  );
}

// Long scripts (Tamil, Malayalam) take a second line, and a long word a smaller size: a fifth of
// a narrow phone holds a long word at large text sizes only a little smaller.
const LABEL_LINES = 2;
const LABEL_MIN_SCALE = 0.6;
const SELL_SIZE = 52;
/**
 * The ring is the circle's border in the bar's card colour. Borders count inside the width, so the
 * outer size is 52 + 2 * 4 = 60 and the coloured disc stays 52.
 */
const SELL_RING = 4;
/**
 * In the column the circle takes 60 - 36 + 6 = 30, the same as a tab's icon box, so both labels
 * line up. Changing the size, the ring or the lift alone breaks that sum.
 */
const SELL_LIFT = 30;

/**
 * The Sell slot's percentages are measured on the bar, which has no horizontal padding; adding
 * some would shift the button away from the gap in the tab row.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: c.card,
    borderTopWidth: 0.5,
    borderTopColor: c.border,
    paddingTop: 6,
    paddingBottom: 6,
    shadowColor: c.scrim,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  tabRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 2 },
  // Over the middle slot, its foot on the bar's bottom padding like the tabs beside it.
  sellSlot: { position: 'absolute', bottom: 6 },
  sellTab: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 2 },
  iconWrap: { width: 52, height: 30, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    width: 52,
    height: 30,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
  },
  iconRaised: { transform: [{ translateY: -1 }] },
  badge: {
    position: 'absolute',
    top: -3,
    right: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    backgroundColor: c.primary,
    borderWidth: 2,
    borderColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9.5, lineHeight: 12, fontWeight: '800', color: c.onPrimary },
  label: { ...type.micro, color: c.n500, marginTop: 2, textAlign: 'center', alignSelf: 'stretch' },
  labelOn: { color: c.primary, fontWeight: '800' },
  sellCircle: {
    width: SELL_SIZE + SELL_RING * 2,
    height: SELL_SIZE + SELL_RING * 2,
    borderRadius: radius.pill,
    backgroundColor: c.primary,
    borderWidth: SELL_RING,
    borderColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    // Bottom-aligned with the tabs, so the gap below sets the lift: the ring's top ends
    // SELL_LIFT above the bar; the negative top margin keeps the bar's height that of a tab.
    marginTop: -(SELL_LIFT + 6),
    marginBottom: 6,
    shadowColor: c.primary,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
}));
