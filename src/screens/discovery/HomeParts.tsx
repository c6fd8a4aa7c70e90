// The smaller pieces of the home tab: the latest-listings strip, the resume
// cards, the promotion carousel and the identity banner.
import {
  FlatList,
  Image,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Listing, User } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme, WHITE } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { formatShortPrice } from '../../i18n/format';
import { Scrim } from '../../ui/Gradient';
import { Box } from '../../ui/Box';
import { drawn } from '../../ui/drawnText';
import { Icon } from '../../ui/Icon';
import { Label } from '../../ui/Label';
import { Photo } from '../../ui/Photo';
import { Press } from '../../ui/Press';
import { Skeleton } from '../../ui/Skeleton';
import { useAutoPager } from '../../ui/useAutoPager';
import { firstPhoto, sizeLabel } from '../shared/listingCardRules';

// ---- Latest listings strip ----------------------------------------------------

export const STRIP_HEIGHT = 208;
/**
 * Used by the size calculation, the scroll offsets and the styles alike; a gap or padding typed in
 * by hand in one of them would make the cards snap to the wrong place.
 */
const STRIP_GAP = 12;
const STRIP_PAD = 16;

/** Two cards and the edge of a third on a phone; more on wider windows. */
export function stripMetrics(windowWidth: number): { count: number; size: number; pitch: number } {
  // At a width of 390, (390 - 16) / 162 is 2.3, so 2 cards; at 502 it reaches exactly 3. The floor
  // of 2 holds for anything narrower.
  const count = Math.max(2, Math.floor((windowWidth - STRIP_PAD) / 162));
  // Takes off the left padding and one gap after each whole card, then shares the rest among count
  // cards plus 0.35 of another. For 390: (390 - 16 - 24) / 2.35 is 148.9, so 148, with a pitch of
  // 160. The third card then starts at 16 + 320 = 336 and shows 54 px of itself, which hints that
  // the strip scrolls.
  const size = Math.floor((windowWidth - STRIP_PAD - STRIP_GAP * count) / (count + 0.35));
  return { count, size, pitch: size + STRIP_GAP };
}

export function stripPrice(listing: Listing): string {
  // Checked first, so a listing priced on request never shows a figure even when it also carries a
  // price. A missing flag counts as false.
  if (listing.priceOnRequest === true) return t('priceOnRequestShown');
  // Rent prices get the per-month suffix; a sale price stands alone.
  return formatShortPrice(listing.price) + (listing.mode === 'rent' ? t('perMonthShort') : '');
}

export function stripFacts(listing: Listing): string | null {
  const size = sizeLabel(listing.size);
  // Size is the fact the line is built around: without it the result is null, even when the
  // bedroom count is known, and StripCard leaves the line out.
  if (!size) return null;
  // Tested by type and not by truth, so a count of 0 is still printed while null or undefined is
  // dropped.
  return typeof listing.bedrooms === 'number' ? `${size}  ·  ${listing.bedrooms} ${t('bedroomsLbl')}` : size;
}

/**
 * The layers depend on their order: photo or placeholder first, then the scrim, then the badge and
 * text, since later siblings are drawn on top. The picture and scrim are positioned absolutely,
 * which leaves the text block alone in the normal flow, where the card's flex-end pushes it to the
 * bottom over the darkened part.
 */
function StripCard({ listing, size, onOpen }: { listing: Listing; size: number; onOpen: (id: string) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Without a photo the card keeps its size and shows an icon on the card's grey background, so
  // the strip's fixed pitch still holds.
  const photo = firstPhoto(listing);
  const facts = stripFacts(listing);
  return (
    <Press
      scale={0.97}
      onPress={() => onOpen(String(listing.id))}
      style={[styles.stripCard, { width: size }]}
      testID={`latest-card-${String(listing.id)}`}
    >
      {photo ? (
        <Photo uri={photo} style={styles.fillAbs} />
      ) : (
        <Box style={[styles.fillAbs, styles.stripNoPhoto]}>
          <Icon name="photo" size={30} color={colors.n400} />
        </Box>
      )}
      <Scrim to={0.82} style={styles.stripScrim} />
      {listing.verified ? (
        <Box style={styles.stripVerified}>
          <Icon name="verified" size={13} color={WHITE} />
        </Box>
      ) : null}
      <Box style={styles.stripText}>
        <Label style={styles.stripPrice} numberOfLines={1}>
          {stripPrice(listing)}
        </Label>
        <Label style={styles.stripTitle} numberOfLines={2}>
          {listing.title?.trim() ? drawn(listing.title) : t('untitledListing')}
        </Label>
        {facts ? (
          <Label style={styles.stripFacts} numberOfLines={1}>
            {facts}
          </Label>
        ) : null}
      </Box>
    </Press>
  );
}

export function LatestStrip({
  listings,
  loading,
  onOpen,
}: {
  listings: readonly Listing[];
  loading: boolean;
  onOpen: (id: string) => void;
}) {
  // The hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const { count, size, pitch } = stripMetrics(width);

  // Loading wins over listings, so cards already on screen give way to skeletons during a reload.
  // The skeletons take the size and height of real cards, so nothing jumps when the cards arrive,
  // and their row clips whatever runs past the edge.
  if (loading) {
    return (
      <Box style={styles.stripSkeletons} testID="latest-loading">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width={size} height={STRIP_HEIGHT} radius={radius.lg} />
        ))}
      </Box>
    );
  }
  // An empty list draws nothing. A failed read does not get this far: Home shows its own error in
  // place of the strip.
  if (listings.length === 0) return null;
  // Offsets are computed instead of measured: with a pitch of 160, card 2 starts at 16 + 320 =
  // 336. That holds only while stripContent uses the same padding and gap as stripMetrics.
  // Snapping by one pitch brings each card to rest where the first one began, 16 px from the edge,
  // until the end of the list stops the scroll. The index in the key keeps keys unique if a
  // listing appears twice.
  return (
    <FlatList
      horizontal
      data={listings}
      keyExtractor={(l, i) => `${String(l.id)}-${i}`}
      renderItem={({ item }) => <StripCard listing={item} size={size} onOpen={onOpen} />}
      getItemLayout={(_d, index) => ({ length: pitch, offset: STRIP_PAD + pitch * index, index })}
      // The cards in view and the next screenful: the strip stays mounted under every screen opened from home.
      initialNumToRender={count + 1}
      windowSize={3}
      snapToInterval={pitch}
      snapToAlignment="start"
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.stripContent}
      testID="latest-strip"
    />
  );
}

// ---- Resume cards -------------------------------------------------------------------

export interface ResumeCardProps {
  title: string;
  rent: boolean;
  /**
   * Number of further filters; the "+n" pill is left out at 0.
   */
  extra: number;
  /**
   * Null leaves the picture out, and the text column takes the freed width.
   */
  photo: string | null;
  onPress: () => void;
  /**
   * Also the base of the photo's own id: "resume-0" gives "resume-0-photo".
   */
  testID?: string;
}

/**
 * Cards sit side by side in Home's row and share its width equally through flex: 1. minWidth: 0 on
 * the card and its text column lets a long title wrap to its two lines instead of pushing the
 * neighbour out.
 */
export function ResumeCard({ title, rent, extra, photo, onPress, testID }: ResumeCardProps) {
  const styles = useStyles();
  return (
    <Press scale={0.97} onPress={onPress} style={styles.resumeCard} testID={testID}>
      <Box style={styles.resumeText}>
        <Label style={styles.resumeTitle} numberOfLines={2}>
          {drawn(title)}
        </Label>
        <Box style={styles.pills}>
          <Box style={styles.pill}>
            <Label style={styles.pillText}>{rent ? t('rent') : t('buy')}</Label>
          </Box>
          {extra > 0 ? (
            <Box style={styles.pill}>
              <Label style={styles.pillText} numberOfLines={1}>{`+${extra} ${t('filtersWord')}`}</Label>
            </Box>
          ) : null}
        </Box>
      </Box>
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={styles.resumePhoto}
          resizeMode="cover"
          testID={testID ? `${testID}-photo` : undefined}
        />
      ) : null}
    </Press>
  );
}

// ---- Promotion carousel ----------------------------------------------------------------

export interface PromoSlide {
  /**
   * Takes the result of require for a bundled picture as well as a { uri } object, so it goes to
   * Image unchanged.
   */
  image: ImageSourcePropType;
  /** What a screen reader says for the picture. */
  label: string;
  onPress: () => void;
}

export const PROMO_MS = 5000;

export function PromoCarousel({ slides }: { slides: readonly PromoSlide[] }) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  // Leaves 16 px on each side once promo centres it. The lower bound of 0 stops a window narrower
  // than 32 from giving a negative width.
  const width = Math.max(0, windowWidth - 32);
  // Keeps the slides at 120 to 83. For a window of 390 the width is 358 and the height 358 * 83 /
  // 120 = 247.6, rounded to 248.
  const height = Math.round((width * 83) / 120);
  const count = slides.length;
  // Must stay above the empty check, since a hook may not be skipped between renders. The width
  // given here has to equal the width of each slide below, or the pager's idea of a page would
  // drift from what is drawn.
  const { shown, pagerProps, holdProps, turns, paused, setPaused } = useAutoPager(count, width, PROMO_MS);

  if (count === 0) return null;
  // holdProps go on the outer view, so they cover the dots and the pause button as well as the
  // pictures. The foot needs at least two slides; inside it, the pause button also needs turns, so
  // a carousel that does not move by itself shows dots alone.
  return (
    <View style={styles.promo} testID="promo" {...holdProps}>
      <ScrollView {...pagerProps} style={[styles.promoScroller, { width, height }]} testID="promo-pager">
        {slides.map((slide, i) => (
          <Press key={i} scale={0.99} onPress={slide.onPress} accessibilityLabel={slide.label} style={{ width, height }} testID={`promo-slide-${i}`}>
            <Image source={slide.image} style={styles.promoImage} resizeMode="cover" />
          </Press>
        ))}
      </ScrollView>
      {count >= 2 ? (
        <Box style={styles.promoFoot}>
          <Box style={styles.promoDots}>
            {slides.map((_s, i) => (
              <Box
                key={i}
                style={[styles.promoDot, i === shown ? styles.promoDotOn : null]}
                accessibilityState={{ selected: i === shown }}
                testID={`promo-dot-${i}`}
              />
            ))}
          </Box>
          {/* Slides that turn by themselves can be stopped; with less motion asked for they never start. */}
          {turns ? (
            <Press
              scale={0.9}
              hitSlop={10}
              onPress={() => setPaused(!paused)}
              accessibilityLabel={paused ? t('playSlides') : t('pauseSlides')}
              style={styles.promoPause}
              testID="promo-pause"
            >
              {paused ? (
                <Box style={styles.playMark} />
              ) : (
                <Box style={styles.pauseMark}>
                  <Box style={styles.pauseBar} />
                  <Box style={styles.pauseBar} />
                </Box>
              )}
            </Press>
          ) : null}
        </Box>
      ) : null}
    </View>
  );
}

// ---- Identity banner -------------------------------------------------------------------

export function verifyBannerState(user: User | null | undefined): 'none' | 'pending' | 'prompt' {
  // Signed-out users, admins and verified users get no banner. Admins are ruled out before their
  // status is looked at, so an admin whose check is pending sees nothing either.
  if (!user || user.isAdmin || user.kycStatus === 'verified') return 'none';
  // Anything other than 'pending' prompts, a missing status included, so a new status value would
  // show the prompt until it is handled here.
  return user.kycStatus === 'pending' ? 'pending' : 'prompt';
}

export function VerifyBanner({
  user,
  onPress,
  style,
}: {
  user: User | null;
  onPress: () => void;
  /**
   * Merged after the banner's own style, so a caller can override its margins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Decided after the hooks and before any drawing, so returning null below keeps the hook order
  // intact.
  const state = verifyBannerState(user);
  if (state === 'none') return null;
  // With 'none' already returned, two states remain and one flag can pick the texts, the icon and
  // the colours.
  const pending = state === 'pending';
  // 399 stacks the action under the text; 400 keeps them in one row.
  const narrow = width < 400;
  // Plain boxes, not buttons: the whole banner is the press target, and both states call the same
  // onPress.
  const action = pending ? (
    <Box style={[styles.bannerPill, narrow ? styles.bannerActionNarrow : null]}>
      <Text style={styles.bannerPillText}>{t('pendingLbl')}</Text>
    </Box>
  ) : (
    <Box style={[styles.bannerButton, narrow ? styles.bannerActionNarrow : null]}>
      <Text style={styles.bannerButtonText}>{t('getVerified')}</Text>
    </Box>
  );
  // The state is part of the testID, so it reads verify-banner-pending or verify-banner-prompt.
  return (
    <Press scale={0.98} onPress={onPress} style={[styles.banner, style]} testID={`verify-banner-${state}`}>
      <Box style={[styles.bannerRow, narrow ? styles.bannerRowNarrow : null]}>
        <Box style={styles.bannerMain}>
          <Box style={[styles.bannerIcon, pending ? styles.bannerIconPending : null]}>
            <Icon name={pending ? 'activity' : 'shieldFilled'} size={22} color={pending ? colors.warning : colors.trust} />
          </Box>
          <Box style={styles.bannerTexts}>
            <Text style={styles.bannerTitle} numberOfLines={2}>
              {pending ? t('kycPending') : t('kycPrompt')}
            </Text>
            <Text style={styles.bannerLine} numberOfLines={2}>
              {pending ? t('kycPendingSub') : t('kycPromptSub')}
            </Text>
          </Box>
        </Box>
        {action}
      </Box>
    </Press>
  );
}

/**
 * Several values here rely on each other. stripContent must keep STRIP_PAD and STRIP_GAP, which
 * the scroll offsets assume. stripCard needs overflow hidden so that photo and scrim follow its
 * rounded corners. In the narrow banner the row's gap drops to 0 because bannerActionNarrow brings
 * its own top margin of 10, and its left margin of 56 moves the action past the 44 px icon towards
 * the text. promoDotOn changes just width and colour, so the chosen dot becomes an 18 px bar of
 * the same height.
 */
const useStyles = makeStyles((c) => ({
  fillAbs: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },

  stripContent: { paddingHorizontal: STRIP_PAD, gap: STRIP_GAP },
  stripSkeletons: { flexDirection: 'row', gap: STRIP_GAP, paddingLeft: STRIP_PAD, overflow: 'hidden' },
  stripCard: {
    height: STRIP_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: c.n100,
    justifyContent: 'flex-end',
  },
  stripNoPhoto: { alignItems: 'center', justifyContent: 'center' },
  stripScrim: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130 },
  stripVerified: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    backgroundColor: c.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { padding: space.md - 2 },
  stripPrice: { ...type.subheading, color: WHITE },
  stripTitle: { ...type.caption, color: WHITE, marginTop: 1 },
  stripFacts: { ...type.micro, color: WHITE, opacity: 0.85, marginTop: 3 },

  resumeCard: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    ...cardSurface(c),
    padding: space.md,
    ...shadow.card,
  },
  resumeText: { flex: 1, minWidth: 0 },
  resumeTitle: { ...type.label, color: c.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  pill: { backgroundColor: c.n100, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  pillText: { ...type.micro, color: c.n700 },
  resumePhoto: { width: 44, height: 44, borderRadius: radius.sm, backgroundColor: c.n100 },

  promo: { alignItems: 'center', marginTop: space.xl },
  promoScroller: { borderRadius: radius.xl, overflow: 'hidden', flexGrow: 0 },
  promoImage: { width: '100%', height: '100%', backgroundColor: c.n100 },
  promoFoot: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.sm },
  promoDots: { flexDirection: 'row', gap: 6 },
  promoPause: {
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    backgroundColor: c.n100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseMark: { flexDirection: 'row', gap: 3 },
  pauseBar: { width: 3, height: 10, borderRadius: 1, backgroundColor: c.n700 },
  // A triangle pointing right, drawn by its borders.
  playMark: {
    width: 0,
    height: 0,
    marginLeft: 2,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderLeftWidth: 8,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: c.n700,
  },
  promoDot: { width: 6, height: 6, borderRadius: radius.pill, backgroundColor: c.n300 },
  promoDotOn: { width: 18, backgroundColor: c.primary },

  banner: {
    ...cardSurface(c),
    padding: space.lg,
    marginHorizontal: space.lg,
    marginTop: space.xl,
    ...shadow.card,
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  bannerRowNarrow: { flexDirection: 'column', alignItems: 'flex-start', gap: 0 },
  bannerMain: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0, gap: space.md },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: c.trustSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerIconPending: { backgroundColor: c.warningSoft },
  bannerTexts: { flex: 1, minWidth: 0 },
  bannerTitle: { ...type.label, color: c.text },
  bannerLine: { ...type.caption, color: c.subtext, marginTop: 2 },
  bannerActionNarrow: { marginLeft: 56, marginTop: 10 },
  bannerPill: { backgroundColor: c.warningSoft, borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: 4 },
  bannerPillText: { ...type.micro, color: c.warning },
  bannerButton: { backgroundColor: c.primary, borderRadius: radius.md, paddingHorizontal: space.md, paddingVertical: space.sm },
  bannerButtonText: { ...type.label, color: c.onPrimary },
}));
