// The public page of the person behind a listing: who they are and what else they list.
import { FlatList, Image, Text, View, type ListRenderItem } from 'react-native';

import { getSellerProfile } from '../../data/repository';
import type { Listing, Seller } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { EmptyState } from '../../ui/EmptyState';
import { formatMonthYear } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { Header, Screen } from '../../ui/Screen';
import { Skeleton } from '../../ui/Skeleton';
import { ListingCard } from '../shared/ListingCard';
import { sellerInitial } from './listingDetailRules';
import { useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';
import { useListingsVersion } from '../shared/useListingsVersion';

/**
 * The page has no seller id: listingId names the listing it was opened from, serves to look the
 * seller up, and is then filtered out of the list. openListing gets an id as text, while onEnquire
 * gets the whole listing.
 */
export interface SellerProfileProps {
  listingId: string;
  goBack: () => void;
  openListing: (id: string) => void;
  onEnquire: (listing: Listing) => void;
  onManageProperty: () => void;
}

/** The seller record as the page reads it; older servers send the join date as `createdAt`. */
type PublicSeller = Seller & { memberSince?: string | null };

/**
 * Reduces an unchecked value to text so that the callers below can test it for emptiness alone. A
 * number such as 42 becomes '42', and 0 becomes the non-empty '0'; null, undefined, objects and
 * booleans become ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The seller's other listings: the one the page was opened from is left out, ids compared as text. */
export function otherListings(listings: readonly Listing[], listingId: string): Listing[] {
  // Comparing as text makes a numeric id 42 match the listingId '42'. A listing whose id is
  // neither text nor number compares as '' and so stays in the list for a non-empty listingId.
  return listings.filter((l) => text(l.id) !== String(listingId));
}

/**
 * Null means there is no date to show, either because both fields are empty or because
 * formatMonthYear gave nothing back; SellerHead then leaves the line out.
 */
export function memberSinceText(seller: PublicSeller): string | null {
  // The fallback uses || rather than ??, so an empty memberSince also gives way to createdAt. When
  // both are filled, memberSince wins.
  const when = text(seller.memberSince) || text(seller.createdAt);
  const date = formatMonthYear(when);
  return date ? t('memberSince', { date }) : null;
}

/**
 * The outer null means no answer yet. An answer whose seller is null is different: loading is
 * over, but there is nobody to show. The list header and the empty state below depend on this
 * distinction.
 */
type Loaded = { seller: PublicSeller | null; listings: Listing[] } | null;
/**
 * Both outcomes of the request are typed as this non-null shape, so a failed request ends the
 * loading state too, with no seller and no listings.
 */
type Answer = NonNullable<Loaded>;

/**
 * Loads by listingId and turns the answer into one of three views: placeholders, a seller with
 * cards, or no seller head with the empty message. A rejected request takes the last of these.
 */
export function SellerProfile({ listingId, goBack, openListing, onEnquire, onManageProperty }: SellerProfileProps) {
  const styles = useStyles();
  // Passed to useLoad as its refresh value and kept out of the key list, which holds the listingId
  // alone.
  const listVersion = useListingsVersion();
  // Until the answer for this listing arrives, the page shows its placeholders.
  const loaded: Loaded =
    useLoad(
      () =>
        getSellerProfile(listingId).then(
          (found): Answer => ({
            seller: found?.seller ?? null,
            listings: otherListings(Array.isArray(found?.listings) ? found.listings : [], listingId),
          }),
          (): Answer => ({ seller: null, listings: [] }),
        ),
      [listingId],
      // A write to one of the seller's listings shows here too.
      { refresh: listVersion },
    ).data ?? null;

  // The card keeps its own margins.
  const renderItem: ListRenderItem<Listing> = ({ item }) => (
    <ListingCard
      listing={item}
      onPress={() => openListing(text(item.id))}
      onContact={() => onEnquire(item)}
      isOwner={item.isOwner === true}
      onManageProperty={onManageProperty}
    />
  );

  // The empty message is held back while loaded is null, so "no other listings" is not claimed
  // before the answer is in. Row keys carry the index because ids may repeat or be missing: two
  // listings without a usable id get ':0' and ':1'.
  return (
    <Screen testID="screen-SellerProfile">
      <Header title={t('profileTitle')} onBack={goBack} />
      <FlatList
        data={loaded?.listings ?? []}
        keyExtractor={(l, i) => `${text(l.id)}:${i}`}
        renderItem={renderItem}
        ListHeaderComponent={loaded === null ? <HeadSkeleton /> : loaded.seller ? <SellerHead seller={loaded.seller} /> : undefined}
        ListEmptyComponent={
          loaded === null ? undefined : <EmptyState icon="home" title={t('noOtherListings')} testID="seller-empty" />
        }
        contentContainerStyle={styles.list}
        testID="seller-list"
      />
    </Screen>
  );
}

/**
 * Shares the head style with SellerHead and draws a circle of the same 72 by 72 size as the
 * avatar, so the picture's place is already held when the seller arrives.
 */
function HeadSkeleton() {
  const styles = useStyles();
  return (
    <View style={styles.head} testID="seller-loading">
      <Skeleton width={72} height={72} radius={36} />
      <Skeleton width={160} height={20} style={styles.gap} />
      <Skeleton width={120} height={14} style={styles.gap} />
    </View>
  );
}

/**
 * Rendered once a seller is known. Apart from the name and section title, each part depends on its
 * own field, so a sparse record gives a shorter head rather than blank rows.
 */
function SellerHead({ seller }: { seller: PublicSeller }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const name = text(seller.name);
  // Empty text selects the disc with the seller's initial in place of the picture.
  const avatar = text(seller.avatarUrl);
  const since = memberSinceText(seller);
  return (
    <View testID="seller-head">
      <View style={styles.head}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} testID="seller-avatar" />
        ) : (
          <View style={[styles.avatar, styles.initialDisc]}>
            <Text style={styles.initial} testID="seller-initial">
              {sellerInitial(name)}
            </Text>
          </View>
        )}
        <Text style={styles.name}>{drawn(name)}</Text>
        {seller.verified ? (
          <View style={styles.verified} testID="seller-verified">
            <Icon name="sellerVerified" size={14} color={colors.trust} />
            <Text style={styles.verifiedText}>{t('verifiedSeller')}</Text>
          </View>
        ) : null}
        {since ? <Text style={styles.since}>{since}</Text> : null}
      </View>
      <Text style={styles.section} accessibilityRole="header">
        {t('otherListingsBy', { name: drawn(name) })}
      </Text>
    </View>
  );
}

/**
 * The avatar's radius of 36 is half its width of 72, which makes it a circle. initialDisc is
 * listed after avatar where both apply, so its primary background replaces the grey one.
 */
const useStyles = makeStyles((c) => ({
  list: { paddingBottom: space.xl },
  head: { alignItems: 'center', paddingTop: space.xl, paddingBottom: space.lg, paddingHorizontal: space.lg },
  gap: { marginTop: space.md },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: c.n200 },
  initialDisc: { backgroundColor: c.primary, alignItems: 'center', justifyContent: 'center' },
  initial: { ...type.display, color: c.onPrimary },
  name: { ...type.title, color: c.text, marginTop: space.md, textAlign: 'center' },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.sm,
    backgroundColor: c.trustSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm + 2,
    paddingVertical: 3,
  },
  verifiedText: { ...type.micro, color: c.trust, marginLeft: space.xs },
  since: { ...type.caption, color: c.subtext, marginTop: space.sm },
  section: { ...type.heading, color: c.text, paddingHorizontal: space.lg, marginBottom: space.md },
}));
