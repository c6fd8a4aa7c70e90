// The listing page's sections, top to bottom: what and where it is with its price, the media
// tiles, the facts, the description, the neighbourhood and the safety note.
// None wraps its parts in a box of its own, so every mark still measures from the page's body.
import { useMemo, useState } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import { staticMapUrl } from '../../data/repository';
import type { LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { familyLabel } from '../../i18n/families';
import { formatPrice } from '../../i18n/format';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { orderedAmenities } from '../../theme/vocabulary';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Divider } from '../../ui/Sections';
import { StatusBadge } from '../../ui/StatusBadge';
import { drawn } from '../../ui/drawnText';
import { DetailsBox, MediaTile, StatsRow } from './DetailFacts';
import { detailLines, hasLongDescription, mediaUris, psfText, renderDescription, statCells } from './listingDetailRules';
import { WhatsNearby } from './WhatsNearby';

/**
 * Given to the onLayout of an empty mark View. React Native calls it on mount and again when the
 * mark's layout changes, so content that grows above a mark reports a fresh position.
 */
type Place = (e: LayoutChangeEvent) => void;
/**
 * The tab is optional in the type. The tiles below pass 'photos', 'videos' or 'plans', so whatever
 * handles the call has to know those three strings.
 */
type OpenGallery = (listing: Listing, tab?: string) => void;

/** Status, the verified mark, title, address, price and the short stats. */
export function ListingHeadline({ listing, admin }: { listing: Listing; admin: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Worked out once because it serves as both the test and the text: an empty or null result drops
  // the line under the price.
  const psf = psfText(listing);
  // An admin gets the status badge for every listing, anyone else just when the status is not
  // 'live'. A missing status also differs from 'live', so the badge is drawn then too, with null
  // in place of anything that is not a string. The title and address pass through drawn when
  // present and fall back to a translated phrase when empty.
  return (
    <>
      {admin || listing.status !== 'live' ? (
        <View style={styles.badgeRow}>
          <StatusBadge status={typeof listing.status === 'string' ? listing.status : null} testID="detail-status" />
        </View>
      ) : null}
      {listing.verified ? (
        <View style={styles.verified} testID="detail-verified">
          <Icon name="verified" size={14} color={colors.success} />
          <Text style={styles.verifiedText}>{t('verifiedProperty')}</Text>
        </View>
      ) : null}
      <Text style={styles.title} accessibilityRole="header" testID="detail-title">
        {listing.title ? drawn(listing.title) : t('untitledListing')}
      </Text>
      <View style={styles.addressRow}>
        <Icon name="pin" size={15} color={colors.subtext} style={styles.addressIcon} />
        <Text style={styles.address}>{listing.address ? drawn(listing.address) : t('noAddress')}</Text>
      </View>
      <Text style={styles.price} testID="detail-price">
        {formatPrice(listing.price, listing.mode, listing.priceOnRequest)}
      </Text>
      {psf ? <Text style={styles.psf}>{psf}</Text> : null}
      <StatsRow cells={statCells(listing)} />
    </>
  );
}

/** Why staff turned the listing down; nothing unless it was rejected with a reason. */
export function RejectNote({ listing }: { listing: Listing }) {
  // Called before the early return, since hooks must run in the same order on every render and the
  // status can change between two renders.
  const styles = useStyles();
  // The typeof test comes before trim, so a null or absent reason never reaches it. A reason of
  // three spaces trims to '' and draws nothing, just like a missing one.
  if (listing.status !== 'rejected' || typeof listing.rejectReason !== 'string' || listing.rejectReason.trim() === '') return null;
  return (
    <View style={styles.rejectNote} testID="detail-reject-note">
      <Text style={styles.rejectText}>
        <Text style={styles.rejectLead}>{t('adminNote')}</Text> {drawn(listing.rejectReason)}
      </Text>
    </View>
  );
}

interface MediaTilesProps {
  listing: Listing;
  /**
   * The first entry is the picture on the photos tile and also stands in as the picture on the
   * videos tile.
   */
  photos: string[];
  /**
   * Null leaves out the map tile; the other tiles do not depend on it.
   */
  coords: LatLng | null;
  openGallery: OpenGallery;
  /**
   * The map tile calls this and not openGallery, because the map is a section of the page and not
   * a gallery tab.
   */
  onMap: () => void;
}

/** One tile for each kind of media the listing has; the map tile scrolls to the location. */
export function MediaTiles({ listing, photos, coords, openGallery, onMap }: MediaTilesProps) {
  const styles = useStyles();
  // Both lists are keyed on the field itself, so they are filtered again when the listing brings
  // another array, not on each render of the page.
  const videos = useMemo(() => mediaUris(listing.videos), [listing.videos]);
  const plans = useMemo(() => mediaUris(listing.plans), [listing.plans]);
  // Stands after the hooks so their order holds. One kind of media is enough to keep the row: a
  // listing with coordinates and nothing else shows a single map tile.
  if (photos.length === 0 && videos.length === 0 && !coords && plans.length === 0) return null;
  // Each tile tests its own list, so photos[0] and plans[0] exist where those tiles use them. The
  // videos tile has no such promise about photos: with one video and no photos, photos[0] is
  // undefined and becomes null. The map tile likewise stays, with a null picture, when
  // staticMapUrl gives no address.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles} testID="detail-media">
      {photos.length > 0 ? (
        <MediaTile
          label={t('photosLabel')}
          picture={photos[0]}
          icon="photo"
          onPress={() => openGallery(listing, 'photos')}
          testID="detail-tile-photos"
        />
      ) : null}
      {videos.length > 0 ? (
        <MediaTile
          label={t('videosLabel')}
          picture={photos[0] ?? null}
          icon="video"
          play
          onPress={() => openGallery(listing, 'videos')}
          testID="detail-tile-videos"
        />
      ) : null}
      {coords ? (
        <MediaTile
          label={t('mapView')}
          picture={staticMapUrl(coords.lat, coords.lng) ?? null}
          icon="map"
          onPress={onMap}
          testID="detail-tile-map"
        />
      ) : null}
      {plans.length > 0 ? (
        <MediaTile
          label={t('floorPlansLbl')}
          picture={plans[0]}
          icon="plan"
          onPress={() => openGallery(listing, 'plans')}
          testID="detail-tile-plans"
        />
      ) : null}
    </ScrollView>
  );
}

/** The property's details and its amenities, under the mark the Details tab scrolls to. */
export function ListingFacts({ listing, onPlace }: { listing: Listing; onPlace: Place }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Gives pairs of name and icon in display order. With no pairs the heading goes as well, so no
  // empty section is left behind.
  const amenities = orderedAmenities(listing.amenities);
  // The mark is an empty View placed before the heading, so scrolling to it brings the heading
  // into view too. Each pill is keyed by its amenity name, which relies on a name appearing once
  // in the ordered list.
  return (
    <>
      <View onLayout={onPlace} testID="detail-mark-details" />
      <Text style={styles.heading} accessibilityRole="header">
        {t('propertyDetails')}
      </Text>
      <DetailsBox lines={detailLines(listing)} />

      {amenities.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {t('amenitiesLbl')}
          </Text>
          <View style={styles.pills} testID="detail-amenities">
            {amenities.map(([name, icon]) => (
              <View key={name} style={styles.pill}>
                <Icon name={icon} size={15} color={colors.primary} style={styles.pillIcon} />
                <Text style={styles.pillText}>{familyLabel('am', name)}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

/** The description, cut to six lines until the owner's long text is asked for in full. */
export function ListingAbout({ listing, onPlace }: { listing: Listing; onPlace: Place }) {
  const styles = useStyles();
  // Starts collapsed on each mount and is changed by the button alone.
  const [expanded, setExpanded] = useState(false);
  const runs = useMemo(() => renderDescription(listing.description), [listing.description]);
  // The description may not be a string, so this gives the blank check below something it can
  // trim.
  const description = typeof listing.description === 'string' ? listing.description : '';
  // A description of nothing but spaces counts as none, even if it yields runs. Bold runs become
  // nested Text, while plain runs stay bare strings and take the outer style. The index can serve
  // as key because the runs are derived whole from the description and hold no state. An undefined
  // numberOfLines lifts the limit. The button depends on hasLongDescription, which sees the
  // listing and not the number of lines drawn.
  return (
    <>
      <View onLayout={onPlace} testID="detail-mark-about" />
      <Text style={styles.heading} accessibilityRole="header">
        {t('aboutProperty')}
      </Text>
      <Text style={styles.description} numberOfLines={expanded ? undefined : 6} testID="detail-description">
        {runs.length === 0 || description.trim() === ''
          ? t('noDescription')
          : runs.map((run, i) =>
              run.bold ? (
                <Text key={i} style={styles.bold}>
                  {run.text}
                </Text>
              ) : (
                run.text
              ),
            )}
      </Text>
      {hasLongDescription(listing) ? (
        <Press scale={0.95} onPress={() => setExpanded((x) => !x)} style={styles.more} testID="detail-see-more">
          <Text style={styles.moreText}>{expanded ? t('seeLess') : t('seeMore')}</Text>
        </Press>
      ) : null}
    </>
  );
}

interface ListingLocationProps {
  /**
   * Not nullable, unlike in MediaTiles: the caller must leave this section out when the listing
   * has no coordinates.
   */
  coords: LatLng;
  address: Listing['address'];
  myLoc: LatLng | null;
  onPlace: Place;
}

/** What is nearby, under the mark the Location tab and the map tile scroll to. */
export function ListingLocation({ coords, address, myLoc, onPlace }: ListingLocationProps) {
  const styles = useStyles();
  // The mark sits above the divider, so a scroll to it shows the rule as well as what follows. A
  // null myLoc is turned into undefined, the form in which WhatsNearby is told there is no
  // position.
  return (
    <>
      <View onLayout={onPlace} testID="detail-mark-location" />
      <Divider style={styles.divider} />
      <WhatsNearby lat={coords.lat} lng={coords.lng} address={address} myLoc={myLoc ?? undefined} />
    </>
  );
}

/** The warning a buyer reads before reaching an owner. */
export function SafetyNote() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.safety} testID="detail-safety">
      <Icon name="shield" size={18} color={colors.warning} style={styles.safetyIcon} />
      <Text style={styles.safetyText}>{t('contactDisclaimer')}</Text>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they call it while rendering,
 * after the module has loaded. The flex of 1 on address and safetyText gives them the width left
 * beside their icon, so long text wraps there. The flex-start alignment of verified and more keeps
 * those pills as wide as their content instead of stretching across the page.
 */
const useStyles = makeStyles((c) => ({
  badgeRow: { flexDirection: 'row', marginBottom: space.sm },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: c.successSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm + 2,
    paddingVertical: 3,
    marginBottom: space.sm,
  },
  verifiedText: { ...type.micro, color: c.success, marginLeft: space.xs },
  title: { ...type.title, color: c.text },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space.xs },
  addressIcon: { marginTop: 3, marginRight: space.xs },
  address: { ...type.body, color: c.subtext, flex: 1 },
  price: { ...type.priceLg, color: c.text, marginTop: space.md },
  psf: { ...type.caption, color: c.subtext },
  rejectNote: {
    marginTop: space.lg,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: c.dangerSoft,
    borderWidth: 1,
    borderColor: c.danger,
  },
  rejectText: { ...type.body, color: c.danger },
  rejectLead: { fontWeight: '800' },
  tiles: { marginTop: space.lg },
  divider: { marginVertical: space.lg },
  heading: { ...type.heading, color: c.text, marginBottom: space.sm + 2, marginTop: space.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
    marginRight: space.sm,
    marginBottom: space.sm,
  },
  pillIcon: { marginRight: space.xs + 2 },
  pillText: { ...type.caption, color: c.text },
  description: { ...type.body, color: c.n700 },
  bold: { fontWeight: '700', color: c.text },
  more: {
    alignSelf: 'flex-start',
    marginTop: space.sm,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.xs + 2,
  },
  moreText: { ...type.label, color: c.primary },
  safety: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: space.xl,
    padding: space.md + 2,
    borderRadius: radius.lg,
    backgroundColor: c.warningSoft,
  },
  safetyIcon: { marginRight: space.sm + 2, marginTop: 2 },
  safetyText: { ...type.caption, color: c.text, flex: 1 },
}));
