// The drawn pieces of the listing page; each takes plain props.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { colors as fixedLight, makeStyles, radius, shadow, SHEET_BACKDROP, space, type, useTheme, WHATSAPP_GREEN, WHITE } from '../../theme';
import { Button } from '../../ui/Button';
import { Scrim } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { TypeIcon3D } from '../../ui/Icon3D';
import type { IconName } from '../../ui/iconNames';
import { Press } from '../../ui/Press';
import { openUrl } from '../../app/links';
import {
  contactLocked,
  mailtoUrl,
  mediaUris,
  sellerInitial,
  sellerName,
  telUrl,
  type DetailLine,
  type SectionKey,
  type SectionTab,
  type StatCell,
} from './ListingDetailFacts';

/**
 * Sizes both the header box and each photo page inside it, so a page fills the header; a change
 * here resizes the two together.
 */
export const PHOTO_HEADER_HEIGHT = 300;
/**
 * Gap between automatic page turns. It is counted from the moment the interval is set up, and the
 * effect that owns the interval sets it up anew when the photo count or the width changes.
 */
export const AUTO_PAGE_MS = 3500;
/** A swipe counts as at rest once the pager has been still this long. */
const SETTLE_MS = 140;
// The floating buttons stay white in both schemes, so their ink is fixed too.
const FLOAT_INK = fixedLight.dark;

// ---- Photo header ------------------------------------------------------------------

export interface PhotoHeaderProps {
  /**
   * May be empty: the header then draws an icon for the property type. With a single photo the
   * counter, the dots and the automatic paging are all left out.
   */
  photos: string[];
  propertyType: string;
  /**
   * Page i starts at offset i times width, so this has to match the width the pager is really
   * drawn at. Zero or less turns off automatic paging and the reading of scroll offsets.
   */
  width: number;
  shortlisted: boolean;
  onOpenPhotos: () => void;
  onBack: () => void;
  onHeart: () => void;
  onMore: () => void;
}

/**
 * Shows the photos as a swipeable pager that also turns its own pages until the user first drags
 * it. Two things move the page: the interval, which sets the index and then scrolls to it, and the
 * scroll events, from which restAt works the index back out. Both end in show, so the counter, the
 * dots and the next automatic step start from the same number.
 */
export function PhotoHeader({ photos, propertyType, width, shortlisted, onOpenPhotos, onBack, onHeart, onMore }: PhotoHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [index, setIndex] = useState(0);
  // Goes false on the first drag and is not set back to true, so a single drag ends automatic
  // paging for as long as the header stays mounted.
  const [autoPaging, setAutoPaging] = useState(true);
  const list = useRef<FlatList<string>>(null);
  // Carries the same number as index, but timers and callbacks can read it without depending on
  // it. If the interval effect depended on index instead, each page turn would tear the interval
  // down and start it again.
  const indexRef = useRef(0);
  // The latest pause timer, kept so that the next scroll event or the unmount can cancel it.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = photos.length;

  // The one place that changes the page, writing ref and state together; setting just one would
  // let the dots and the automatic step drift apart. Its empty dependency list keeps its identity
  // fixed, so the effects that list it do not run again on its account.
  const show = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
  }, []);

  // Covers a photo list that shrinks under the current page: at index 4 with 3 photos left, the
  // index returns to 0, so the counter does not stay at 5/3. An index that still fits is left
  // alone.
  useEffect(() => {
    if (indexRef.current >= count) show(0);
  }, [count, show]);

  useEffect(() => {
    if (!autoPaging || count < 2 || width <= 0) return;
    const timer = setInterval(() => {
      // With 3 photos the index goes 0, 1, 2 and then (2 + 1) % 3 = 0, back to the first. The
      // count is at least 2 here, so the remainder is never taken by zero.
      const next = (indexRef.current + 1) % count;
      show(next);
      // For page 2 at width 390 the offset is 780. The scroll events raised by this animation end
      // in restAt(780), which finds page 2 already current and changes nothing.
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    }, AUTO_PAGE_MS);
    // Without this, an interval holding the old count and width would go on running beside the new
    // one.
    return () => clearInterval(timer);
  }, [autoPaging, count, width, show]);

  useEffect(
    () => () => {
      // Runs at unmount, since the effect has no dependencies. A swipe just before leaving would
      // otherwise still call show up to 140 ms after the header is gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Turns a resting offset into a page. Both the end of momentum and the pause timer can report
  // the same rest; the second report finds the index unchanged and causes no state update.
  const restAt = useCallback(
    (x: number) => {
      if (width <= 0) return;
      // At width 390 an offset of 600 gives 1.54 and rounds to page 2. A bounce to -40 is held at
      // 0, and a bounce past the end at count - 1. With no photos, the inner maximum keeps the
      // upper bound at 0 instead of -1.
      const next = Math.min(Math.max(Math.round(x / width), 0), Math.max(count - 1, 0));
      if (next !== indexRef.current) show(next);
    },
    [width, count, show],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      // Each event cancels the timer of the one before, so only the last event of a run gets to
      // fire. Events about 48 ms apart keep pushing the timer back, and restAt runs 140 ms after
      // they stop.
      if (settle.current) clearTimeout(settle.current);
      // Not every platform reports the end of a fling, so a short pause stands for it.
      settle.current = setTimeout(() => restAt(x), SETTLE_MS);
    },
    [restAt],
  );

  // Makes each page exactly width wide, which is what paging, getItemLayout and the offset
  // arithmetic all assume. Listing width as a dependency gives the list a new renderItem after a
  // resize, so the pages are drawn again at the new size.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => (
      <Press scale={1} onPress={onOpenPhotos} accessibilityLabel={t('photosLabel')} style={{ width, height: PHOTO_HEADER_HEIGHT }}>
        <Image source={{ uri: item }} style={styles.photo} resizeMode="cover" />
      </Press>
    ),
    [onOpenPhotos, width, styles.photo],
  );

  // Keys join position and address, so a photo listed twice still gets two keys. getItemLayout
  // gives the page offsets up front, which spares the list from measuring pages. A drag begins
  // with a finger and not with scrollToOffset, so automatic turns do not switch themselves off.
  // The scrim and buttons follow the pager in the tree, which puts them on top of it.
  return (
    <View style={styles.header} testID="detail-photos">
      {count > 0 ? (
        <FlatList
          ref={list}
          data={photos}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onScrollBeginDrag={() => setAutoPaging(false)}
          onMomentumScrollEnd={(e) => restAt(e.nativeEvent.contentOffset.x)}
          onScroll={onScroll}
          scrollEventThrottle={48}
          testID="detail-photo-pager"
        />
      ) : (
        <View style={styles.noPhoto}>
          <TypeIcon3D type={propertyType} size={110} />
        </View>
      )}
      <Scrim to={0.42} style={styles.topScrim} />
      <View style={styles.floatRow}>
        <FloatButton icon="back" label={t('goBackLbl')} onPress={onBack} testID="detail-back" />
        <View style={styles.floatRight}>
          <FloatButton
            icon={shortlisted ? 'heartFilled' : 'heart'}
            color={shortlisted ? colors.primary : FLOAT_INK}
            label={t('shortlistTab')}
            selected={shortlisted}
            onPress={onHeart}
            testID="detail-heart"
          />
          <FloatButton icon="more" label={t('moreLbl')} onPress={onMore} testID="detail-more" style={styles.floatGap} />
        </View>
      </View>
      {count >= 2 ? (
        <>
          <View style={styles.counter} testID="detail-photo-counter">
            <Text style={styles.counterText}>{`${index + 1}/${count}`}</Text>
          </View>
          <View style={styles.dots}>
            {photos.map((uri, i) => (
              <View
                key={`${i}:${uri}`}
                style={[styles.dot, i === index ? styles.dotOn : null]}
                accessibilityState={{ selected: i === index }}
                testID={`detail-photo-dot-${i}`}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

interface FloatButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  /**
   * Left undefined for plain buttons, so no selected state is announced. False is a different
   * case: it reports a toggle that is off, as the heart does for a listing that is not
   * shortlisted.
   */
  selected?: boolean;
  testID?: string;
  /**
   * Applied after the shared button style, so its entries win where the two overlap.
   */
  style?: object;
}

function FloatButton({ icon, label, onPress, color = FLOAT_INK, selected, testID, style }: FloatButtonProps) {
  const styles = useStyles();
  return (
    <Press
      onPress={onPress}
      scale={0.92}
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={[styles.float, style]}
      testID={testID}
    >
      <Icon name={icon} size={20} color={color} />
    </Press>
  );
}

// ---- Stats, media tiles, details -----------------------------------------------------

export function StatsRow({ cells }: { cells: readonly StatCell[] }) {
  // The cells share the row equally whatever their number, so a long value first shrinks, down to
  // 70 percent of its size, and is then cut to one line. With no cells, the ruled row is still
  // drawn.
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.stats} testID="detail-stats">
      {cells.map((cell) => (
        <View key={cell.key} style={styles.statCell} testID={`detail-stat-${cell.key}`}>
          <View style={styles.statWell}>
            <Icon name={cell.icon} size={19} color={colors.primary} />
          </View>
          <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {cell.value}
          </Text>
          <Text style={styles.statLabel} numberOfLines={1}>
            {cell.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

export interface MediaTileProps {
  label: string;
  /**
   * Null, undefined and an empty string all lead to the icon tile.
   */
  picture?: string | null;
  icon: IconName;
  /**
   * Takes effect only together with a picture; an icon tile gets no play mark.
   */
  play?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Picture and icon tiles share one 82 by 78 box, so a row of mixed tiles lines up. The 28-wide
 * play mark is centred by fixed offsets, (78 - 28) / 2 = 25 from the top and (82 - 28) / 2 = 27
 * from the left, so a change to either size means working these out again.
 */
export function MediaTile({ label, picture, icon, play, onPress, testID }: MediaTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press scale={0.95} onPress={onPress} accessibilityLabel={label} style={styles.tile} testID={testID}>
      {picture ? (
        <View>
          <Image
            source={{ uri: picture }}
            style={styles.tilePicture}
            resizeMode="cover"
            testID={testID ? `${testID}-picture` : undefined}
          />
          {play ? (
            <View style={styles.playMark}>
              <Icon name="video" size={16} color={WHITE} />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.tilePicture, styles.tileBlank]}>
          <Icon name={icon} size={26} color={colors.primary} />
        </View>
      )}
      <Text style={styles.tileLabel} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8}>
        {label}
      </Text>
    </Press>
  );
}

/**
 * Draws a rule beneath itself unless last is set, so a row used on its own needs last to lose the
 * line.
 */
export function DetailRow({ icon, label, last }: { icon: IconName; label: string; last?: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.detailRow, last ? null : styles.detailRule]}>
      <Icon name={icon} size={17} color={colors.subtext} style={styles.detailIcon} />
      <Text style={styles.detailText}>{label}</Text>
    </View>
  );
}

/**
 * With three lines, index 2 equals length - 1 and goes without a rule, so no line doubles up with
 * the box's own bottom border. An empty list still draws the box, just without rows. Line keys
 * have to be unique, as they serve as React keys.
 */
export function DetailsBox({ lines }: { lines: readonly DetailLine[] }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="detail-facts">
      {lines.map((line, i) => (
        <DetailRow key={line.key} icon={line.icon} label={line.text} last={i === lines.length - 1} />
      ))}
    </View>
  );
}

// ---- Section tab bar --------------------------------------------------------------------

export interface SectionBarProps {
  tabs: readonly SectionTab[];
  /**
   * Compared with each tab's key; if none matches, no tab is underlined.
   */
  active: SectionKey;
  onBack: () => void;
  onPick: (tab: SectionTab) => void;
}

/**
 * Holds no state of its own: a press only reports the tab through onPick, and the underline moves
 * once the owner passes a new active key. The back button sits outside the ScrollView, so it stays
 * in place while the tabs scroll sideways.
 */
export function SectionBar({ tabs, active, onBack, onPick }: SectionBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.tabBar} testID="detail-tabbar">
      <Press onPress={onBack} accessibilityLabel={t('goBackLbl')} style={styles.tabBack} testID="detail-tabbar-back">
        <Icon name="back" size={20} color={colors.text} />
      </Press>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabScroll}>
        {tabs.map((tab) => {
          const on = tab.key === active;
          return (
            <Press
              key={tab.key}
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
  listing: Listing;
  /**
   * When left out, the seller area is still drawn but does not respond to presses.
   */
  onSeller?: () => void;
  onEnquire: () => void;
  /**
   * The footer is positioned absolutely and takes up no room in its parent's layout, so this
   * callback is how the owner learns how much it covers.
   */
  onHeight: (height: number) => void;
}

/**
 * The same contactLocked test picks both the spoken and the visible label of the enquiry button,
 * and the two have to change together. A press calls onEnquire in either case, so the locked and
 * unlocked paths must be told apart by the owner.
 */
export function DetailFooter({ listing, onSeller, onEnquire, onHeight }: FooterProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Rounds to a whole number, so 71.6 is passed on as 72. It runs again when the footer changes
  // size, for example when a long seller name pushes the badge onto a second line.
  const onLayout = (e: LayoutChangeEvent) => onHeight(Math.round(e.nativeEvent.layout.height));
  return (
    <View style={styles.footer} onLayout={onLayout} testID="detail-footer">
      <Press
        scale={0.98}
        disabled={!onSeller}
        onPress={onSeller}
        accessibilityLabel={sellerName(listing)}
        style={styles.seller}
        testID="detail-seller"
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{sellerInitial(listing.contactName)}</Text>
        </View>
        <View style={styles.sellerText}>
          <View style={styles.sellerLine}>
            <Text style={styles.sellerName} numberOfLines={1}>
              {sellerName(listing)}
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
          <Text style={styles.sellerNote} numberOfLines={2}>
            {t('enquiryGoesToSeller')}
          </Text>
        </View>
      </Press>
      <Press onPress={onEnquire} style={styles.whatsapp} accessibilityLabel={contactLocked(listing) ? t('unlockShort') : t('whatsappShort')} testID="detail-enquire">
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
   * Counts from zero; the label shows position + 1, so 0 of 5 reads as 1.
   */
  position: number;
  total: number;
  /**
   * Distance from the parent's bottom edge. The bar's own style sets no bottom, so its height on
   * the page depends on this value alone.
   */
  bottom: number;
  onPrev: () => void;
  onNext: () => void;
}

/**
 * The arrows only report presses; the owner has to change position for the label and the disabled
 * arrows to follow.
 */
export function SiblingBar({ position, total, bottom, onPrev, onNext }: SiblingBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const first = position <= 0;
  // With a total of 5, position 4 is the last one, as 4 >= 5 - 1. A total of 1 or 0 at position 0
  // makes both first and last true, which turns off both arrows.
  const last = position >= total - 1;
  return (
    <View style={[styles.siblings, { bottom }]} testID="detail-siblings">
      <Press
        onPress={onPrev}
        disabled={first}
        hitSlop={8}
        accessibilityLabel={t('goBackLbl')}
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

export interface StaffBlockProps {
  listing: Listing;
  /**
   * Offered along with onReject only while the listing's status is 'pending'; any other status
   * hides both buttons.
   */
  onApprove: () => void;
  onReject: () => void;
  /**
   * Leaving this out removes the edit button altogether, whatever the listing's status.
   */
  onEdit?: () => void;
}

/**
 * Each part appears on its own condition: a contact row when its text is not blank, the documents
 * when there is at least one, the decision buttons by status and the edit button by its handler.
 * The seller's name is drawn in every case.
 */
export function StaffBlock({ listing, onApprove, onReject, onEdit }: StaffBlockProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A value that is not a string, or that holds only spaces, becomes an empty string, and its row
  // is then dropped.
  const phone = typeof listing.contactPhone === 'string' ? listing.contactPhone.trim() : '';
  const email = typeof listing.contactEmail === 'string' ? listing.contactEmail.trim() : '';
  // The link is kept apart from the text. If no link comes back for a number that is present, the
  // number is still shown, but as disabled plain text and not as a link; the email row works the
  // same way.
  const tel = telUrl(phone);
  const mail = mailtoUrl(email);
  const docs = mediaUris(listing.docs);
  return (
    <View style={styles.staff} testID="detail-staff">
      <Text style={styles.heading} accessibilityRole="header">
        {t('sellerContactAdmin')}
      </Text>
      <View style={styles.box}>
        <Text style={styles.contactName}>{sellerName(listing)}</Text>
        {phone ? (
          <Press
            scale={0.98}
            disabled={!tel}
            onPress={tel ? () => void openUrl(tel) : undefined}
            accessibilityRole={tel ? 'link' : 'text'}
            style={styles.contactRow}
            testID="detail-staff-phone"
          >
            <Icon name="call" size={16} color={colors.primary} style={styles.detailIcon} />
            <Text style={styles.contactText}>{phone}</Text>
          </Press>
        ) : null}
        {email ? (
          <Press
            scale={0.98}
            disabled={!mail}
            onPress={mail ? () => void openUrl(mail) : undefined}
            accessibilityRole={mail ? 'link' : 'text'}
            style={styles.contactRow}
            testID="detail-staff-email"
          >
            <Icon name="document" size={16} color={colors.primary} style={styles.detailIcon} />
            <Text style={styles.contactText}>{email}</Text>
          </Press>
        ) : null}
      </View>
      {docs.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {t('uploadedDocuments')}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.docRow}>
            {docs.map((uri, i) => (
              <Image key={`${i}:${uri}`} source={{ uri }} style={styles.doc} resizeMode="cover" testID="detail-staff-doc" />
            ))}
          </ScrollView>
        </>
      ) : null}
      {listing.status === 'pending' ? (
        <View style={styles.decide}>
          <Button title={t('approveFinalize')} kind="success" icon="check" onPress={onApprove} style={styles.decideBtn} testID="detail-approve" />
          <Button title={t('reject')} kind="danger" onPress={onReject} style={styles.decideBtn} testID="detail-reject" />
        </View>
      ) : null}
      {onEdit ? <Button title={t('editListing')} kind="outline" icon="edit" onPress={onEdit} style={styles.edit} testID="detail-edit" /> : null}
    </View>
  );
}

/**
 * The callback takes the theme's colors as c, while WHITE, WHATSAPP_GREEN and SHEET_BACKDROP are
 * constants from outside it. The components above can use this constant because they call it only
 * when rendering, after the module has loaded. The tab height repeats the bar's 52 so that the
 * underline sits on the bar's bottom edge; change the two together.
 */
const useStyles = makeStyles((c) => ({
  header: { height: PHOTO_HEADER_HEIGHT, backgroundColor: c.n100 },
  photo: { width: '100%', height: '100%', backgroundColor: c.n200 },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.n100 },
  topScrim: { position: 'absolute', top: 0, left: 0, right: 0, height: 96, transform: [{ rotate: '180deg' }] },
  floatRow: {
    position: 'absolute',
    top: space.md,
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  floatRight: { flexDirection: 'row' },
  floatGap: { marginLeft: space.sm },
  float: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  counter: {
    position: 'absolute',
    right: space.lg,
    bottom: space.md,
    backgroundColor: SHEET_BACKDROP,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm + 2,
    paddingVertical: 2,
  },
  counterText: { ...type.micro, color: WHITE },
  dots: { position: 'absolute', bottom: space.md + 6, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: WHITE, opacity: 0.6, marginHorizontal: 3 },
  dotOn: { width: 16, opacity: 1 },

  stats: {
    flexDirection: 'row',
    minHeight: space.lg,
    marginTop: space.lg,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  statCell: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs },
  statWell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs + 2,
  },
  statValue: { ...type.subheading, color: c.text },
  statLabel: { ...type.micro, color: c.subtext },

  tile: { width: 82, marginRight: space.md },
  tilePicture: { width: 82, height: 78, borderRadius: radius.md, backgroundColor: c.n200 },
  tileBlank: { backgroundColor: c.n100, alignItems: 'center', justifyContent: 'center' },
  playMark: {
    position: 'absolute',
    top: 25,
    left: 27,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: SHEET_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { ...type.caption, color: c.text, marginTop: space.xs + 2, textAlign: 'center' },

  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    borderRadius: radius.lg,
    backgroundColor: c.card,
    paddingHorizontal: space.md + 2,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  detailRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  detailIcon: { marginRight: space.md - 2 },
  detailText: { ...type.body, color: c.text, flex: 1 },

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
    flexDirection: 'row',
    alignItems: 'center',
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
  seller: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: space.md },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.sm + 2,
  },
  avatarText: { ...type.subheading, color: WHITE },
  sellerText: { flex: 1 },
  sellerLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  sellerName: { ...type.label, color: c.text, flexShrink: 1, marginRight: space.xs + 2 },
  sellerBadge: { flexDirection: 'row', alignItems: 'center' },
  sellerBadgeText: { ...type.micro, color: c.trust, marginLeft: 2 },
  sellerNote: { ...type.micro, fontWeight: '500', color: c.subtext },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHATSAPP_GREEN,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.md - 1,
  },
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

  staff: { marginTop: space.xl },
  heading: { ...type.heading, color: c.text, marginBottom: space.sm + 2, marginTop: space.md },
  contactName: { ...type.subheading, color: c.text, paddingTop: space.md, paddingBottom: space.xs },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  contactText: { ...type.body, color: c.text, flex: 1 },
  docRow: { paddingVertical: space.xs },
  doc: { width: 92, height: 92, borderRadius: radius.md, marginRight: space.sm, backgroundColor: c.n200 },
  decide: { flexDirection: 'row', marginTop: space.lg, gap: space.sm },
  decideBtn: { flex: 1 },
  edit: { marginTop: space.md },
}));
