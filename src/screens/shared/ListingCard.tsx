/*
 * Draws one listing as a card of up to four stacked parts: seller row, photo area, text body and
 * action row. ListingCard hands the listing down to the parts along with the callbacks they need;
 * nothing here loads or changes a listing, so presses go out through the host's callbacks, except
 * sharing, which goes straight to the platform. Wording and the choice of photos come from
 * listingCardRules. The state kept here sits in PhotoPager: its measured width and whether it was
 * touched, which together with the index from useAutoPager decide how many photos are mounted.
 */
import { Fragment, useCallback, useState } from 'react';
import {
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { shareText } from '../../platform/share';
import { canEnquire } from '../../data/repository';
import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme, WHATSAPP_GREEN, WHITE } from '../../theme';
import { normalizeType } from '../../theme/vocabulary';
import { formatDistance, formatListedOn, formatPrice, formatPsf } from '../../i18n/format';
import { Box } from '../../ui/Box';
import { drawn } from '../../ui/drawnText';
import { Icon } from '../../ui/Icon';
import { Label } from '../../ui/Label';
import { Photo } from '../../ui/Photo';
import { TypeIcon3D } from '../../ui/Icon3D';
import { Press } from '../../ui/Press';
import { useAutoPager } from '../../ui/useAutoPager';
import { StatusBadge } from '../../ui/StatusBadge';
import {
  contactLabel,
  pagerPhotos,
  rejectionNote,
  sellerInitial,
  shareMessage,
  specItemsOne,
  specItemsTwo,
  type SpecItem,
} from './listingCardRules';

export type { SpecItem } from './listingCardRules';

/**
 * Several parts are switched on by their callback rather than by a flag: the hide disc needs
 * onHide, the heart needs onToggleShortlist, and the whole action row needs onContact. Leaving a
 * callback out is therefore how a host removes the control.
 */
export interface ListingCardProps {
  listing: Listing;
  /**
   * Null and undefined both mean that no distance is known, and the row is left out. Zero is a
   * real distance and is still formatted.
   */
  distanceKm?: number | null;
  onPress?: () => void;
  showStatus?: boolean;
  /**
   * Only picks the filled or the outlined heart. The card keeps no copy of it, so after
   * onToggleShortlist the host must pass the new value for the heart to change.
   */
  shortlisted?: boolean;
  onToggleShortlist?: () => void;
  viewed?: boolean;
  onHide?: () => void;
  /**
   * Also decides whether the action row exists at all: without it there is no share button and
   * there are no owner buttons either, even when isOwner is set.
   */
  onContact?: () => void;
  /** Hosts set this only while the card is mostly on screen. */
  autoPlay?: boolean;
  /**
   * The seller row depends on this flag alone, not on onSellerPress, so it can be shown without a
   * press handler.
   */
  showSeller?: boolean;
  onSellerPress?: () => void;
  /**
   * Swaps the contact button for the two owner buttons. It has no effect unless onContact is given
   * too, because the row that reads it is mounted only then.
   */
  isOwner?: boolean;
  onManageProperty?: () => void;
  testID?: string;
}

/**
 * Used for the photo area and for each page in the pager, both the loaded pages and the empty
 * placeholders. They must stay equal, or pages would be cut off or leave a strip of background.
 */
export const PHOTO_HEIGHT = 200;
/**
 * Milliseconds, so a page turn is due every 3.5 seconds while autoplay is allowed.
 */
export const AUTOPLAY_MS = 3500;

/** One row of short facts with thin dividers; nothing at all for an empty list. */
export function SpecLine({ items }: { items: readonly SpecItem[] }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // This exit has to stay below the two hooks: React needs the same hooks to run on every render,
  // and a list can go from empty to filled between renders.
  if (items.length === 0) return null;
  return (
    <Box style={styles.specLine}>
      {/* No box per fact: a card is drawn many times over while typing, and each box costs. */}
      {items.map((item, i) => (
        <Fragment key={`${i}-${item.label}`}>
          {i > 0 ? <Box style={styles.specDivider} /> : null}
          {item.icon ? <Icon name={item.icon} size={13} color={colors.subtext} style={styles.specIcon} /> : null}
          <Label style={styles.specText} numberOfLines={1}>
            {drawn(item.label)}
          </Label>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * ListingCard has already filled in the default for autoPlay, so it is required here. The caller
 * mounts the pager only with at least one photo, though an empty list would just draw nothing.
 */
interface PagerProps {
  photos: string[];
  autoPlay: boolean;
  onPress?: () => void;
  testID: string;
}

/** The page in view and the ones either side (wrapping round, as the pager turns): only they hold a photo. */
function nearShown(i: number, shown: number, count: number): boolean {
  // With 5 photos and the first one shown, index 1 has gap 1 and index 4 has gap 4, which is count
  // - 1, so both count as near; indexes 2 and 3 do not. The second test is what keeps the last
  // photo ready for a wrap from the first, and the first ready for a wrap from the last.
  const gap = Math.abs(i - shown);
  return gap <= 1 || gap === count - 1;
}

/** The photo pager: pages by hand, and by itself every few seconds while allowed. */
function PhotoPager({ photos, autoPlay, onPress, testID }: PagerProps) {
  const styles = useStyles();
  // Zero means not measured yet. Pages in a sideways scroller need a fixed width, so until
  // onLayout reports one the first photo is drawn alone, filling the area.
  const [width, setWidth] = useState(0);
  const count = photos.length;
  // The hook owns the page index and the scroller's props. It is called even with one photo or no
  // width, since hooks may not be skipped; the scroller that takes pagerProps is mounted only once
  // both conditions are met.
  const { shown, pagerProps } = useAutoPager(count, width, AUTOPLAY_MS, autoPlay);
  // A card out of view holds just its shown photo; the neighbours come once it plays or is touched.
  const [touched, setTouched] = useState(false);
  // With 5 photos and page 2 shown, an idle card mounts photo 2 alone, while a playing or touched
  // one mounts 1, 2 and 3. The touched flag is not cleared again, so a card that was handled once
  // keeps its neighbours after autoplay stops.
  const near = (i: number) => (autoPlay || touched ? nearShown(i, shown, count) : i === shown);
  // Setting true again changes nothing, so later touches cost no extra render.
  const onTouch = useCallback(() => setTouched(true), []);

  // Runs again whenever the layout changes, for example on rotation, so the page width follows the
  // card.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    // Layout can report fractions, such as 358.6, which becomes 359. Whole numbers keep tiny
    // differences between layout passes from counting as a new width.
    const w = Math.round(e.nativeEvent.layout.width);
    // Handing back the old value lets React skip the render when the rounded width has not
    // changed.
    setWidth((old) => (old === w ? old : w));
  }, []);

  // Builds one pressable photo for both uses. In the scroller it gets the measured width and the
  // fixed height; as a lone photo it stretches to fill its parent instead, because there may be no
  // measured width yet.
  const photo = (uri: string, key: string) => (
    // The card's body opens the listing too, and is what keyboards and screen readers reach.
    <Press
      key={key}
      scale={1}
      pointerOnly
      onPress={onPress}
      testID={`${testID}-page`}
      style={width > 0 && count >= 2 ? { width, height: PHOTO_HEIGHT } : styles.fill}
    >
      <Photo uri={uri} style={styles.photo} />
    </Press>
  );

  // The scroller needs two or more photos and a known width; otherwise the first photo stands
  // alone, so the area is not blank during the first layout. Inside the scroller, far pages become
  // empty boxes of the same size: dropping them would shift the later pages and break the match
  // between scroll offset and page index. The dots depend only on the count, so they are already
  // there before the width is known.
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {count >= 2 && width > 0 ? (
        <ScrollView
          {...pagerProps}
          // Its pages are for the pointer only: the scroller itself is no tab stop either.
          focusable={false}
          onTouchStart={onTouch}
          onScrollBeginDrag={() => {
            // This handler comes after the pagerProps spread and so replaces the hook's own. It
            // has to pass the call on, or the hook would not learn that a drag has begun.
            onTouch();
            pagerProps.onScrollBeginDrag();
          }}
          testID={`${testID}-pager`}
        >
          {photos.map((uri, i) =>
            near(i) ? photo(uri, `${i}-${uri}`) : <Box key={`${i}-${uri}`} style={{ width, height: PHOTO_HEIGHT }} />,
          )}
        </ScrollView>
      ) : count >= 1 ? (
        photo(photos[0], 'only')
      ) : null}
      {count >= 2 ? (
        <Box style={styles.dots} testID={`${testID}-dots`}>
          {photos.map((uri, i) => (
            <Box
              key={`${i}-${uri}`}
              style={[styles.dot, i === shown ? styles.dotOn : null]}
              accessibilityState={{ selected: i === shown }}
              testID={`${testID}-dot-${i}`}
            />
          ))}
        </Box>
      ) : null}
    </View>
  );
}

/**
 * A round icon button for the top corner of the photo. There is no visible text, so label is what
 * a screen reader announces. The disc is 34 wide, and a hitSlop of 8 on each side widens the touch
 * target to 50.
 */
function DiscButton({
  icon,
  color,
  onPress,
  label,
  testID,
}: {
  /**
   * Limited to the icons the corner uses, so a wrong name fails at compile time.
   */
  icon: 'eyeOff' | 'heart' | 'heartFilled';
  color: string;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Press scale={0.85} hitSlop={8} onPress={onPress} accessibilityLabel={label} style={styles.disc} testID={testID}>
      <Icon name={icon} size={18} color={color} />
    </Press>
  );
}

/** The tile that shows one listing in every vertical list of listings. */
export function ListingCard({
  listing,
  distanceKm = null,
  onPress,
  showStatus,
  shortlisted,
  onToggleShortlist,
  viewed,
  onHide,
  onContact,
  autoPlay = false,
  showSeller,
  onSellerPress,
  isOwner,
  onManageProperty,
  testID = 'listing-card',
}: ListingCardProps) {
  const styles = useStyles();
  // Each part gets the same testID and adds its own ending, and the parts nest: with the default,
  // the first dot of the pager is found as listing-card-photos-dot-0. Boosted is compared with
  // true exactly, here and for the featured badge, so the gold border and the badge appear
  // together.
  return (
    <Box style={[styles.card, listing.boosted === true ? styles.cardBoosted : null]} testID={testID}>
      {showSeller ? <SellerRow listing={listing} onPress={onSellerPress} testID={testID} /> : null}
      <CardPhotoArea
        listing={listing}
        autoPlay={autoPlay}
        onPress={onPress}
        showStatus={showStatus}
        shortlisted={shortlisted}
        onToggleShortlist={onToggleShortlist}
        viewed={viewed}
        onHide={onHide}
        testID={testID}
      />
      {/* The card's main action and its buttons sit side by side: a control never holds another. */}
      <CardBody listing={listing} distanceKm={distanceKm} onPress={onPress} aboveActions={!!onContact} testID={testID} />
      {onContact ? (
        <CardActions listing={listing} isOwner={isOwner} onContact={onContact} onManageProperty={onManageProperty} testID={testID} />
      ) : null}
    </Box>
  );
}

/** Who posted the listing, with their verified mark; it opens their profile. */
function SellerRow({ listing, onPress, testID }: { listing: Listing; onPress?: () => void; testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The type check guards the trim against a missing or non-text name. A name of spaces only
  // becomes empty, and the row then falls back to the general word for a seller; the avatar's
  // initial is worked out from the same trimmed text.
  const contactName = typeof listing.contactName === 'string' ? listing.contactName.trim() : '';
  return (
    <Press scale={0.98} onPress={onPress} style={styles.sellerRow} testID={`${testID}-seller`}>
      <Box style={styles.avatar}>
        <Label style={styles.avatarText}>{sellerInitial(contactName)}</Label>
      </Box>
      <Label style={styles.sellerName} numberOfLines={1}>
        {contactName || t('sellerWord')}
      </Label>
      {listing.sellerVerified ? (
        <Box style={styles.sellerPill}>
          <Icon name="sellerVerified" size={13} color={colors.trust} />
          <Label style={styles.sellerPillText} numberOfLines={1}>
            {t('verifiedSeller')}
          </Label>
        </Box>
      ) : null}
    </Press>
  );
}

/**
 * Picking from ListingCardProps keeps these types in step with the card's own. The two props that
 * have defaults are declared again as required, since ListingCard has resolved them by now.
 */
type PhotoAreaProps = Pick<
  ListingCardProps,
  'listing' | 'onPress' | 'showStatus' | 'shortlisted' | 'onToggleShortlist' | 'viewed' | 'onHide'
> & { autoPlay: boolean; testID: string };

/** The photos (or the type's art when there are none), with the badges, hide and heart over them. */
function CardPhotoArea({ listing, autoPlay, onPress, showStatus, shortlisted, onToggleShortlist, viewed, onHide, testID }: PhotoAreaProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Choosing the photos here, before the branch, means PhotoPager is mounted only when there is
  // something to page through.
  const photos = pagerPhotos(listing);
  // Order matters: the badges, corner discs and viewed mark come after the photo so that they are
  // painted over it. The badge and corner boxes use box-none, which lets a touch between their
  // children fall through to the photo, while the discs still take their own presses.
  return (
    <Box style={styles.photoArea}>
      {photos.length > 0 ? (
        <PhotoPager photos={photos} autoPlay={autoPlay} onPress={onPress} testID={`${testID}-photos`} />
      ) : (
        <Press scale={1} pointerOnly onPress={onPress} style={styles.art} testID={`${testID}-art`}>
          <TypeIcon3D type={normalizeType(listing.propertyType)} size={84} />
        </Press>
      )}

      <Box style={styles.badges}>
        {showStatus ? <StatusBadge status={listing.status} testID={`${testID}-status`} /> : null}
        {listing.verified ? (
          <Box style={[styles.badge, styles.badgeVerified]} testID={`${testID}-verified`}>
            <Icon name="verified" size={12} color={colors.onPrimary} />
            <Label style={styles.badgeTextOnAccent}>{t('verifiedProperty')}</Label>
          </Box>
        ) : null}
        {listing.boosted === true ? (
          <Box style={[styles.badge, styles.badgeFeatured]} testID={`${testID}-featured`}>
            <Icon name="star" size={12} color={colors.onPrimary} />
            <Label style={styles.badgeTextOnAccent}>{t('featuredLbl')}</Label>
          </Box>
        ) : null}
      </Box>

      <Box style={styles.corner}>
        {onHide ? (
          <DiscButton icon="eyeOff" color={colors.dark} onPress={onHide} label={t('hideLbl')} testID={`${testID}-hide`} />
        ) : null}
        {onToggleShortlist ? (
          <DiscButton
            icon={shortlisted ? 'heartFilled' : 'heart'}
            color={shortlisted ? colors.primary : colors.dark}
            onPress={onToggleShortlist}
            label={t('shortlistTab')}
            testID={`${testID}-heart`}
          />
        ) : null}
      </Box>

      {viewed ? (
        <Box style={styles.viewed}>
          <Icon name="eye" size={12} color={WHITE} />
          <Label style={styles.badgeTextLight}>{t('viewedLbl')}</Label>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Here distanceKm must be passed, though it may be null, and aboveActions says whether a button
 * row follows, which changes the bottom padding.
 */
interface CardBodyProps {
  listing: Listing;
  distanceKm: number | null;
  onPress?: () => void;
  aboveActions: boolean;
  testID: string;
}

/** The card's main action: price, title, address, facts, distance, age, enquiries and staff's note. */
function CardBody({ listing, distanceKm, onPress, aboveActions, testID }: CardBodyProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // No price per area is worked out when the price is on request, as it would give away the figure
  // that formatPrice is told to handle as such. An empty result from the formatter also drops the
  // label.
  const psf = listing.priceOnRequest === true ? null : formatPsf(listing.price, listing.size);
  // Compared with null and undefined rather than tested for truth, so that a distance of 0 is not
  // mistaken for a missing one.
  const distance = distanceKm === null || distanceKm === undefined ? null : formatDistance(distanceKm);
  const listed = formatListedOn(listing.createdAt);
  // The rule function alone decides whether staff's note is shown; an empty result leaves out the
  // whole tinted box.
  const note = rejectionNote(listing);
  // One pressable wraps all the text, so a press anywhere in it opens the listing. Title and
  // address are tested after trimming, so text made of spaces gets the fallback wording. The
  // enquiry row tests for a number instead of truth, so a count of 0 is still shown, while a
  // listing without a count has no row.
  return (
    <Press scale={0.99} onPress={onPress} style={[styles.body, aboveActions ? styles.bodyAboveActions : null]} testID={`${testID}-body`}>
      <Box style={styles.priceRow}>
        {/* Price and title wrap rather than cut at large text sizes; the price per foot goes below. */}
        <Label style={styles.price} testID={`${testID}-price`}>
          {formatPrice(listing.price, listing.mode, listing.priceOnRequest)}
        </Label>
        {psf ? (
          <Label style={styles.psf} numberOfLines={1}>
            {psf}
          </Label>
        ) : null}
      </Box>
      <Label style={styles.title} testID={`${testID}-title`}>
        {listing.title?.trim() ? drawn(listing.title) : t('untitledListing')}
      </Label>
      <Label style={styles.address} numberOfLines={1}>
        {listing.address?.trim() ? drawn(listing.address) : t('noAddress')}
      </Label>
      <Box style={styles.specs}>
        <SpecLine items={specItemsOne(listing)} />
        <SpecLine items={specItemsTwo(listing)} />
      </Box>
      {distance ? (
        <Box style={styles.metaRow}>
          <Icon name="nearMe" size={13} color={colors.primary} />
          <Label style={[styles.metaText, styles.metaAccent]}>{distance}</Label>
        </Box>
      ) : null}
      <Box style={styles.metaRow}>
        <Icon name="alarm" size={13} color={colors.subtext} />
        {listed ? <Label style={styles.metaText}>{listed}</Label> : null}
      </Box>
      {typeof listing.enquiryCount === 'number' ? (
        <Box style={styles.metaRow}>
          <Icon name="enquiries" size={13} color={colors.primary} />
          <Label style={[styles.metaText, styles.metaAccent]}>{t('enquiryCount', { n: listing.enquiryCount })}</Label>
        </Box>
      ) : null}
      {note ? (
        <Box style={styles.note}>
          <Text style={styles.noteText}>
            <Text style={styles.noteLead}>{t('adminNote')}</Text> {drawn(note)}
          </Text>
        </Box>
      ) : null}
    </Press>
  );
}

/**
 * Unlike in ListingCardProps, onContact is required: ListingCard mounts this row only after
 * checking that it was given.
 */
type CardActionsProps = Pick<ListingCardProps, 'listing' | 'isOwner' | 'onManageProperty'> & {
  onContact: () => void;
  testID: string;
};

/** Share, and either the owner's boost and verify buttons or the buyer's contact button. */
function CardActions({ listing, isOwner, onContact, onManageProperty, testID }: CardActionsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The message is built at the press, not during render, so cards that are never shared do no
  // work for it. The catch also keeps a rejected promise from surfacing as an unhandled one.
  const share = () => {
    // A dismissed or failed share sheet needs no message.
    shareText(shareMessage(listing)).catch(() => undefined);
  };
  // Ownership is tested first, so owners do not see a contact button on their own listing even if
  // canEnquire would allow it. For others canEnquire decides, and when it says no the row holds
  // the share button alone. Both owner buttons call the same onManageProperty, so the host cannot
  // tell from the call which was pressed.
  return (
    <Box style={styles.actions}>
      <Press scale={0.9} onPress={share} accessibilityLabel={t('shareLbl')} style={styles.shareBtn} testID={`${testID}-share`}>
        <Icon name="share" size={19} color={colors.text} />
      </Press>
      {isOwner ? (
        <>
          <Press scale={0.97} onPress={onManageProperty} style={styles.ownerBtn} testID={`${testID}-boost`}>
            <Icon name="star" size={16} color={colors.gold} />
            <Label style={styles.ownerBtnText} numberOfLines={1}>
              {t('boostLbl')}
            </Label>
          </Press>
          <Press scale={0.97} onPress={onManageProperty} style={styles.ownerBtn} testID={`${testID}-digilocker`}>
            <Icon name="digilocker" size={16} color={colors.trust} />
            <Label style={styles.ownerBtnText} numberOfLines={1}>
              {t('digilockerVerifyLbl')}
            </Label>
          </Press>
        </>
      ) : canEnquire(listing) ? (
        <Press scale={0.97} onPress={onContact} style={styles.contactBtn} testID={`${testID}-contact`}>
          <Icon name="whatsapp" size={18} color={WHITE} />
          <Label style={styles.contactText} numberOfLines={1}>
            {contactLabel(listing)}
          </Label>
        </Press>
      ) : null}
    </Box>
  );
}

/**
 * Shared by all the components above, so a change to badge or metaRow shows in several places.
 * Variants such as cardBoosted, dotOn and bodyAboveActions hold only what differs and must come
 * after their base style in the array, because later styles win. The overflow on photoArea clips
 * the photos to its rounded corners. The badges stop 90 short of the right edge to leave room for
 * the two discs, which take 68 before gaps. The dots and the viewed mark ignore touches, so swipes
 * and presses reach the photo below.
 */
const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: c.border,
    marginHorizontal: space.lg,
    marginBottom: space.lg,
    ...shadow.card,
  },
  cardBoosted: { borderWidth: 1.5, borderColor: c.gold, ...shadow.raised },

  sellerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md, paddingTop: space.md, gap: space.sm },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...type.label, color: c.onPrimary },
  sellerName: { ...type.label, color: c.text, flexShrink: 1 },
  sellerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: c.trustSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    flexShrink: 1,
  },
  sellerPillText: { ...type.micro, color: c.trust },

  photoArea: {
    height: PHOTO_HEIGHT,
    margin: space.sm,
    marginBottom: 0,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: c.n100,
  },
  fill: { flex: 1 },
  photo: { width: '100%', height: '100%' },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: {
    pointerEvents: 'none',
    position: 'absolute',
    bottom: space.sm,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
  },
  dot: { width: 6, height: 6, borderRadius: radius.pill, backgroundColor: WHITE, opacity: 0.5 },
  dotOn: { opacity: 1 },

  badges: { pointerEvents: 'box-none', position: 'absolute', top: space.sm, left: space.sm, right: 90, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  badgeVerified: { backgroundColor: c.success },
  badgeFeatured: { backgroundColor: c.gold },
  badgeTextLight: { ...type.micro, color: WHITE },
  badgeTextOnAccent: { ...type.micro, color: c.onPrimary },
  corner: { pointerEvents: 'box-none', position: 'absolute', top: space.sm, right: space.sm, flexDirection: 'row', gap: space.sm },
  disc: {
    width: 34,
    height: 34,
    borderRadius: radius.pill,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  viewed: {
    // The mark lets touches through to the photo.
    pointerEvents: 'none',
    position: 'absolute',
    left: space.sm,
    bottom: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: c.dark,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },

  body: { paddingHorizontal: space.md + 2, paddingTop: space.md, paddingBottom: space.md + 2 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.sm },
  price: { ...type.price, color: c.text, flexShrink: 1 },
  psf: { ...type.caption, color: c.subtext },
  title: { ...type.subheading, color: c.text, marginTop: 2 },
  address: { ...type.caption, color: c.subtext, marginTop: 1 },
  specs: { marginTop: space.sm, gap: 4 },
  specLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', overflow: 'hidden' },
  specDivider: { width: 1, height: 12, backgroundColor: c.border, marginHorizontal: space.sm },
  specIcon: { marginRight: 4 },
  specText: { ...type.caption, color: c.n700, flexShrink: 1, minWidth: 0 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 6 },
  metaText: { ...type.caption, color: c.subtext, flexShrink: 1 },
  metaAccent: { color: c.primary, fontWeight: '700' },
  note: { marginTop: space.sm, backgroundColor: c.dangerSoft, borderRadius: radius.sm, padding: space.sm },
  noteText: { ...type.caption, color: c.danger },
  noteLead: { fontWeight: '800' },
  // The gap above the buttons still opens the listing, as before they stood apart.
  bodyAboveActions: { paddingBottom: space.md },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md + 2, paddingBottom: space.md + 2 },
  shareBtn: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownerBtn: {
    flex: 1,
    minWidth: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.n50,
    paddingHorizontal: space.sm,
  },
  ownerBtnText: { ...type.label, color: c.text, flexShrink: 1 },
  contactBtn: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: radius.pill,
    backgroundColor: WHATSAPP_GREEN,
    paddingHorizontal: space.md,
  },
  contactText: { ...type.label, color: WHITE, flexShrink: 1 },
}));
