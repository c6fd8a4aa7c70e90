/*
 * Draws the four activity segments under one header and tab bar. useActivities supplies the lists,
 * the loading flag and the shortlist and hide actions, while this screen holds the chosen segment
 * and the set of cards now in view. The choice of segment leads to one of three bodies: enquiry
 * rows of fixed height, listing cards shared by the shortlist and hidden segments, or
 * SavedSearchList, which looks after itself. Taps on a listing, an enquiry or a search go out
 * through the props, so the parent does the navigating.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Text, View, type ListViewToken } from 'react-native';

import { DEFAULT_FILTERS, type SearchFilters } from '../../data/filters';
import type { Enquiry, Listing } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { EmptyState } from '../../ui/EmptyState';
import { formatPrice, formatSentOn } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { Header } from '../../ui/Screen';
import { SegTabs, type SegOption } from '../../ui/SegTabs';
import { ListingSkeleton, Skeleton } from '../../ui/Skeleton';
import { drawn } from '../../ui/drawnText';
import { ListingCard } from '../shared/ListingCard';
import { isSegment, splitEmpty, useActivities, type Segment } from './useActivities';
import { SavedSearchList } from './SavedSearches';

export interface MyActivitiesProps {
  /**
   * Handed to useActivities, which loads again when the number changes.
   */
  refreshKey: number;
  /**
   * May be any string. One that isn't a segment opens the enquiries at mount and is ignored when
   * it arrives later.
   */
  initialTab: 'enquiries' | string;
  openListing: (id: string) => void;
  /**
   * Leave it out and the cards get no contact handler.
   */
  onEnquire?: (listing: Listing) => void;
  onRunSearch: (filters: SearchFilters) => void;
  onManageProperty: () => void;
}

/**
 * The order of the keys is the order of the tabs. A new Segment must get an entry here or the type
 * check fails.
 */
const LABELS: Readonly<Record<Segment, PlainKey>> = {
  enquiries: 'enquiriesTab',
  shortlist: 'shortlistTab',
  saved: 'savedSearchesTitle',
  hidden: 'hiddenTab',
};

/**
 * The saved segment is absent because SavedSearchList draws its own empty state. Each key names
 * one text that holds title and body together, which splitEmpty takes apart. Where browse is false
 * there is no button.
 */
const EMPTY_STATES: Readonly<Record<'enquiries' | 'shortlist' | 'hidden', { icon: IconName; key: PlainKey; browse: boolean }>> = {
  enquiries: { icon: 'enquiries', key: 'noEnquiries', browse: true },
  shortlist: { icon: 'heart', key: 'noShortlist', browse: true },
  hidden: { icon: 'eyeOff', key: 'noHidden', browse: false },
};

/**
 * Height of a row together with the gap below it: the card is this minus space.md, and its bottom
 * margin gives space.md back. getItemLayout relies on that sum, so change the styles and this
 * number together or the list will scroll to wrong offsets.
 */
export const ENQUIRY_ROW_HEIGHT = 92;
/**
 * Kept outside the component because FlatList refuses a viewabilityConfig that changes between
 * renders. A card counts as in view once 55 percent of it shows.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 55 };

/**
 * One name for a listing, used for list keys, testIDs and the visible set, which must agree for
 * autoplay to find its card. A listing without an id at index 2 becomes `row-2`; an id of 0 is
 * kept as `0`.
 */
const idText = (l: Listing, i: number) => (l.id === undefined || l.id === null ? `row-${i}` : String(l.id));

function EnquiryRow({ enquiry, onPress }: { enquiry: Enquiry; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Empty when there is no date to show, and the third line is then left out.
  const sent = formatSentOn(enquiry.createdAt);
  return (
    <Press scale={0.98} onPress={onPress} style={styles.enquiry} testID={`enquiry-${String(enquiry.id ?? enquiry.listingId)}`}>
      <View style={styles.enquiryIcon}>
        <Icon name="enquiries" size={20} color={colors.primary} />
      </View>
      <View style={styles.enquiryTexts}>
        <Text style={styles.enquiryTitle} numberOfLines={1}>
          {enquiry.listingTitle?.trim() ? drawn(enquiry.listingTitle) : t('untitledListing')}
        </Text>
        <Text style={styles.enquiryLine} numberOfLines={1}>
          {`${formatPrice(enquiry.price, enquiry.mode)} · ${t('sentToSeller')}`}
        </Text>
        {sent ? (
          <Text style={styles.enquirySent} numberOfLines={1}>
            {sent}
          </Text>
        ) : null}
      </View>
      <Icon name="forward" size={18} color={colors.n400} />
    </Press>
  );
}

function SegmentEmpty({ segment, onBrowse }: { segment: 'enquiries' | 'shortlist' | 'hidden'; onBrowse: () => void }) {
  const look = EMPTY_STATES[segment];
  // The translated text is split after translation, so each language decides where its title ends.
  const { title, body } = splitEmpty(t(look.key));
  return (
    <EmptyState
      icon={look.icon}
      title={title}
      body={body}
      action={look.browse ? t('browseProperties') : null}
      onAction={onBrowse}
      testID={`activities-empty-${segment}`}
    />
  );
}

/**
 * Imitates the coming content so the page doesn't jump: enquiry skeletons take the same height and
 * gap as real rows, and the other segments get listing skeletons.
 */
function Placeholders({ segment }: { segment: Segment }) {
  const styles = useStyles();
  return (
    <View style={styles.placeholders} testID="activities-loading">
      {segment === 'enquiries'
        ? [0, 1, 2].map((i) => <Skeleton key={i} height={ENQUIRY_ROW_HEIGHT - space.md} radius={radius.lg} style={styles.rowSkeleton} />)
        : [0, 1].map((i) => <ListingSkeleton key={i} />)}
    </View>
  );
}

/** The buyer's activities: enquiries, shortlist, saved searches and hidden listings. */
export function MyActivities({ refreshKey, initialTab, openListing, onEnquire, onRunSearch, onManageProperty }: MyActivitiesProps) {
  const styles = useStyles();
  // Only the first render reads this. Later values of initialTab are handled by the comparison
  // below.
  const [segment, setSegment] = useState<Segment>(isSegment(initialTab) ? initialTab : 'enquiries');
  const a = useActivities(refreshKey, segment);
  // Holds idText names of the cards in view; a card plays by itself only while its name is in
  // here.
  const [visible, setVisible] = useState<ReadonlySet<string>>(() => new Set());

  // Follow the shell's choice of segment whenever it hands a new one.
  const [shownInitial, setShownInitial] = useState(initialTab);
  // Setting state during render makes React render again at once, before the old segment is
  // painted. Storing the new value first ends the loop. A tab the user tapped survives ordinary
  // rerenders: with initialTab still `shortlist`, a tap on Hidden stays until the parent passes
  // something different.
  if (shownInitial !== initialTab) {
    setShownInitial(initialTab);
    if (isSegment(initialTab)) setSegment(initialTab);
  }

  const options = useMemo<SegOption<Segment>[]>(
    () => (Object.keys(LABELS) as Segment[]).map((k) => [k, t(LABELS[k])] as const),
    [],
  );

  // FlatList wants the same callback for its whole life.
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    // Replaces the whole set, so cards that scrolled away drop out and stop playing.
    setVisible(new Set(viewableItems.filter((v) => v.isViewable).map((v) => idText(v.item, v.index ?? 0))));
  }, []);

  // Passes a copy, so a receiver that sets fields on it leaves the shared defaults alone.
  const browse = useCallback(() => onRunSearch({ ...DEFAULT_FILTERS }), [onRunSearch]);
  // Ids are compared as text, so a stored 7 matches a listing whose id is '7'.
  const shortlist = useMemo(() => new Set(a.shortlistIds.map(String)), [a.shortlistIds]);

  const changeSegment = (next: Segment) => {
    // The old list's names must go first: a listing present in both lists would otherwise start
    // playing before the new list has reported what is in view.
    setVisible(new Set());
    setSegment(next);
  };

  // Serves both shortlist and hidden; the flag decides whether a card can be un-hidden and which
  // empty state applies. The segment as list key gives each its own FlatList, so scroll position
  // isn't carried over.
  const cards = (listings: Listing[], hidden: boolean) => {
    // Skeletons show only while there is nothing to draw. A reload keeps the cards already listed.
    if (a.loading && listings.length === 0) return <Placeholders segment={segment} />;
    return (
      <FlatList
        key={segment}
        data={listings}
        keyExtractor={idText}
        renderItem={({ item, index }) => (
          <ListingCard
            listing={item}
            autoPlay={visible.has(idText(item, index))}
            shortlisted={shortlist.has(String(item.id))}
            onToggleShortlist={() => void a.toggleShortlisted(item)}
            onHide={hidden ? () => void a.unhide(item) : undefined}
            onPress={() => openListing(String(item.id))}
            onContact={onEnquire ? () => onEnquire(item) : undefined}
            isOwner={item.isOwner === true}
            onManageProperty={onManageProperty}
            testID={`card-${idText(item, index)}`}
          />
        )}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewable}
        ListEmptyComponent={<SegmentEmpty segment={hidden ? 'hidden' : 'shortlist'} onBrowse={browse} />}
        contentContainerStyle={styles.list}
        testID={`activities-${segment}`}
      />
    );
  };

  let body;
  if (segment === 'saved') {
    body = <SavedSearchList onRun={onRunSearch} />;
  } else if (segment === 'enquiries') {
    // Same loading rule as for the cards. The index is part of the key because enquiries may lack
    // an id: the first could be `e1-0` and a nameless third `-2`. Row offsets start at space.lg,
    // the list's top padding, so row 2 begins at space.lg + 184.
    body =
      a.loading && a.enquiries.length === 0 ? (
        <Placeholders segment={segment} />
      ) : (
        <FlatList
          key={segment}
          data={a.enquiries}
          keyExtractor={(e, i) => `${String(e.id ?? '')}-${i}`}
          renderItem={({ item }) => (
            <EnquiryRow
              enquiry={item}
              onPress={() => {
                // An enquiry that no longer names a listing stays readable, but tapping it does
                // nothing.
                if (item.listingId !== undefined && item.listingId !== null && item.listingId !== '') openListing(String(item.listingId));
              }}
            />
          )}
          getItemLayout={(_d, index) => ({ length: ENQUIRY_ROW_HEIGHT, offset: space.lg + ENQUIRY_ROW_HEIGHT * index, index })}
          ListEmptyComponent={<SegmentEmpty segment="enquiries" onBrowse={browse} />}
          contentContainerStyle={styles.enquiryList}
          testID="activities-enquiries"
        />
      );
  } else {
    // Only shortlist and hidden can reach this branch.
    body = cards(segment === 'hidden' ? a.hidden : a.shortlisted, segment === 'hidden');
  }

  return (
    <View style={styles.root} testID="screen-MyActivities">
      <Header title={t('myActivitiesTitle')} border={false} />
      <SegTabs underline options={options} value={segment} onChange={changeSegment} style={styles.tabs} testID="activities-tabs" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * flexGrow on the list contents lets an empty state use the full height. The top padding of
 * enquiryList is the space.lg that getItemLayout adds, so the two must stay equal.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  tabs: { backgroundColor: c.card, paddingHorizontal: space.lg },
  body: { flex: 1 },
  list: { paddingTop: space.lg, paddingBottom: space.xxl, flexGrow: 1 },
  enquiryList: { padding: space.lg, paddingBottom: space.xxl, flexGrow: 1 },
  placeholders: { paddingTop: space.lg, paddingHorizontal: 0 },
  rowSkeleton: { marginHorizontal: space.lg, marginBottom: space.md },

  enquiry: {
    height: ENQUIRY_ROW_HEIGHT - space.md,
    marginBottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    ...cardSurface(c),
    paddingHorizontal: space.md,
    ...shadow.card,
  },
  enquiryIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enquiryTexts: { flex: 1, minWidth: 0 },
  enquiryTitle: { ...type.label, color: c.text },
  enquiryLine: { ...type.caption, color: c.n600, marginTop: 1 },
  enquirySent: { ...type.micro, color: c.subtext, marginTop: 1 },
}));
