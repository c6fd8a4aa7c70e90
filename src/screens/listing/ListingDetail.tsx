/*
 * Shows one property listing as a full screen, with photos, facts, location, similar listings and
 * bars laid over the scroll view. The outer component loads a model through useListingDetail and
 * shows a placeholder until a listing is there; then the inner page gets that same model, so data
 * is loaded in one place. The page derives from the listing, the props and the measured footer
 * height which blocks and bars appear. Which sheet is open is a single state value held by the
 * page and changed by the header's More button and by the sheets themselves.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import type { LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space } from '../../theme';
import { normalizeType } from '../../theme/vocabulary';
import { Header, Screen } from '../../ui/Screen';
import { Divider } from '../../ui/Sections';
import { Skeleton } from '../../ui/Skeleton';
import { ListingUnavailable } from '../shared/ListingById';
import { ListingRail } from '../shared/ListingRail';
import { bottomRoom, coordsOf, DEFAULT_FOOTER_HEIGHT, footerShows, mediaUris, siblingPosition } from './listingDetailRules';
import { DetailFooter, SectionBar, SiblingBar } from './DetailBars';
import { ListingAbout, ListingFacts, ListingHeadline, ListingLocation, MediaTiles, RejectNote, SafetyNote } from './ListingSections';
import { PhotoHeader } from './PhotoHeader';
import { StaffBlock } from './StaffBlock';
import { useListingDetail } from './useListingDetail';
import { MoreSheet, ReportSheet } from './ReportSheet';
import { useSectionScroll } from './useSectionScroll';

/**
 * Several optional callbacks double as feature switches: without openListing there is no
 * similar-listings rail, and without goToListing no sibling bar. A non-null adminActions turns on
 * the staff view.
 */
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

/**
 * One value rather than two flags, so the More menu and the report reasons can't both be visible
 * at once.
 */
type OpenSheet = 'none' | 'more' | 'report';

/**
 * Gives handlers a string id. Only null and undefined become an empty string; a numeric id of 0
 * still yields "0".
 */
const idText = (listing: Listing) => (listing.id === null || listing.id === undefined ? '' : String(listing.id));

export function ListingDetail(props: ListingDetailProps) {
  const { listingId, goBack, refreshKey, onChanged, adminActions } = props;
  const admin = !!adminActions;
  const model = useListingDetail({ listingId, refreshKey, admin, onChanged, goBack });

  // The state 'shown' without a listing is passed on as 'loading', so the skeleton appears instead
  // of a page with nothing to read. Past this check the listing is non-null.
  if (model.state !== 'shown' || !model.listing) {
    return (
      <Screen testID="screen-ListingDetail">
        <Header title={t('propertyDetails')} onBack={goBack} />
        <ListingUnavailable
          state={model.state === 'shown' ? 'loading' : model.state}
          error={model.error}
          goBack={goBack}
          retry={model.retry}
          testID="detail"
          loading={<DetailSkeleton />}
        />
      </Screen>
    );
  }

  // A separate component because its hooks need a listing: calling them here, after the early
  // return above, would break React's rule of a fixed hook order. Its sheet and footer state also
  // start afresh whenever the page is mounted again.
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

/**
 * The spread props plus a listing already checked for null, and the model the parent obtained.
 */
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
  // The hook re-renders on rotation or window resize, so the photo header gets the current width.
  const { width } = useWindowDimensions();
  const admin = !!adminActions;
  const [sheet, setSheet] = useState<OpenSheet>('none');
  // Starts from a default so the first layout has a usable value; DetailFooter then reports its
  // real height through onHeight.
  const [footerHeight, setFooterHeight] = useState(DEFAULT_FOOTER_HEIGHT);

  // Keeps the same array between renders while listing.photos is unchanged, for instance when only
  // the active tab or sheet changes.
  const photos = useMemo(() => mediaUris(listing.photos), [listing.photos]);
  const coords = coordsOf(listing);
  // The flag tells the hook whether a location section exists, matching the check that renders
  // ListingLocation below. The body is placed as well as the sections because onLayout gives
  // positions relative to the parent.
  const { scroll, onScroll, tabs, barShown, activeTab, place, pickTab, toLocation } = useSectionScroll(coords !== null);
  const id = idText(listing);

  // Also lifts the sibling bar: with a footer measured at 80 the bar sits at 80, without one at 0.
  const footer = footerShows(listing, admin);
  // Staff, and callers that can't navigate between listings, get -1, which keeps the sibling bar
  // hidden.
  const position = admin || !goToListing ? -1 : siblingPosition(siblings, listing.id);
  const siblingBar = position >= 0 && !!siblings;
  const room = bottomRoom(admin, siblingBar, footerHeight);

  // Builds a handler for one step through siblings. At position 2, a step of -1 opens siblings[1];
  // at position 0 it reads index -1, gets undefined and does nothing, and stepping past the last
  // entry ends the same way.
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
          propertyType={normalizeType(listing.propertyType)}
          width={width}
          shortlisted={model.shortlisted}
          onOpenPhotos={() => openGallery(listing, 'photos')}
          onBack={goBack}
          onHeart={() => void model.toggleHeart()}
          onMore={() => setSheet('more')}
        />
        <View style={styles.body} onLayout={place('body')} testID="detail-body">
          <ListingHeadline listing={listing} admin={admin} />
          <RejectNote listing={listing} />
          <MediaTiles listing={listing} photos={photos} coords={coords} openGallery={openGallery} onMap={toLocation} />
          <Divider style={styles.divider} />
          <ListingFacts listing={listing} onPlace={place('details')} />
          <ListingAbout listing={listing} onPlace={place('about')} />
          {coords ? (
            <ListingLocation coords={coords} address={listing.address} myLoc={myLoc} onPlace={place('location')} />
          ) : null}
          {!admin && listing.status === 'live' && listing.isOwner !== true ? <SafetyNote /> : null}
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

      {barShown ? (
        <SectionBar tabs={tabs} active={activeTab} onBack={goBack} onPick={pickTab} />
      ) : null}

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

      <ListingSheets sheet={sheet} onSheet={setSheet} model={model} />
    </Screen>
  );
}

interface ListingSheetsProps {
  sheet: OpenSheet;
  onSheet: (sheet: OpenSheet) => void;
  model: ReturnType<typeof useListingDetail>;
}

/** The More menu (share, hide, report) and the report reasons it leads to. */
function ListingSheets({ sheet, onSheet, model }: ListingSheetsProps) {
  // Closes the menu before starting the action, so the sheet doesn't stay up while sharing or
  // hiding is in progress. Reporting skips this helper, since it switches straight to the other
  // sheet.
  const closeThen = (action: () => void) => () => {
    onSheet('none');
    action();
  };
  return (
    <>
      <MoreSheet
        visible={sheet === 'more'}
        onClose={() => onSheet('none')}
        onShare={closeThen(() => void model.share())}
        onHide={closeThen(() => void model.hide())}
        onReport={() => onSheet('report')}
      />
      <ReportSheet
        visible={sheet === 'report'}
        onClose={() => onSheet('none')}
        onPick={(reason) => {
          // The sheet closes at once and does not wait for the report to finish.
          onSheet('none');
          void model.report(reason);
        }}
      />
    </>
  );
}

/**
 * The rail's negative margin cancels the body's horizontal padding because both use space.lg;
 * change them together.
 */
const useStyles = makeStyles(() => ({
  skeleton: { padding: space.lg },
  skelGap: { marginTop: space.md },
  body: { paddingHorizontal: space.lg, paddingTop: space.lg },
  divider: { marginVertical: space.lg },
  // The rail runs edge to edge and insets its own cards.
  rail: { marginTop: space.xl, marginHorizontal: -space.lg },
}));
