// The bars at the listing page's edges: section tabs, the contact footer and the previous/next bar.
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { canEnquire } from '../../data/repository';
import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme, WHATSAPP_GREEN, WHITE } from '../../theme';
import { Icon } from '../../ui/Icon';
import { rowKeys } from '../../ui/a11yProps';
import { Press } from '../../ui/Press';
import { drawn } from '../../ui/drawnText';
import { contactLocked, sellerInitial, sellerName, type SectionKey, type SectionTab } from './listingDetailRules';

/**
 * The bar keeps no selection of its own: a picked tab looks selected only once the owner passes a
 * new `active`.
 */
export interface SectionBarProps {
  /**
   * Drawn in the order given. A tab's key is also its React key and part of its testID, so keys
   * must differ within the list.
   */
  tabs: readonly SectionTab[];
  /**
   * Compared with each tab's key; a value that matches none leaves every tab unselected.
   */
  active: SectionKey;
  onBack: () => void;
  /**
   * Gets the whole tab, both from a press and from the callback given to the row's key handling.
   */
  onPick: (tab: SectionTab) => void;
}

/**
 * The back button sits outside the horizontal scroller, so it stays in reach however far the tabs
 * are scrolled. The style pins the bar to the top of its parent at a height of 52, so it lies over
 * the content and does not push it down.
 */
export function SectionBar({ tabs, active, onBack, onPick }: SectionBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The row helper works with indexes while onPick wants a tab, so the callback translates. The
  // map below takes ref(i) and onKeyDown(i) from the same array, so index 2 is the third tab in
  // both places; filtering or reordering just one of them would pick the wrong section.
  const keys = rowKeys(tabs.length, (i) => onPick(tabs[i]));
  return (
    <View style={styles.tabBar} testID="detail-tabbar">
      <Press onPress={onBack} accessibilityLabel={t('goBackLbl')} style={styles.tabBack} testID="detail-tabbar-back">
        <Icon name="back" size={20} color={colors.text} />
      </Press>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabScroll} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          // One flag drives the selected state told to assistive technology, the label's style and
          // the underline. The underline view is drawn for unselected tabs too, only without a
          // colour, and is positioned absolutely, so switching tabs does not change a tab's
          // height.
          const on = tab.key === active;
          return (
            <Press
              key={tab.key}
              ref={keys.ref(i)}
              onKeyDown={keys.onKeyDown(i)}
              scale={0.96}
              onPress={() => onPick(tab)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={styles.tab}
              testID={`detail-tab-${tab.key}`}
            >
              <Text style={[styles.tabLabel, on ? styles.tabLabelOn : null]}>{tab.label}</Text>
              <View style={[styles.tabLine, on ? styles.tabLineOn : null]} />
            </Press>
          );
        })}
      </ScrollView>
    </View>
  );
}

// ---- Footer and sibling bar ----------------------------------------------------------------

export interface FooterProps {
  /**
   * Supplies the seller's name, initial and badge, and decides the button twice over: canEnquire
   * says whether it can be pressed, contactLocked which wording it carries.
   */
  listing: Listing;
  /**
   * Left out, the seller block is still drawn but cannot be pressed.
   */
  onSeller?: () => void;
  /**
   * Called for a locked contact as well as an open one. The footer changes only the wording, so
   * the owner has to tell the two cases apart.
   */
  onEnquire: () => void;
  /**
   * The footer is positioned absolutely and takes no room in the layout, so this is how the owner
   * learns how much of the page it covers. It is called after layout, not during the first render.
   */
  onHeight: (height: number) => void;
}

/**
 * The seller block and the button share a wrapping row. Both can grow, so each fills its own line
 * once they no longer fit side by side, and the footer becomes taller; the height goes back to the
 * owner through onHeight for that reason.
 */
export function DetailFooter({ listing, onSeller, onEnquire, onHeight }: FooterProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Without a number to write to, the button stands dimmed and the note says why.
  const reachable = canEnquire(listing);
  // Rounded to a whole number, so 71.6 is reported as 72 and differences of a fraction mostly
  // vanish. It is measured on the outer view, so the padding is included, and it runs again when
  // wrapping or larger text changes the layout.
  const onLayout = (e: LayoutChangeEvent) => onHeight(Math.round(e.nativeEvent.layout.height));
  return (
    <View style={styles.footer} onLayout={onLayout} testID="detail-footer">
      <Press
        scale={0.98}
        disabled={!onSeller}
        onPress={onSeller}
        style={styles.seller}
        testID="detail-seller"
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{sellerInitial(listing.contactName)}</Text>
        </View>
        <View style={styles.sellerText}>
          <View style={styles.sellerLine}>
            <Text style={styles.sellerName} numberOfLines={1}>
              {drawn(sellerName(listing))}
            </Text>
            {listing.sellerVerified ? (
              <View style={styles.sellerBadge}>
                <Icon name="sellerVerified" size={13} color={colors.trust} />
                <Text style={styles.sellerBadgeText} numberOfLines={1}>
                  {t('verifiedSeller')}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.sellerNote} testID="detail-enquire-note">
            {reachable ? t('enquiryGoesToSeller') : t('whatsappUnavailable')}
          </Text>
        </View>
      </Press>
      <Press
        onPress={onEnquire}
        disabled={!reachable}
        style={[styles.whatsapp, reachable ? null : styles.whatsappOff]}
        accessibilityLabel={contactLocked(listing) ? t('unlockShort') : t('whatsappShort')} testID="detail-enquire">
        <Icon name="whatsapp" size={18} color={WHITE} />
        <Text style={styles.whatsappText} numberOfLines={1}>
          {contactLocked(listing) ? t('unlockShort') : t('whatsappShort')}
        </Text>
      </Press>
    </View>
  );
}

export interface SiblingBarProps {
  /**
   * Counted from zero; the text adds one, so position 0 of 5 is shown with the numbers 1 and 5.
   */
  position: number;
  total: number;
  /**
   * Distance from the parent's bottom edge. The stylesheet fixes only the sides and the height, so
   * the owner decides what the bar stands above.
   */
  bottom: number;
  /**
   * The bar does no stepping itself: the owner changes the position and passes it back in.
   */
  onPrev: () => void;
  onNext: () => void;
}

/**
 * Both arrows stay in place at the ends of the list and are dimmed and disabled there, so the
 * count between them does not shift as the user steps through.
 */
export function SiblingBar({ position, total, bottom, onPrev, onNext }: SiblingBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // An inequality, so a position below zero also closes the way back.
  const first = position <= 0;
  // With 5 listings the last position is 4. A single listing gives 0 >= 0, so both arrows are off,
  // and an empty list gives 0 >= -1 with the same outcome.
  const last = position >= total - 1;
  return (
    <View style={[styles.siblings, { bottom }]} testID="detail-siblings">
      <Press
        onPress={onPrev}
        disabled={first}
        hitSlop={8}
        accessibilityLabel={t('prevPropertyLbl')}
        style={styles.arrow}
        testID="detail-sibling-prev"
      >
        <Icon name="back" size={20} color={first ? colors.n400 : colors.text} />
      </Press>
      <View style={styles.siblingText}>
        <Text style={styles.siblingTitle}>{t('nextPropertyLbl')}</Text>
        <Text style={styles.siblingCount}>{t('nOfTotal', { i: position + 1, n: total })}</Text>
      </View>
      <Press
        onPress={onNext}
        disabled={last}
        hitSlop={8}
        accessibilityLabel={t('nextPropertyLbl')}
        style={styles.arrow}
        testID="detail-sibling-next"
      >
        <Icon name="forward" size={20} color={last ? colors.n400 : colors.text} />
      </Press>
    </View>
  );
}

// ---- Staff block ---------------------------------------------------------------------------

const useStyles = makeStyles((c) => ({
  tabBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
    ...shadow.card,
  },
  tabBack: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  tabScroll: { alignItems: 'stretch', paddingRight: space.lg },
  tab: { height: 52, justifyContent: 'center', paddingHorizontal: space.md },
  tabLabel: { ...type.label, fontWeight: '600', color: c.subtext },
  tabLabelOn: { color: c.text, fontWeight: '800' },
  tabLine: { position: 'absolute', left: space.md, right: space.md, bottom: 0, height: 3, borderRadius: 2 },
  tabLineOn: { backgroundColor: c.primary },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // The button goes under the seller when both do not fit on one line (a long script, large text).
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: c.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    shadowColor: c.scrim,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  seller: { flexGrow: 1, flexShrink: 1, flexBasis: 240, flexDirection: 'row', alignItems: 'center', marginRight: space.md },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.sm + 2,
  },
  avatarText: { ...type.subheading, color: c.onPrimary },
  sellerText: { flex: 1 },
  sellerLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  sellerName: { ...type.label, color: c.text, flexShrink: 1, marginRight: space.xs + 2 },
  sellerBadge: { flexDirection: 'row', alignItems: 'center' },
  sellerBadgeText: { ...type.micro, color: c.trust, marginLeft: 2 },
  sellerNote: { ...type.micro, fontWeight: '500', color: c.subtext },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexGrow: 1,
    backgroundColor: WHATSAPP_GREEN,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.md - 1,
  },
  whatsappOff: { opacity: 0.4 },
  whatsappText: { ...type.label, fontWeight: '800', color: WHITE, marginLeft: space.xs + 2 },
  siblings: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    backgroundColor: c.n100,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  siblingText: { flex: 1, alignItems: 'center' },
  siblingTitle: { ...type.micro, color: c.subtext },
  siblingCount: { ...type.label, color: c.text },
}));
