// Listings on a map: price pins and count bubbles grouped on a grid that follows
// the zoom, a bottom sheet with three stops listing a group's listings, its own
// keyword box, a filter button, a locate button and a satellite switch.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Keyboard,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { AskLocation } from '../../app/shellTypes';
import { coerceFilters, type SearchFilters } from '../../data/filters';
import { getHiddenIds, getListings, getShortlistIds, toggleShortlist } from '../../data/repository';
import type { Id, LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { showDialog } from '../../ui/dialog';
import { FilterButton } from '../../ui/FilterButton';
import { formatPrice, formatShortPrice } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { LabelPin } from '../../ui/map/MapPins';
import { layerLook, MapTools } from '../../ui/map/MapTools';
import { MapMarker, MapView } from '../../ui/map/MapView';
import type { MapBounds, MapViewHandle, Region } from '../../ui/map/MapView.types';
import { USE_NATIVE_DRIVER } from '../../ui/nativeDriver';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { ClearTextButton, useSearchFieldStyles } from '../../ui/SearchField';
import { Spinner } from '../../ui/Spinner';
import { bubbleWidth, cluster, pillWidth, type Cluster } from './cluster';
import { applyFilters, type ResultListing } from './filterLogic';
import { firstPhoto, sizeLabel, typeLabel } from './ListingCardFacts';

export interface MapScreenProps {
  listings: Listing[];
  filters?: Partial<SearchFilters> | null;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  openFilters?: (
    filters: SearchFilters,
    myLoc: LatLng | null,
    onApply: (filters: SearchFilters) => void,
    askLocation: AskLocation,
  ) => void;
  openListing: (id: string) => void;
  goBack: () => void;
}

// ---- The rules, apart from drawing ---------------------------------------------------------

export const INDIA_VIEW: Region = { latitude: 22.6, longitude: 78.9, latitudeDelta: 25, longitudeDelta: 25 };
/** Below this height (in degrees) a tap on a bubble lists its listings instead of zooming in. */
export const ZOOM_IN_UNTIL = 0.006;
/** The sheet's offset while it is closed and the map has not been measured yet. */
export const SHEET_AWAY = 2000;
export const FIT_DELAY_MS = 300;
export const SYNC_DELAY_MS = 650;
export const TRACK_MS = 2500;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const hasCoords = (l: Listing | null | undefined): l is Listing & { lat: number; lng: number } =>
  !!l && isNum(l.lat) && isNum(l.lng);

/** The view the map opens on, before any fit. */
export function firstRegion(listings: readonly Listing[], myLoc: LatLng | null | undefined): Region {
  const first = listings.find(hasCoords);
  if (first) return { latitude: first.lat, longitude: first.lng, latitudeDelta: 0.03, longitudeDelta: 0.03 };
  if (myLoc && isNum(myLoc.lat) && isNum(myLoc.lng)) {
    return { latitude: myLoc.lat, longitude: myLoc.lng, latitudeDelta: 0.06, longitudeDelta: 0.06 };
  }
  return INDIA_VIEW;
}

/** The region of the visible corners; null when they span nothing. */
export function regionFromBounds(b: MapBounds | null | undefined): Region | null {
  const ne = b?.northEast;
  const sw = b?.southWest;
  if (!ne || !sw || !isNum(ne.latitude) || !isNum(sw.latitude) || !isNum(ne.longitude) || !isNum(sw.longitude)) return null;
  const latitudeDelta = Math.abs(ne.latitude - sw.latitude);
  const longitudeDelta = Math.abs(ne.longitude - sw.longitude);
  if (!(latitudeDelta > 0) || !(longitudeDelta > 0)) return null;
  return {
    latitude: (ne.latitude + sw.latitude) / 2,
    longitude: (ne.longitude + sw.longitude) / 2,
    latitudeDelta,
    longitudeDelta,
  };
}

export const halfHeight = (mapH: number) => Math.max(250, Math.round(mapH * 0.36));

export type SheetStop = 'full' | 'half' | 'closed';

export function stopOffset(stop: SheetStop, mapH: number): number {
  if (stop === 'full') return 0;
  // A map shorter than the half sheet has only the full stop.
  if (stop === 'half') return Math.max(0, mapH - halfHeight(mapH));
  return mapH > 0 ? mapH : SHEET_AWAY;
}

export interface Release {
  dx: number;
  dy: number;
  /** Vertical speed in px per ms. */
  vy: number;
  /** Where the sheet rested when the finger went down. */
  restOffset: number;
  mapH: number;
}

/** Where the sheet goes when the finger lets go of its head. */
export function releaseStop({ dx, dy, vy, restOffset, mapH }: Release): SheetStop {
  const halfH = halfHeight(mapH);
  const halfAt = mapH - halfH;
  const fromFull = restOffset === 0;
  if (Math.abs(dy) < 5 && Math.abs(dx) < 5) return fromFull ? 'half' : 'full';
  if (vy < -0.45) return 'full';
  if (vy > 0.45) return fromFull ? 'half' : 'closed';
  const p = Math.min(mapH, Math.max(0, restOffset + dy));
  if (p < 0.5 * halfAt) return 'full';
  if (p > halfAt + 0.45 * halfH) return 'closed';
  return 'half';
}

/** How many of the five criteria the filter button counts are set. */
export function filterBadgeCount(f: Partial<SearchFilters> | null | undefined): number {
  if (!f) return 0;
  return [
    f.category != null,
    Array.isArray(f.types) && f.types.length > 0,
    !!f.priceMin || !!f.priceMax,
    f.bedrooms != null,
    f.verifiedOnly === true,
  ].filter(Boolean).length;
}

export interface PinLook {
  label: string;
  width: number;
}

export function pinLook(group: Cluster<Listing>): PinLook {
  if (group.members.length > 1) {
    return { label: String(group.members.length), width: bubbleWidth(group.members.length) };
  }
  const l = group.members[0];
  const label = l.priceOnRequest === true ? t('priceOnRequestPin') : formatShortPrice(l.price);
  return { label, width: pillWidth(label) };
}

/** The sheet heading's place: the address up to its first comma, else the city. */
export function placeOf(l: Listing | undefined): string {
  const first = typeof l?.address === 'string' ? l.address.split(',')[0].trim() : '';
  if (first) return first;
  return typeof l?.city === 'string' ? l.city : '';
}

const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b);

interface OpenGroup {
  key: string;
  members: Listing[];
  place: string;
}

// ---- The screen --------------------------------------------------------------------------------

const CENTRE = { x: 0.5, y: 0.5 };

export function MapScreen({ listings, filters, myLoc, askLocation, openFilters, openListing, goBack }: MapScreenProps) {
  const styles = useStyles();
  const field = useSearchFieldStyles();
  const { scheme, colors } = useTheme();
  const { width: windowW } = useWindowDimensions();

  const [source, setSource] = useState<Listing[]>(() => (Array.isArray(listings) ? listings.filter(hasCoords) : []));
  const [loadingAll, setLoadingAll] = useState(true);
  const [hiddenIds, setHiddenIds] = useState<Id[]>([]);
  const [shortlist, setShortlist] = useState<Id[]>([]);
  const [record, setRecord] = useState<SearchFilters>(() => coerceFilters(filters));
  const [query, setQuery] = useState(() => (typeof filters?.keywords === 'string' ? filters.keywords : ''));
  const [open, setOpen] = useState<OpenGroup | null>(null);
  const [locating, setLocating] = useState(false);
  const [satellite, setSatellite] = useState(false);
  const [mapH, setMapH] = useState(0);
  const [stop, setStop] = useState<SheetStop>('closed');
  const [startRegion] = useState(() => firstRegion(Array.isArray(listings) ? listings : [], myLoc));
  const [region, setRegion] = useState<Region>(startRegion);
  const [mapReady, setMapReady] = useState(false);
  const [sheetY] = useState(() => new Animated.Value(SHEET_AWAY));

  const map = useRef<MapViewHandle>(null);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const regionRef = useRef(startRegion);
  const openRef = useRef<OpenGroup | null>(null);
  const mapHRef = useRef(0);
  const rest = useRef(SHEET_AWAY);
  const locatingRef = useRef(false);
  const fitted = useRef(Array.isArray(listings) && listings.some(hasCoords));

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) fn();
    }, ms);
    timers.current.add(id);
  }, []);

  // The three reads of opening, each on its own; failures leave what was there.
  useEffect(() => {
    getListings()
      .then((all) => {
        if (alive.current && Array.isArray(all)) setSource(all.filter(hasCoords));
      })
      .catch(() => {})
      .finally(() => {
        if (alive.current) setLoadingAll(false);
      });
    getHiddenIds()
      .then((ids) => {
        if (alive.current && Array.isArray(ids)) setHiddenIds(ids);
      })
      .catch(() => {});
    getShortlistIds()
      .then((ids) => {
        if (alive.current && Array.isArray(ids)) setShortlist(ids);
      })
      .catch(() => {});
  }, []);

  const shown = useMemo<ResultListing[]>(
    () => applyFilters(source, { ...record, keywords: query, distKm: null, searchPoint: null }, myLoc, '', hiddenIds),
    [source, record, query, myLoc, hiddenIds],
  );
  const groups = useMemo(() => cluster<Listing>(shown, region), [shown, region]);

  // Markers redraw their views for a while after every change, then stop.
  const openKey = open?.key ?? null;
  const [tracked, setTracked] = useState({ groups, openKey });
  const [tracking, setTracking] = useState(true);
  if (tracked.groups !== groups || tracked.openKey !== openKey) {
    setTracked({ groups, openKey });
    setTracking(true);
  }
  useEffect(() => {
    const id = setTimeout(() => setTracking(false), TRACK_MS);
    return () => clearTimeout(id);
  }, [groups, openKey]);

  const applyRegion = useCallback((r: Region) => {
    regionRef.current = r;
    setRegion(r);
  }, []);

  const liveRegion = useCallback(async (): Promise<Region> => {
    try {
      const bounds = await map.current?.getMapBoundaries();
      return regionFromBounds(bounds) ?? regionRef.current;
    } catch {
      return regionRef.current;
    }
  }, []);

  /** Reads the view again once a move the screen started has settled. */
  const syncRegion = useCallback(() => {
    later(() => {
      liveRegion().then((r) => {
        if (alive.current) applyRegion(r);
      });
    }, SYNC_DELAY_MS);
  }, [later, liveRegion, applyRegion]);

  const setOpenGroup = useCallback((g: OpenGroup | null) => {
    openRef.current = g;
    setOpen(g);
  }, []);

  const snapTo = useCallback(
    (to: SheetStop, then?: () => void) => {
      const offset = stopOffset(to, mapHRef.current);
      rest.current = offset;
      setStop(to);
      Animated.spring(sheetY, { toValue: offset, bounciness: 0, speed: 16, useNativeDriver: USE_NATIVE_DRIVER }).start(
        ({ finished }) => {
          if (finished && alive.current) then?.();
        },
      );
    },
    [sheetY],
  );

  const closeSheet = useCallback(() => {
    if (openRef.current) snapTo('closed', () => setOpenGroup(null));
  }, [snapTo, setOpenGroup]);

  // The sheet's head follows the finger and decides the stop on release.
  const drag = useRef<{ x0: number; y0: number; lastY: number; lastT: number; vy: number } | null>(null);
  const touchAt = (e: GestureResponderEvent) => ({
    x: e.nativeEvent.pageX,
    y: e.nativeEvent.pageY,
    t: typeof e.nativeEvent.timestamp === 'number' && e.nativeEvent.timestamp > 0 ? e.nativeEvent.timestamp : Date.now(),
  });
  const headResponder = {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      sheetY.stopAnimation();
      const p = touchAt(e);
      drag.current = { x0: p.x, y0: p.y, lastY: p.y, lastT: p.t, vy: 0 };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d) return;
      const p = touchAt(e);
      if (p.t > d.lastT) d.vy = (p.y - d.lastY) / (p.t - d.lastT);
      d.lastY = p.y;
      d.lastT = p.t;
      sheetY.setValue(Math.min(mapHRef.current, Math.max(0, rest.current + p.y - d.y0)));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      const p = touchAt(e);
      const to = releaseStop({ dx: p.x - d.x0, dy: p.y - d.y0, vy: d.vy, restOffset: rest.current, mapH: mapHRef.current });
      snapTo(to, to === 'closed' ? () => setOpenGroup(null) : undefined);
    },
    onResponderTerminate: () => {
      drag.current = null;
      sheetY.setValue(rest.current);
    },
  };

  const fitAll = useCallback(() => {
    const coords = (Array.isArray(listings) ? listings : [])
      .filter(hasCoords)
      .map((l) => ({ latitude: l.lat, longitude: l.lng }));
    if (coords.length < 2) return;
    map.current?.fitToCoordinates(coords, { edgePadding: { top: 140, right: 110, bottom: 140, left: 110 }, animated: false });
    syncRegion();
  }, [listings, syncRegion]);

  const onMapReady = useCallback(() => {
    setMapReady(true);
    later(fitAll, FIT_DELAY_MS);
  }, [later, fitAll]);

  // Opened without mapped results: the first listings that arrive are fitted once.
  useEffect(() => {
    if (fitted.current || !mapReady || shown.length === 0) return;
    fitted.current = true;
    if (shown.length === 1) {
      const only = shown[0] as Listing & { lat: number; lng: number };
      map.current?.animateToRegion({ latitude: only.lat, longitude: only.lng, latitudeDelta: 0.03, longitudeDelta: 0.03 }, 350);
    } else {
      const coords = shown.filter(hasCoords).map((l) => ({ latitude: l.lat as number, longitude: l.lng as number }));
      map.current?.fitToCoordinates(coords, { edgePadding: { top: 90, right: 70, bottom: 90, left: 70 }, animated: true });
    }
    syncRegion();
  }, [mapReady, shown, syncRegion]);

  const onClusterPress = useCallback(
    async (g: Cluster<Listing>) => {
      Keyboard.dismiss();
      const r = await liveRegion();
      if (!alive.current) return;
      if (g.members.length > 1 && r.latitudeDelta > ZOOM_IN_UNTIL) {
        closeSheet();
        map.current?.animateToRegion(
          { latitude: g.latitude, longitude: g.longitude, latitudeDelta: r.latitudeDelta / 3, longitudeDelta: r.longitudeDelta / 3 },
          300,
        );
        syncRegion();
        return;
      }
      // Rising from below the first time; moving between stops after that.
      if (!openRef.current) sheetY.setValue(mapHRef.current || SHEET_AWAY);
      setOpenGroup({ key: g.key, members: g.members, place: placeOf(g.members[0]) });
      snapTo('half');
      const mh = mapHRef.current;
      if (mh > 0) {
        // The group goes to the middle of the map left free above the half sheet.
        const south = (halfHeight(mh) / 2 / mh) * r.latitudeDelta;
        map.current?.animateToRegion(
          { latitude: g.latitude - south, longitude: g.longitude, latitudeDelta: r.latitudeDelta, longitudeDelta: r.longitudeDelta },
          280,
        );
        syncRegion();
      }
    },
    [liveRegion, closeSheet, syncRegion, sheetY, setOpenGroup, snapTo],
  );

  const onMapPress = useCallback(() => {
    Keyboard.dismiss();
    closeSheet();
  }, [closeSheet]);

  const locateMe = useCallback(async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    let loc: LatLng | null = myLoc;
    if (!loc) loc = await askLocation().catch(() => null);
    locatingRef.current = false;
    if (!alive.current) return;
    setLocating(false);
    if (!loc) return;
    map.current?.animateToRegion({ latitude: loc.lat, longitude: loc.lng, latitudeDelta: 0.04, longitudeDelta: 0.04 }, 350);
    syncRegion();
  }, [myLoc, askLocation, syncRegion]);

  const onHeart = useCallback(async (id: Id | undefined) => {
    if (id === undefined) return;
    const res = await toggleShortlist(id);
    if (!alive.current) return;
    if (res.ok) setShortlist(res.ids);
    else showDialog(t('signInRequired'), res.message || t('signInToShortlist'));
  }, []);

  const onOpenFilters = () => {
    openFilters?.(
      record,
      myLoc,
      (applied) => {
        setRecord(coerceFilters(applied));
        setQuery(typeof applied?.keywords === 'string' ? applied.keywords : '');
      },
      askLocation,
    );
  };

  const onMapLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    mapHRef.current = h;
    setMapH(h);
    // A sheet at rest stays at its stop when the area changes size.
    if (openRef.current) {
      const offset = stopOffset(stop, h);
      rest.current = offset;
      sheetY.setValue(offset);
    }
  };

  const firstOpen = open?.members[0];
  const badge = filterBadgeCount(record);
  const photoW = Math.round(windowW * 0.36);
  const photoH = Math.round(windowW * 0.36 * 0.76);
  const rowH = photoH + space.md * 2;

  return (
    <Screen testID="screen-MapScreen">
      <Header title={t('mapView')} backIcon="close" onBack={goBack} />
      <View style={styles.searchRow}>
        <View style={[field.box, field.boxInRow]}>
          <Icon name="search" size={18} color={colors.n500} />
          <TextInput
            testID="map-search"
            value={query}
            onChangeText={setQuery}
            placeholder={t('searchLocation')}
            placeholderTextColor={colors.n400}
            returnKeyType="search"
            autoCorrect={false}
            accessibilityLabel={t('searchLocation')}
            style={field.input}
          />
          {query !== '' ? (
            <ClearTextButton onPress={() => setQuery('')} testID="map-search-clear" />
          ) : null}
        </View>
        {openFilters ? (
          <FilterButton count={badge} onPress={onOpenFilters} testID="map-filters" badgeTestID="map-filter-badge" />
        ) : null}
      </View>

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
          {groups.map((g) => {
            const look = pinLook(g);
            const selected = !!firstOpen && g.members.some((m) => m === firstOpen || sameId(m.id, firstOpen.id));
            return (
              <MapMarker
                key={`${g.key}|${look.label}`}
                coordinate={{ latitude: g.latitude, longitude: g.longitude }}
                anchor={CENTRE}
                zIndex={selected ? 3 : g.members.length > 1 ? 2 : 1}
                tracksViewChanges={tracking}
                onPress={() => void onClusterPress(g)}
                testID={`map-pin-${g.key}`}
                accessibilityLabel={look.label}
              >
                <LabelPin label={look.label} width={look.width} selected={selected} />
              </MapMarker>
            );
          })}
        </MapView>

        {shown.length === 0 ? (
          <View pointerEvents="none" style={styles.noteWrap}>
            {loadingAll ? (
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
        ) : null}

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
          <Animated.View style={[styles.sheet, { height: mapH || undefined, transform: [{ translateY: sheetY }] }]} testID="map-sheet">
            <View {...headResponder} style={styles.sheetHead} testID="map-sheet-head">
              <View style={styles.grabber} />
              <Text style={styles.sheetTitle} numberOfLines={1} selectable={false} testID="map-sheet-title">
                {t('nAvailableAt', { n: open.members.length, place: open.place })}
              </Text>
            </View>
            <FlatList
              testID="map-sheet-list"
              data={open.members}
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
        ) : null}
      </View>
    </Screen>
  );
}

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
  const photo = firstPhoto(listing);
  const size = sizeLabel(listing.size);
  const kind = typeLabel(listing.propertyType);
  return (
    <Press scale={1} onPress={onOpen} style={[styles.row, { height }]} testID={`map-row-${String(listing.id)}`}>
      <View style={styles.rowText}>
        <Text selectable={false} style={styles.rowTitle} numberOfLines={1} testID="map-row-title">
          {listing.title || t('untitledListing')}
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
              {kind}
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
