import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { staticMapUrl } from '../../data/maps';
import { failureText } from '../../data/repository';
import type { LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { normalizeType, orderedAmenities } from '../../theme/vocabulary';
import { EmptyState } from '../../ui/EmptyState';
import { formatPrice } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { Divider } from '../../ui/Sections';
import { Skeleton } from '../../ui/Skeleton';
import { StatusBadge } from '../../ui/StatusBadge';
import { drawn } from '../../ui/drawnText';
import { ListingRail } from '../shared/ListingRail';
import { familyLabel } from '../../i18n/families';
import {
  activeSection,
  bottomRoom,
  coordsOf,
  DEFAULT_FOOTER_HEIGHT,
  detailLines,
  footerShows,
  hasLongDescription,
  mediaUris,
  psfText,
  renderDescription,
  sectionTabs,
  sectionTarget,
  siblingPosition,
  statCells,
  TAB_BAR_SHOWS_AFTER,
  tabScrollTarget,
  type SectionKey,
  type SectionPositions,
  type SectionTab,
} from './listingDetailRules';
import { DetailFooter, SectionBar, SiblingBar } from './DetailBars';
import { DetailsBox, MediaTile, StatsRow } from './DetailFacts';
import { PhotoHeader } from './PhotoHeader';
import { StaffBlock } from './StaffBlock';
import { useListingDetail } from './useListingDetail';
import { MoreSheet, ReportSheet } from './ReportSheet';
import { WhatsNearby } from './WhatsNearby';

export interface ListingDetailProps {
  listingId: string;
  siblings?: string[];
  goBack: () => void;
  myLoc: LatLng | null;
  refreshKey: number;
  onEnquire: (listing: Listing) => void;
  onChanged: () => void;
  openGallery: (listing: Listing, tab?: string) => void;
  openListing?: (id: string) => void;
  openSellerProfile?: (id: string) => void;
  goToListing?: (id: string) => void;
  adminActions?: {
    approve: (id: string) => void;
    reject: (id: string) => void;
    edit?: (listing: Listing) => void;
  } | null;
}

type OpenSheet = 'none' | 'more' | 'report';

const idText = (listing: Listing) => (listing.id === null || listing.id === undefined ? '' : String(listing.id));

export function ListingDetail(props: ListingDetailProps) {
  const { listingId, goBack, refreshKey, onChanged, adminActions } = props;
  const admin = !!adminActions;
  const model = useListingDetail({ listingId, refreshKey, admin, onChanged, goBack });

  if (model.state !== 'shown' || !model.listing) {
    return (
      <Screen testID="screen-ListingDetail">
        <Header title={t('propertyDetails')} onBack={goBack} />
        {model.state === 'gone' ? (
          <EmptyState
            icon="home"
            title={t('listingGoneTitle')}
            body={t('listingGoneBody')}
            action={t('goBackLbl')}
            onAction={goBack}
            testID="detail-gone"
          />
        ) : model.state === 'failed' ? (
          <EmptyState
            icon="help"
            title={t('somethingWrong')}
            body={model.error ? failureText(model.error) : ''}
            action={t('tryAgain')}
            onAction={model.retry}
            testID="detail-failed"
          />
        ) : (
          <DetailSkeleton />
        )}
      </Screen>
    );
  }

  return <ListingPage {...props} listing={model.listing} model={model} />;
}

function DetailSkeleton() {
  const styles = useStyles();
  return (
    <View style={styles.skeleton} testID="detail-loading">
      <Skeleton height={260} radius={radius.xl} />
      <Skeleton width={150} height={28} style={styles.skelGap} />
      <Skeleton width="85%" height={16} style={styles.skelGap} />
      <Skeleton width="60%" height={14} style={styles.skelGap} />
    </View>
  );
}

interface ListingPageProps extends ListingDetailProps {
  listing: Listing;
  model: ReturnType<typeof useListingDetail>;
}

function ListingPage({
  listing,
  model,
  goBack,
  myLoc,
  onEnquire,
  openGallery,
  openListing,
  openSellerProfile,
  siblings,
  goToListing,
  adminActions,
}: ListingPageProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const admin = !!adminActions;
  const scroll = useRef<ScrollViewInstance>(null);
  const positions = useRef<SectionPositions>({ body: 0, details: 0, about: 0, location: 0 });
  const [barShown, setBarShown] = useState(false);
  const [activeTab, setActiveTab] = useState<SectionKey>('overview');
  const [expanded, setExpanded] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [footerHeight, setFooterHeight] = useState(DEFAULT_FOOTER_HEIGHT);

  const photos = useMemo(() => mediaUris(listing.photos), [listing.photos]);
  const videos = useMemo(() => mediaUris(listing.videos), [listing.videos]);
  const plans = useMemo(() => mediaUris(listing.plans), [listing.plans]);
  const coords = coordsOf(listing);
  const type = normalizeType(listing.propertyType);
  const runs = useMemo(() => renderDescription(listing.description), [listing.description]);
  const description = typeof listing.description === 'string' ? listing.description : '';
  const amenities = orderedAmenities(listing.amenities);
  const psf = psfText(listing);
  const id = idText(listing);

  const footer = footerShows(listing, admin);
  const position = admin || !goToListing ? -1 : siblingPosition(siblings, listing.id);
  const siblingBar = position >= 0 && !!siblings;
  const room = bottomRoom(admin, siblingBar, footerHeight);

  const hasCoords = coords !== null;
  const tabs = useMemo(() => sectionTabs(hasCoords), [hasCoords]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      // Same values bail out, so scrolling redraws only when the bar or the tab changes.
      setBarShown(y > TAB_BAR_SHOWS_AFTER);
      setActiveTab(activeSection(tabs, positions.current, y));
    },
    [tabs],
  );

  // Section tops are kept outside what is drawn: a layout pass never redraws the page.
  const placeBody = (e: LayoutChangeEvent) => {
    positions.current.body = e.nativeEvent.layout.y;
  };
  const placeDetails = (e: LayoutChangeEvent) => {
    positions.current.details = e.nativeEvent.layout.y;
  };
  const placeAbout = (e: LayoutChangeEvent) => {
    positions.current.about = e.nativeEvent.layout.y;
  };
  const placeLocation = (e: LayoutChangeEvent) => {
    positions.current.location = e.nativeEvent.layout.y;
  };

  const pickTab = (tab: SectionTab) => {
    scroll.current?.scrollTo({ y: tabScrollTarget(sectionTarget(tab.key, positions.current)), animated: true });
  };

  const toLocation = () => {
    scroll.current?.scrollTo({ y: sectionTarget('location', positions.current), animated: true });
  };

  const closeThen = (action: () => void) => () => {
    setSheet('none');
    action();
  };

  const goSibling = (step: number) => () => {
    const target = siblings?.[position + step];
    if (target !== undefined && target !== null && goToListing) goToListing(String(target));
  };

  return (
    <Screen testID="screen-ListingDetail">
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={48}
        contentContainerStyle={{ paddingBottom: room }}
        testID="detail-scroll"
      >
        <PhotoHeader
          photos={photos}
          propertyType={type}
          width={width}
          shortlisted={model.shortlisted}
          onOpenPhotos={() => openGallery(listing, 'photos')}
          onBack={goBack}
          onHeart={() => void model.toggleHeart()}
          onMore={() => setSheet('more')}
        />
        <View style={styles.body} onLayout={placeBody} testID="detail-body">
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

          {listing.status === 'rejected' && typeof listing.rejectReason === 'string' && listing.rejectReason.trim() !== '' ? (
            <View style={styles.rejectNote} testID="detail-reject-note">
              <Text style={styles.rejectText}>
                <Text style={styles.rejectLead}>{t('adminNote')}</Text> {drawn(listing.rejectReason)}
              </Text>
            </View>
          ) : null}

          {photos.length > 0 || videos.length > 0 || coords || plans.length > 0 ? (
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
                  onPress={toLocation}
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
          ) : null}

          <Divider style={styles.divider} />

          <View onLayout={placeDetails} testID="detail-mark-details" />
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

          <View onLayout={placeAbout} testID="detail-mark-about" />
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

          {coords ? (
            <>
              <View onLayout={placeLocation} testID="detail-mark-location" />
              <Divider style={styles.divider} />
              <WhatsNearby lat={coords.lat} lng={coords.lng} address={listing.address} myLoc={myLoc ?? undefined} />
            </>
          ) : null}

          {!admin && listing.status === 'live' && listing.isOwner !== true ? (
            <View style={styles.safety} testID="detail-safety">
              <Icon name="shield" size={18} color={colors.warning} style={styles.safetyIcon} />
              <Text style={styles.safetyText}>{t('contactDisclaimer')}</Text>
            </View>
          ) : null}

          {!admin && openListing ? (
            <ListingRail
              title={t('similarProperties')}
              listings={model.similar}
              onOpen={(similarId) => openListing(String(similarId))}
              style={styles.rail}
            />
          ) : null}

          {adminActions ? (
            <StaffBlock
              listing={listing}
              onApprove={() => adminActions.approve(id)}
              onReject={() => adminActions.reject(id)}
              onEdit={adminActions.edit ? () => adminActions.edit?.(listing) : undefined}
            />
          ) : null}
        </View>
      </ScrollView>

      {barShown ? <SectionBar tabs={tabs} active={activeTab} onBack={goBack} onPick={pickTab} /> : null}

      {siblingBar && siblings ? (
        <SiblingBar
          position={position}
          total={siblings.length}
          bottom={footer ? footerHeight : 0}
          onPrev={goSibling(-1)}
          onNext={goSibling(1)}
        />
      ) : null}

      {footer ? (
        <DetailFooter
          listing={listing}
          onSeller={openSellerProfile ? () => openSellerProfile(id) : undefined}
          onEnquire={() => onEnquire(listing)}
          onHeight={setFooterHeight}
        />
      ) : null}

      <MoreSheet
        visible={sheet === 'more'}
        onClose={() => setSheet('none')}
        onShare={closeThen(() => void model.share())}
        onHide={closeThen(() => void model.hide())}
        onReport={() => setSheet('report')}
      />
      <ReportSheet
        visible={sheet === 'report'}
        onClose={() => setSheet('none')}
        onPick={(reason) => {
          setSheet('none');
          void model.report(reason);
        }}
      />
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  skeleton: { padding: space.lg },
  skelGap: { marginTop: space.md },
  body: { paddingHorizontal: space.lg, paddingTop: space.lg },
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
  // The rail runs edge to edge and insets its own cards.
  rail: { marginTop: space.xl, marginHorizontal: -space.lg },
}));
