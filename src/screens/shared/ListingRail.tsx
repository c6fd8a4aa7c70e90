/*
 * Draws a heading and a sideways list of fixed-width listing cards, and reports a press by the
 * listing's id. ListingRail passes each listing to RailCard, which draws a photo or a placeholder
 * icon, then price, title and place. Card width and gap are shared constants because the list
 * works out positions from them instead of measuring.
 */
import { FlatList, Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, shadow, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { formatPrice } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { drawn } from '../../ui/drawnText';
import { Press } from '../../ui/Press';
import { firstPhoto } from './listingCardRules';

export interface ListingRailProps {
  title: string;
  /**
   * Null, undefined and an empty list are treated alike: the heading disappears along with the
   * cards.
   */
  listings?: readonly Listing[] | null;
  onOpen: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const RAIL_CARD_WIDTH = 190;
const GAP = 12;
/**
 * The step from one card's left edge to the next: 190 + 12 = 202. It must match the card style and
 * the Gap separator, or the list would look for cards in the wrong places.
 */
const PITCH = RAIL_CARD_WIDTH + GAP;

/**
 * Prefers the city, falls back to the address when the city is missing, not text or only spaces,
 * and ends with an empty string, so the result can always be drawn.
 */
const placeOf = (l: Listing) => (typeof l.city === 'string' && l.city.trim() ? l.city : (l.address ?? ''));

function RailCard({ listing, onOpen }: { listing: Listing; onOpen: (id: string) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A rail card shows a single still photo; there is no pager here.
  const photo = firstPhoto(listing);
  return (
    <Press scale={0.97} onPress={() => onOpen(String(listing.id))} style={styles.card} testID={`rail-card-${String(listing.id)}`}>
      <View style={styles.photoBox}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
        ) : (
          <Icon name="photo" size={28} color={colors.n400} />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.price} numberOfLines={1}>
          {formatPrice(listing.price, listing.mode, listing.priceOnRequest)}
        </Text>
        <Text style={styles.title} numberOfLines={1}>
          {listing.title?.trim() ? drawn(listing.title) : t('untitledListing')}
        </Text>
        <View style={styles.placeRow}>
          <Icon name="pin" size={12} color={colors.subtext} />
          <Text style={styles.place} numberOfLines={1}>
            {drawn(placeOf(listing))}
          </Text>
        </View>
      </View>
    </Press>
  );
}

/** A titled sideways rail of small listing cards; nothing at all without listings. */
export function ListingRail({ title, listings, onOpen, style, testID = 'listing-rail' }: ListingRailProps) {
  const styles = useStyles();
  if (!listings || listings.length === 0) return null;
  // Keys join id and position, so a listing that appears twice, say at 0 and 3, still gets two
  // distinct keys. getItemLayout spares the list from measuring: index 3 gives 3 * 202 = 606.
  return (
    <View style={style} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <FlatList
        horizontal
        data={listings}
        keyExtractor={(l, i) => `${String(l.id)}-${i}`}
        renderItem={({ item }) => <RailCard listing={item} onOpen={onOpen} />}
        getItemLayout={(_d, index) => ({ length: PITCH, offset: PITCH * index, index })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

/**
 * Placed between cards only, so there is no gap after the last one.
 */
function Gap() {
  return <View style={{ width: GAP }} />;
}

/**
 * RAIL_CARD_WIDTH sets the real width here, which keeps it equal to the one used in PITCH.
 */
const useStyles = makeStyles((c) => ({
  heading: { ...type.heading, color: c.text, paddingHorizontal: space.lg, marginBottom: space.md },
  content: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  card: {
    width: RAIL_CARD_WIDTH,
    ...cardSurface(c),
    overflow: 'hidden',
    ...shadow.card,
  },
  photoBox: { height: 116, backgroundColor: c.n100, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  body: { padding: space.md - 2 },
  price: { ...type.subheading, color: c.text },
  title: { ...type.caption, color: c.text, marginTop: 2 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 3 },
  place: { ...type.micro, color: c.subtext, flexShrink: 1 },
}));
