// Listings on a map: price pins and count bubbles grouped on a grid that follows
// the zoom, a bottom sheet with three stops listing a group's listings, its own
// keyword box, a filter button, a locate button and a satellite switch.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Keyboard,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AskLocation } from '../../platform/deviceLocation';
import {
  coerceFilters,
  getHiddenIds,
  getListings,
  getShortlistIds,
  type SearchFilters,
  toggleShortlist,
} from '../../data/repository';
import type { Id, LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { FilterButton } from '../../ui/FilterButton';
import { formatPrice } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { LabelPin } from '../../ui/map/MapPins';
import { layerLook, MapTools } from '../../ui/map/MapTools';
import { MapMarker, MapView } from '../../ui/map/MapView';
import type { MapViewHandle, Region } from '../../ui/map/MapView.types';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { ClearTextButton, useSearchFieldStyles, FocusBox } from '../../ui/SearchField';
import { Spinner } from '../../ui/Spinner';
import { cluster, type Cluster } from './cluster';
import { applyFilters, type ResultListing } from './filterLogic';
import { firstPhoto, sizeLabel, typeLabel } from '../shared/listingCardRules';
import {
  filterBadgeCount,
  halfHeight,
  hasCoords,
  markerWidth,
  pinLook,
  pinName,
  placeOf,
  TRACK_MS,
  ZOOM_IN_UNTIL,
  type SheetStop,
} from './mapScreenRules';
import { useMapCamera } from './useMapCamera';
import { useMapSheet, type OpenGroup } from './useMapSheet';
import { useIsOpen, useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';
import { tellShortlistRefused } from '../shared/deviceNotes';
import { useListingsVersion } from '../shared/useListingsVersion';

/**
 * Listings and filters are starting values. Both are copied into state on the first render, so
 * passing other filters later changes nothing on an open map; only a remount takes them up.
 * `myLoc` is different: a new position is used for filtering and locating as soon as it comes in.
 */
export interface MapScreenProps {
  listings: Listing[];
  filters?: Partial<SearchFilters> | null;
  myLoc: LatLng | null;
  /**
   * May reject; the locate button treats that like an answer of null.
   */
  askLocation: AskLocation;
  /** Opens the filters screen on the record; `onApply` takes the record applied there. */
  openFilters?: (filters: SearchFilters, onApply: (filters: SearchFilters) => void) => void;
  /**
   * Given the id as a string, also where the listing holds a number.
   */
  openListing: (id: string) => void;
  goBack: () => void;
}

/**
 * Ids can be numbers or strings, so 3 and '3' match. Two missing ids do not match each other,
 * which keeps listings without an id from being taken for one another.
 */
const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b);

// ---- The screen --------------------------------------------------------------------------------

const CENTRE = { x: 0.5, y: 0.5 };

/**
 * One shared array for "none yet". A fresh [] on each render would change the inputs of the
 * `shown` memo each time, and so the groups. The marker tracking sets state during render whenever
 * the groups change, so the screen would never settle.
 */
const NO_IDS: Id[] = [];

/**
 * Takes everything the map screen takes except the listings, which are looked up here by id.
 */
export interface MapOfResultsProps extends Omit<MapScreenProps, 'listings'> {
  /** The results the map opens on, in their shown order. */
  ids: readonly string[];
}

/** The map opened on results named by id: their listings come from the shared list, which holds them. */
export function MapOfResults({ ids, ...props }: MapOfResultsProps) {
  const all = useLoad(getListings, []);
  const listings = useMemo(() => {
    // Keyed by the id as a string, because `ids` holds strings while a listing's id may be a
    // number. If two listings share an id, the later one is kept. Data that is not an array gives
    // an empty map, and so no results.
    const byId = new Map((Array.isArray(all.data) ? all.data : []).map((l) => [String(l.id), l]));
    // Walks `ids`, not the list, which preserves the order of the results. An unknown id adds
    // nothing: ['3', '404', '1'] yields the listings 3 and 1.
    return ids.flatMap((id) => byId.get(id) ?? []);
  }, [all.data, ids]);
  // The list answers from its copy at once; the map starts on the results once they are in.
  if (all.loading) return null;
  // Mounting earlier would be a lasting mistake, because MapScreen keeps the listings of its first
  // render as its starting set and would hold on to an empty one.
  return <MapScreen {...props} listings={listings} />;
}

/** The three reads of opening, each on its own; failures leave what was there. */
function useMapListings(listings: Listing[]) {
  // Set once, on the first render, and used only until the whole list is in. Listings without
  // coordinates are dropped here, so nothing further down has to deal with an unmapped one.
  const [given] = useState<Listing[]>(() => (Array.isArray(listings) ? listings.filter(hasCoords) : []));
  // The whole list replaces the given results, and follows the shared copy after that.
  const listVersion = useListingsVersion();
  // A new version number triggers another read, which is how changes made elsewhere reach an open
  // map.
  const all = useLoad(getListings, [], { refresh: listVersion });
  // Either the whole list or the given results, never a mix. An empty list that has loaded counts
  // as an answer and clears the map; only data that is not an array falls back to `given`.
  const source = useMemo(() => (Array.isArray(all.data) ? all.data.filter(hasCoords) : given), [all.data, given]);
  const hidden = useLoad(getHiddenIds, []).data;
  // While the ids are loading, or if the read fails to give an array, nothing is hidden.
  const hiddenIds = Array.isArray(hidden) ? hidden : NO_IDS;
  const starred = useLoad(getShortlistIds, []);
  const shortlist = Array.isArray(starred.data) ? starred.data : NO_IDS;
  // `setShortlist` writes into the loaded value directly, so a toggled heart shows without a
  // second read.
  return { source, loadingAll: all.loading, hiddenIds, shortlist, setShortlist: starred.set };
}

/** Markers redraw their views for a while after every change, then stop. */
function useMarkerTracking(groups: Cluster<Listing>[], openKey: string | null) {
  // The groups and open key that tracking was last started for. They are compared by identity, so
  // this relies on the caller memoizing `groups`.
  const [tracked, setTracked] = useState({ groups, openKey });
  const [tracking, setTracking] = useState(true);
  // Done during render and not in an effect, so that the markers get their new look and tracking
  // in the same commit. An effect would first commit the new look with tracking off. Storing the
  // new pair makes the comparison equal on the next pass, which ends the repeat.
  if (tracked.groups !== groups || tracked.openKey !== openKey) {
    setTracked({ groups, openKey });
    setTracking(true);
  }
  // Each change clears the running timer and starts a full period again, so a series of quick
  // changes keeps markers redrawing until TRACK_MS after the last one. Unmounting clears the timer
  // as well.
  useEffect(() => {
    const id = setTimeout(() => setTracking(false), TRACK_MS);
    return () => clearTimeout(id);
  }, [groups, openKey]);
  return tracking;
}

/** The locate button: the known position, else one asked for, flown to once; one ask at a time. */
function useLocateMe(myLoc: LatLng | null, askLocation: AskLocation, map: RefObject<MapViewHandle | null>, syncRegion: () => void) {
  // Drives the button's look only; the lock against a second ask is the ref below.
  const [locating, setLocating] = useState(false);
  const isOpen = useIsOpen();
  // A ref changes at once, whereas state is seen only after the next render. Two quick presses
  // would both read `locating` as false and ask twice.
  const locatingRef = useRef(false);
  const locateMe = useCallback(async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    // A known position skips the request altogether.
    let loc: LatLng | null = myLoc;
    // A rejected request becomes null. Without the catch the lock would never be released and the
    // button would stay dead.
    if (!loc) loc = await askLocation().catch(() => null);
    locatingRef.current = false;
    // The user may have left while the request was pending; then neither state nor camera is
    // touched.
    if (!isOpen()) return;
    setLocating(false);
    // Checked after the busy state is cleared, so a refused or failed request still gives the
    // button back.
    if (!loc) return;
    map.current?.animateToRegion({ latitude: loc.lat, longitude: loc.lng, latitudeDelta: 0.04, longitudeDelta: 0.04 }, 350);
    // Called after each camera move made from this code, so that the tracked region does not
    // depend on the map's own event alone.
    syncRegion();
  }, [myLoc, askLocation, map, syncRegion, isOpen]);
  return { locating, locateMe };
}

/** A tap on a pin: a group on a map zoomed far out zooms in on it, else the sheet lists it at the half stop. */
function usePinPress(
  map: RefObject<MapViewHandle | null>,
  liveRegion: () => Promise<Region>,
  syncRegion: () => void,
  { closeSheet, showGroup, mapHRef }: Pick<ReturnType<typeof useMapSheet>, 'closeSheet' | 'showGroup' | 'mapHRef'>,
) {
  const isOpen = useIsOpen();
  return useCallback(
    async (g: Cluster<Listing>) => {
      // Pressing a pin while typing puts the keyboard away, which gives the sheet its room.
      Keyboard.dismiss();
      // Asks the map itself where it is now. The spans in `r` set both the choice and the size of
      // the move below, so a region from an earlier render would give a wrong jump.
      const r = await liveRegion();
      if (!isOpen()) return;
      // Both conditions are needed: a single listing has nothing to split and opens at any zoom,
      // and a group that is still together when zoomed in is listed. With a span of 0.018 a pair
      // zooms to 0.006; at 0.005 it opens the sheet.
      if (g.members.length > 1 && r.latitudeDelta > ZOOM_IN_UNTIL) {
        // Zooming in regroups the pins, so a sheet still listing the earlier group is put away
        // first.
        closeSheet();
        map.current?.animateToRegion(
          { latitude: g.latitude, longitude: g.longitude, latitudeDelta: r.latitudeDelta / 3, longitudeDelta: r.longitudeDelta / 3 },
          300,
        );
        syncRegion();
        return;
      }
      // The sheet gets the members themselves, and takes its title from the first one's place.
      showGroup({ key: g.key, members: g.members, place: placeOf(g.members[0]) });
      // Read from a ref because the handler has been waiting: the height is the current one, not
      // the one from the render in which the pin was pressed.
      const mh = mapHRef.current;
      // Zero means the map has not been laid out. The sheet still opens, but the centring is
      // skipped, as it would divide by zero.
      if (mh > 0) {
        // The group goes to the middle of the map left free above the half sheet.
        const south = (halfHeight(mh) / 2 / mh) * r.latitudeDelta;
        // The centre moves south so that the pin moves up. On a 600 px map the half sheet covers
        // 250 px and leaves 350, whose middle is 125 px above the map's centre; at a span of 0.2
        // that is 125 / 600 * 0.2 = 0.0417 degrees. The zoom is left as it was.
        map.current?.animateToRegion(
          { latitude: g.latitude - south, longitude: g.longitude, latitudeDelta: r.latitudeDelta, longitudeDelta: r.longitudeDelta },
          280,
        );
        syncRegion();
      }
    },
    [liveRegion, closeSheet, map, syncRegion, showGroup, mapHRef, isOpen],
  );
}

/**
 * Data runs one way: the mapped listings in `source` are filtered into `shown`, `shown` is
 * clustered for the current region into `groups`, and each group becomes a pin. Typing, applying
 * filters or moving the map re-enters this chain at its own step and leaves the earlier ones
 * memoized.
 */
export function MapScreen({ listings, filters, myLoc, askLocation, openFilters, openListing, goBack }: MapScreenProps) {
  const styles = useStyles();
  const { scheme } = useTheme();
  const { width: windowW, height: windowH } = useWindowDimensions();

  const { source, loadingAll, hiddenIds, shortlist, setShortlist } = useMapListings(listings);
  // The filters as last applied. The keywords in here can lag behind the search box, which has its
  // own state below.
  const [record, setRecord] = useState<SearchFilters>(() => coerceFilters(filters));
  // What the box shows and what is filtered by. It starts from the raw filters, and anything but a
  // string becomes an empty box.
  const [query, setQuery] = useState(() => (typeof filters?.keywords === 'string' ? filters.keywords : ''));
  const [satellite, setSatellite] = useState(false);

  const sheet = useMapSheet();
  const { open, stop, mapH, sheetY, closeSheet, headResponder, onMapLayout } = sheet;

  const isOpen = useIsOpen();

  // The order inside the object matters: the fields after the spread override the record. The
  // box's text replaces the stored keywords, and distance with its centre is cleared, because on a
  // map the visible area already does that job.
  const shown = useMemo<ResultListing[]>(
    () => applyFilters(source, { ...record, keywords: query, distKm: null, searchPoint: null }, myLoc, hiddenIds),
    [source, record, query, myLoc, hiddenIds],
  );
  // The camera sits between the two steps: it takes `shown` for fitting and gives back the region
  // that the grouping below needs. Grouping also needs the map's height, and uses the window's
  // until the first layout has measured it.
  const { map, startRegion, region, applyRegion, liveRegion, syncRegion, onMapReady } = useMapCamera(listings, myLoc, shown);
  // Markers that would cover each other on this map merge into one.
  const groups = useMemo(
    () => cluster<Listing>(shown, region, { width: windowW, height: mapH || windowH, markerWidth }),
    [shown, region, windowW, windowH, mapH],
  );
  // Opening or closing a sheet changes a pin's colour without changing the groups, so the open key
  // is watched as well.
  const tracking = useMarkerTracking(groups, open?.key ?? null);
  const { locating, locateMe } = useLocateMe(myLoc, askLocation, map, syncRegion);

  const onClusterPress = usePinPress(map, liveRegion, syncRegion, sheet);

  // A tap beside the pins ends whatever is open, both the keyboard and the sheet.
  const onMapPress = useCallback(() => {
    Keyboard.dismiss();
    closeSheet();
  }, [closeSheet]);

  const onHeart = useCallback(async (id: Id | undefined) => {
    // A listing without an id cannot be stored in the shortlist, so its heart does nothing.
    if (id === undefined) return;
    // The heart is not changed in advance. It turns only when the toggle has answered, so a
    // refusal needs no undoing.
    const res = await toggleShortlist(id);
    if (!isOpen()) return;
    // The answer carries the complete new list of ids, so the previous value is ignored and not
    // merged.
    if (res.ok) setShortlist(() => res.ids);
    else tellShortlistRefused(res);
  }, [isOpen, setShortlist]);

  // Hands over the record as last applied, with its own keywords, even if the box has been edited
  // since. What comes back sets the record and the box together; text typed in between is replaced
  // by the applied keywords, or cleared if there are none.
  const onOpenFilters = () => {
    openFilters?.(record, (applied) => {
      setRecord(coerceFilters(applied));
      setQuery(typeof applied?.keywords === 'string' ? applied.keywords : '');
    });
  };

  return (
    <Screen testID="screen-MapScreen">
      <Header title={t('mapView')} backIcon="close" onBack={goBack} />
      <MapSearchRow
        query={query}
        onQuery={setQuery}
        badge={filterBadgeCount(record)}
        onOpenFilters={openFilters ? onOpenFilters : undefined}
      />

      <View style={styles.mapArea} onLayout={onMapLayout} testID="map-area">
        <MapView
          ref={map}
          testID="map-view"
          style={styles.map}
          initialRegion={startRegion}
          {...layerLook(satellite, scheme)}
          userLocation={myLoc}
          onMapReady={onMapReady}
          onRegionChangeComplete={applyRegion}
          onPress={onMapPress}
        >
          <GroupPins groups={groups} firstOpen={open?.members[0]} tracking={tracking} onPress={onClusterPress} />
        </MapView>

        {shown.length === 0 ? <MapNote loading={loadingAll} /> : null}

        {stop !== 'full' ? (
          <MapTools
            locating={locating}
            onLocate={() => void locateMe()}
            satellite={satellite}
            onToggleSatellite={() => setSatellite((s) => !s)}
            style={styles.tools}
            testID="map"
          />
        ) : null}

        {open ? (
          <GroupSheet
            group={open}
            stop={stop}
            mapH={mapH}
            sheetY={sheetY}
            headResponder={headResponder}
            windowW={windowW}
            shortlist={shortlist}
            openListing={openListing}
            onHeart={onHeart}
          />
        ) : null}
      </View>
    </Screen>
  );
}

interface MapSearchRowProps {
  query: string;
  /**
   * Called on every keystroke, and with an empty string by the clear button. There is no submit
   * step, so the pins follow the typing.
   */
  onQuery: (query: string) => void;
  badge: number;
  /** None hides the filter button. */
  onOpenFilters?: () => void;
}

/** The map's own keyword box, with the filter button beside it. */
function MapSearchRow({ query, onQuery, badge, onOpenFilters }: MapSearchRowProps) {
  const styles = useStyles();
  const field = useSearchFieldStyles();
  const { colors } = useTheme();
  // The field is controlled: its text comes from `query`, which lets filters applied elsewhere
  // change what it shows. The clear button exists only while there is text.
  return (
    <View style={styles.searchRow}>
      <FocusBox style={[field.box, field.boxInRow]}>
        <Icon name="search" size={18} color={colors.n500} />
        <TextInput
          testID="map-search"
          value={query}
          onChangeText={onQuery}
          placeholder={t('searchLocation')}
          placeholderTextColor={colors.n400}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel={t('searchLocation')}
          style={[field.input, field.inputBare]}
        />
        {query !== '' ? (
          <ClearTextButton onPress={() => onQuery('')} testID="map-search-clear" />
        ) : null}
      </FocusBox>
      {onOpenFilters ? (
        <FilterButton count={badge} onPress={onOpenFilters} testID="map-filters" badgeTestID="map-filter-badge" />
      ) : null}
    </View>
  );
}

/**
 * Pins keep no state of their own; selection is worked out anew from `firstOpen` on every render.
 */
interface GroupPinsProps {
  groups: Cluster<Listing>[];
  /** The first listing of the group the sheet lists; its pin is drawn selected. */
  firstOpen: Listing | undefined;
  /**
   * Passed to every marker as tracksViewChanges. While it is false, a changed label or colour may
   * not reach the map's picture of the marker.
   */
  tracking: boolean;
  onPress: (group: Cluster<Listing>) => Promise<void>;
}

/** A price pin for each single listing and a count bubble for each group. */
function GroupPins({ groups, firstOpen, tracking, onPress }: GroupPinsProps) {
  return groups.map((g) => {
    const look = pinLook(g);
    // Matched by listing and not by group key, since zooming can regroup the pins while the sheet
    // is open. The pin that now holds the first listed one is dark, whatever its group. Identity
    // covers listings without an id; comparing ids covers a reloaded list, where the same listing
    // is a new object.
    const selected = !!firstOpen && g.members.some((m) => m === firstOpen || sameId(m.id, firstOpen.id));
    // The label is part of the React key, so a group going from "2" to "3" mounts a new marker and
    // does not update the old one. The stacking puts the selected pin at 3, bubbles at 2 and
    // single pins at 1, so a bubble is not hidden beneath a price.
    return (
      <MapMarker
        key={`${g.key}|${look.label}`}
        coordinate={{ latitude: g.latitude, longitude: g.longitude }}
        anchor={CENTRE}
        zIndex={selected ? 3 : g.members.length > 1 ? 2 : 1}
        tracksViewChanges={tracking}
        onPress={() => void onPress(g)}
        testID={`map-pin-${g.key}`}
        accessibilityLabel={pinName(g)}
      >
        <LabelPin label={look.label} width={look.width} selected={selected} />
      </MapMarker>
    );
  });
}

/** Over a map with no pins: a spinner while the whole list loads, else why it is empty. */
function MapNote({ loading }: { loading: boolean }) {
  const styles = useStyles();
  // The wrapper spans the map's full width, so it lets touches through; otherwise the strip around
  // the note would block panning.
  return (
    <View pointerEvents="none" style={styles.noteWrap}>
      {loading ? (
        <View style={styles.note} testID="map-loading">
          <Spinner size={16} />
        </View>
      ) : (
        <View style={styles.note}>
          <Text style={styles.noteText} testID="map-empty">
            {t('mapEmpty')}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * All state of the sheet lives in the screen and its hooks. This component only draws the stop,
 * offset and shortlist it is given.
 */
interface GroupSheetProps {
  group: OpenGroup;
  stop: SheetStop;
  mapH: number;
  /**
   * Distance of the sheet's top edge from the top of the map: 0 is fully open, and larger values
   * push it down.
   */
  sheetY: Animated.Value;
  headResponder: ReturnType<typeof useMapSheet>['headResponder'];
  windowW: number;
  shortlist: readonly Id[];
  openListing: (id: string) => void;
  onHeart: (id: Id | undefined) => Promise<void>;
}

/** The bottom sheet listing the chosen group: its head follows the finger, its list scrolls only at the full stop. */
function GroupSheet({ group, stop, mapH, sheetY, headResponder, windowW, shortlist, openListing, onHeart }: GroupSheetProps) {
  const styles = useStyles();
  // The photo takes 36 % of the window's width and is 76 % as high as it is wide. On a 412 px
  // window that is 148 by 113 px.
  const photoW = Math.round(windowW * 0.36);
  const photoH = Math.round(windowW * 0.36 * 0.76);
  // Has to equal the height a row really gets, photo plus the row style's vertical padding of
  // space.md on both sides. The list computes its offsets from this number without measuring, so
  // changing the padding in one place only would put the rows out of step.
  const rowH = photoH + space.md * 2;
  // The sheet is always as tall as the map and is slid down by translateY, so dragging needs no
  // new layout. Only the head carries the responder handlers; the list below stays unscrollable
  // until the full stop, and an unmeasured map leaves the height to the top and bottom of the
  // style.
  return (
    <Animated.View style={[styles.sheet, { height: mapH || undefined, transform: [{ translateY: sheetY }] }]} testID="map-sheet">
      <View {...headResponder} style={styles.sheetHead} testID="map-sheet-head">
        <View style={styles.grabber} />
        <Text style={styles.sheetTitle} numberOfLines={1} selectable={false} testID="map-sheet-title">
          {t('nAvailableAt', { n: group.members.length, place: drawn(group.place) })}
        </Text>
      </View>
      <FlatList
        testID="map-sheet-list"
        data={group.members}
        keyExtractor={(l, i) => (l.id !== undefined ? String(l.id) : `row-${i}`)}
        scrollEnabled={stop === 'full'}
        getItemLayout={(_d, index) => ({ length: rowH, offset: rowH * index, index })}
        renderItem={({ item }) => (
          <SheetRow
            listing={item}
            height={rowH}
            photoW={photoW}
            photoH={photoH}
            shortlisted={shortlist.some((id) => sameId(id, item.id))}
            onOpen={() => item.id !== undefined && openListing(String(item.id))}
            onHeart={() => void onHeart(item.id)}
          />
        )}
      />
    </Animated.View>
  );
}

/**
 * The sizes come from the sheet so that each row agrees with the fixed height its list counts on.
 */
interface SheetRowProps {
  listing: Listing;
  height: number;
  photoW: number;
  photoH: number;
  shortlisted: boolean;
  onOpen: () => void;
  onHeart: () => void;
}

function SheetRow({ listing, height, photoW, photoH, shortlisted, onOpen, onHeart }: SheetRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Without a photo an icon takes its place in the same box, so the row's height does not depend
  // on it.
  const photo = firstPhoto(listing);
  const size = sizeLabel(listing.size);
  const kind = typeLabel(listing.propertyType);
  // Bedrooms and bathrooms are tested against null, not for truth, so a 0 is still shown while
  // null and undefined leave the item out. Size and type are dropped when their label is empty.
  // The title and price stay on one line each to fit the fixed row height.
  return (
    <Press scale={1} onPress={onOpen} style={[styles.row, { height }]} testID={`map-row-${String(listing.id)}`}>
      <View style={styles.rowText}>
        <Text selectable={false} style={styles.rowTitle} numberOfLines={1} testID="map-row-title">
          {listing.title ? drawn(listing.title) : t('untitledListing')}
        </Text>
        <Text selectable={false} style={styles.rowPrice} numberOfLines={1}>
          {formatPrice(listing.price, listing.mode, listing.priceOnRequest)}
        </Text>
        <View style={styles.specRow}>
          {listing.bedrooms != null ? (
            <View style={styles.spec}>
              <Icon name="bed" size={15} color={colors.n500} />
              <Text selectable={false} style={styles.specText}>{listing.bedrooms}</Text>
            </View>
          ) : null}
          {listing.bathrooms != null ? (
            <View style={styles.spec}>
              <Icon name="bath" size={15} color={colors.n500} />
              <Text selectable={false} style={styles.specText}>{listing.bathrooms}</Text>
            </View>
          ) : null}
          {size ? <Text selectable={false} style={styles.specText}>{size}</Text> : null}
        </View>
        {kind ? (
          <View style={styles.tag}>
            <Text selectable={false} style={styles.tagText} numberOfLines={1}>
              {drawn(kind)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.photo, { width: photoW, height: photoH }]}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photoImage} resizeMode="cover" />
        ) : (
          <Icon name="photo" size={26} color={colors.n400} />
        )}
        <Press
          onPress={onHeart}
          scale={0.85}
          hitSlop={8}
          style={styles.heart}
          accessibilityLabel={t('shortlistTab')}
          accessibilityState={{ selected: shortlisted }}
          testID={`map-heart-${String(listing.id)}`}
        >
          <Icon name={shortlisted ? 'heartFilled' : 'heart'} size={17} color={shortlisted ? colors.primary : colors.n700} />
        </Press>
      </View>
    </Press>
  );
}

/**
 * `mapArea` clips its content, which hides the part of the full-height sheet that has been slid
 * below its lower edge. The map, the sheet and the note are positioned absolutely inside it, so
 * opening a sheet does not resize the map.
 */
const useStyles = makeStyles((c) => ({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: c.card,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  mapArea: { flex: 1, overflow: 'hidden' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  noteWrap: { position: 'absolute', left: 0, right: 0, bottom: 28, alignItems: 'center' },
  note: {
    backgroundColor: c.card,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderColor: c.border,
    ...shadow.raised,
  },
  noteText: { ...type.label, color: c.text },
  tools: { top: space.md },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    ...shadow.float,
  },
  sheetHead: { paddingTop: space.sm + 2, paddingBottom: space.md, paddingHorizontal: space.xl, alignItems: 'center' },
  grabber: { width: 40, height: 4, borderRadius: radius.pill, backgroundColor: c.n300, marginBottom: space.md },
  sheetTitle: { ...type.heading, color: c.text, alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  rowText: { flex: 1, minWidth: 0, marginRight: space.md },
  rowTitle: { ...type.subheading, color: c.text },
  rowPrice: { ...type.heading, color: c.primary, marginTop: 2 },
  specRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xs },
  spec: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  specText: { ...type.caption, color: c.n600 },
  tag: {
    alignSelf: 'flex-start',
    marginTop: space.sm,
    backgroundColor: c.n100,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  tagText: { ...type.micro, color: c.n700 },
  photo: {
    borderRadius: radius.md,
    backgroundColor: c.n100,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  heart: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    width: 30,
    height: 30,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
