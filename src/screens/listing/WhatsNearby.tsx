// The listing page's nearby section: four categories, a read-only map with pins of
// the chosen category's places, the drive time from the user, a Directions button
// and the five nearest places with walking or driving times.
import { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { openUrl } from '../../platform/links';
import {
  directionsUrl,
  driveTimeFrom,
  fetchNearby,
  NEARBY_CATEGORIES,
  walkMinutes,
  withTravelTimes,
  type NearbyCategory,
  type NearbyCategoryKey,
  type NearbyPlace,
  type TravelTime,
} from '../../data/nearby';
import { mapsServicesConfigured } from '../../data/maps';
import type { LatLng } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme, WHITE } from '../../theme';
import { Chip } from '../../ui/Chip';
import { formatDistance } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { DIRECTIONS_BLUE } from '../../ui/map/mapColors';
import { Press } from '../../ui/Press';
import { Spinner } from '../../ui/Spinner';
import { MapPicker, type MapFocus } from '../shared/MapPicker';
import { useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';

/**
 * lat and lng are the listing's point. address is just the map's hint, and an empty one is passed
 * on as null; without myLoc there is no drive line.
 */
export interface WhatsNearbyProps {
  lat: number;
  lng: number;
  address?: string | null;
  myLoc?: LatLng | null;
}

/** Travel time travels from the map to the rows through this many of the nearest places. */
export const TIMED_PLACES = 5;
/**
 * The longest distance, inclusive, for which a place without a route gets a walking estimate.
 */
export const WALK_UP_TO_KM = 2.5;

/** Minutes as text: "45", "1 h 15", "2 h 0". */
export function hm(minutes: number): string {
  // Rounding comes before the split, so 59.6 becomes 60 and reads '1 h 0' rather than '60'. For
  // 75, 75 / 60 floors to 1 and the remainder is 15.
  const m = Math.round(minutes);
  if (m < 60) return String(m);
  return `${Math.floor(m / 60)} h ${m % 60}`;
}

/** What a place row says on its right: the travel time when known, else a walking estimate. */
export function placeTimes(p: NearbyPlace): { icon: 'walk' | 'car' | null; time: string | null; distance: string | null } {
  // A route replaces the estimate entirely, distance included: a place at 0.3 km with a 420 m
  // route shows 420 m, because that is the way the minutes refer to.
  if (p.travel) {
    const walking = p.travel.mode === 'walking';
    return {
      icon: walking ? 'walk' : 'car',
      time: t(walking ? 'minsWalk' : 'minsDrive', { n: hm(p.travel.mins) }),
      distance: formatDistance(p.travel.meters / 1000),
    };
  }
  // An unknown km gives no estimate. 2.5 km still gets one, 30 minutes, while 2.6 km does not.
  const mins = p.km !== null && p.km <= WALK_UP_TO_KM ? walkMinutes(p.km) : null;
  // Icon and time are null together, but the distance is passed on regardless, so a place too far
  // to walk still says how far it is.
  return { icon: mins !== null ? 'walk' : null, time: mins !== null ? t('minsWalk', { n: hm(mins) }) : null, distance: formatDistance(p.km) };
}

/**
 * The separator belongs to the distance part, so a missing distance leaves no dangling dot. 75
 * minutes and 32,000 m read '1 h 15 mins drive from your location · 32.0 km'.
 */
export function driveLine(time: TravelTime): string {
  const distance = formatDistance(time.meters / 1000);
  return t('driveFromYou', { n: hm(time.mins) }) + (distance ? ` · ${distance}` : '');
}

/**
 * A missing key means the category has not been fetched; an empty array means it was and held
 * nothing. Loading and refetching both depend on that difference.
 */
type Held = Partial<Record<NearbyCategoryKey, NearbyPlace[]>>;

/**
 * Where the section opens, and where it returns when no category has places.
 */
const FIRST = NEARBY_CATEGORIES[0].key;

/**
 * The places of the current category, fetched once per category while the section
 * lives; on first showing it moves on past empty categories by itself.
 */
export function useNearbyPlaces(lat: number, lng: number, available = true) {
  const [current, setCurrent] = useState<NearbyCategoryKey>(FIRST);
  // The lists are stored with the point they belong to, so an answer and its place cannot drift
  // apart.
  const [held, setHeld] = useState<{ at: string; lists: Held }>({ at: `${lat},${lng}`, lists: {} });
  // A ref because the running fetch must see its latest value after its await: a tap made
  // meanwhile switches it off. It is not switched on again, even when the point changes.
  const autoAdvance = useRef(true);

  // The places belong to the point they were fetched for.
  const point = `${lat},${lng}`;
  // When the point changes, the old lists are ignored in that very render, before any new answer
  // has come.
  const lists = held.at === point ? held.lists : {};
  const places = lists[current];

  // Already fetched (an empty answer included): shown as it is.
  useLoad(
    async () => {
      // A failed fetch counts as an empty category: it can be moved past, and its empty list is
      // kept for this point like any other.
      const found = await fetchNearby(lat, lng, current).catch(() => [] as NearbyPlace[]);
      const index = NEARBY_CATEGORIES.findIndex((c) => c.key === current);
      // The last category is excluded because there is nothing after it to move to; it falls
      // through to the settled result below.
      if (found.length === 0 && autoAdvance.current && index < NEARBY_CATEGORIES.length - 1) {
        // The empty list is still recorded, so returning to this category later needs no request.
        // settled stays false to let the move continue.
        return { point, key: current, list: [], next: NEARBY_CATEGORIES[index + 1].key, settled: false };
      }
      // If the travel times fail, the same places are kept without them, and the rows fall back on
      // walking estimates.
      const timed = await withTravelTimes(lat, lng, found.slice(0, TIMED_PLACES)).catch(() => found.slice(0, TIMED_PLACES));
      // Every category was empty: back to the first.
      const next = autoAdvance.current && found.length === 0 ? FIRST : null;
      // The untimed rest is joined on behind the timed ones. With six places found, five carry
      // times and the sixth still reaches the map as a pin.
      return { point, key: current, list: [...timed, ...found.slice(TIMED_PLACES)], next, settled: true };
    },
    [current, lat, lng],
    {
      enabled: available && places === undefined,
      // Merges into the lists already held if they belong to the same point, and otherwise starts
      // afresh, so places of two points do not mix.
      onData: (got) => {
        setHeld((h) => ({ at: got.point, lists: { ...(h.at === got.point ? h.lists : {}), [got.key]: got.list } }));
        // Moving on makes the next category current; having no list, it starts its own fetch.
        // After the last empty category this leads back to the first, whose stored empty list is
        // shown without asking.
        if (got.next) setCurrent(got.next);
        if (got.settled) autoAdvance.current = false;
      },
    },
  );

  // Automatic moving ends before the category changes, so the fetch that follows finds it off and
  // an empty choice stays selected.
  const choose = useCallback((key: NearbyCategoryKey) => {
    autoAdvance.current = false;
    setCurrent(key);
  }, []);

  // Loading is exactly: the current category has no list yet.
  return { current, places: places ?? null, loading: places === undefined, choose };
}

/** The drive from the user to the listing; a newer request drops an older answer. */
export function useDriveTime(myLoc: LatLng | null | undefined, lat: number, lng: number): TravelTime | null {
  // The coordinates are taken out as numbers so that the load depends on their values; a new myLoc
  // object at the same spot does not ask again.
  const fromLat = myLoc?.lat;
  const fromLng = myLoc?.lng;
  const from = typeof fromLat === 'number' && typeof fromLng === 'number' ? { lat: fromLat, lng: fromLng } : null;
  // A failed request reads the same as no known location: null, and the drive text is left out.
  const time = useLoad(() => driveTimeFrom(from, lat, lng).catch(() => null), [fromLat, fromLng, lat, lng]).data ?? null;
  return time;
}

/**
 * Ties the chosen category to the map and the rows. Both read the same list, and a tap on a row
 * reaches the map through the focus state held here.
 */
export function WhatsNearby({ lat, lng, address, myLoc }: WhatsNearbyProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Places and travel times come from the maps services; without them the section
  // keeps the map and the directions link and says so.
  const available = mapsServicesConfigured();
  const { current, places, loading: fetching, choose } = useNearbyPlaces(lat, lng, available);
  // Without the maps services no list is ever fetched, so the hook would report loading for good;
  // the check keeps that from showing.
  const loading = available && fetching;
  const drive = useDriveTime(myLoc, lat, lng);
  const [focus, setFocus] = useState<MapFocus | null>(null);
  // The cast holds because current is set from keys of this same array: the first one, the next
  // one, or a tapped chip.
  const category = NEARBY_CATEGORIES.find((c) => c.key === current) as NearbyCategory;
  // Null while loading, which takes the previous category's pins off the map along with its rows.
  const shown = loading ? null : places;
  const rows = shown ? shown.slice(0, TIMED_PLACES) : [];

  // The unavailable text is tested first, then loading, then an empty list, so each message
  // appears in its own case alone. The time stamped on a tap makes a second tap on the same row a
  // new focus, and the map fits again. The closing note speaks of routed times as soon as one
  // place has a route.
  return (
    <View testID="whats-nearby">
      <Text style={styles.heading} accessibilityRole="header">
        {t('whatsNearby')}
      </Text>
      {available ? (
        <View style={styles.chips}>
          {NEARBY_CATEGORIES.map((c) => (
            <Chip
              key={c.key}
              label={t(c.label)}
              active={c.key === current}
              onPress={() => {
                // The focused place belongs to the category being left, so the map must not stay
                // aimed at it.
                setFocus(null);
                choose(c.key);
              }}
              testID={`nearby-chip-${c.key}`}
            />
          ))}
        </View>
      ) : null}
      <MapPicker
        lat={lat}
        lng={lng}
        readOnly
        height={250}
        pois={shown ?? []}
        poiIcon={category.icon}
        poiColor={category.color}
        focus={focus}
        hint={address || null}
      />
      <View style={styles.driveRow}>
        <View style={styles.driveText}>
          {drive ? (
            <>
              <Icon name="car" size={18} color={colors.n600} />
              <Text style={styles.driveLabel} numberOfLines={2} testID="nearby-drive">
                {driveLine(drive)}
              </Text>
            </>
          ) : null}
        </View>
        <Press
          onPress={() => void openUrl(directionsUrl(lat, lng)).catch(() => false)}
          style={styles.directions}
          accessibilityLabel={t('getDirections')}
          testID="nearby-directions"
        >
          <Icon name="nearMe" size={15} color={WHITE} />
          <Text style={styles.directionsText}>{t('getDirections')}</Text>
        </Press>
      </View>
      {!available ? (
        <Text style={styles.none} testID="nearby-unavailable">
          {t('nearbyUnavailable')}
        </Text>
      ) : loading ? (
        <View style={styles.loading}>
          <Spinner size={18} color={colors.primary} testID="nearby-loading" />
        </View>
      ) : rows.length === 0 ? (
        <Text style={styles.none} testID="nearby-none">
          {t('nearbyNone')}
        </Text>
      ) : (
        <View>
          {rows.map((p) => (
            <PlaceRow
              key={p.id || p.name}
              place={p}
              category={category}
              focused={!!focus && focus.id === p.id}
              onPress={() => setFocus({ id: p.id, lat: p.lat, lng: p.lng, at: Date.now() })}
            />
          ))}
          <Text style={styles.note} testID="nearby-note">
            {(shown ?? []).some((p) => p.travel) ? t('nearbyRouted') : t('nearbyEstimate')}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Time and distance are drawn independently, so a row may show both, the distance alone or
 * neither. The name takes the remaining width and is cut to one line, which keeps the times
 * visible.
 */
function PlaceRow({ place, category, focused, onPress }: { place: NearbyPlace; category: NearbyCategory; focused: boolean; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const times = placeTimes(place);
  return (
    <Press
      scale={1}
      onPress={onPress}
      style={[styles.row, focused ? styles.rowFocused : null]}
      accessibilityState={{ selected: focused }}
      testID={`nearby-place-${place.id}`}
    >
      <View style={[styles.disc, { backgroundColor: category.color }]}>
        <Icon name={category.icon} size={15} color={WHITE} />
      </View>
      <Text style={styles.name} numberOfLines={1} testID="nearby-name">
        {drawn(place.name)}
      </Text>
      <View style={styles.times}>
        {times.time ? (
          <View style={styles.timeLine}>
            {times.icon ? <Icon name={times.icon} size={14} color={colors.n600} /> : null}
            <Text style={styles.timeText}>{times.time}</Text>
          </View>
        ) : null}
        {times.distance ? <Text style={styles.distance}>{times.distance}</Text> : null}
      </View>
    </Press>
  );
}

/**
 * driveText has flex 1 even when empty, which keeps the directions button at the right edge when
 * there is no drive time.
 */
const useStyles = makeStyles((c) => ({
  heading: { ...type.heading, color: c.text, marginBottom: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space.xs },
  driveRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.md, gap: space.md },
  driveText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  driveLabel: { ...type.caption, color: c.n700, flex: 1 },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: DIRECTIONS_BLUE,
    borderRadius: radius.pill,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.sm,
  },
  directionsText: { ...type.label, color: WHITE },
  loading: { paddingVertical: space.lg, alignItems: 'center' },
  none: { ...type.body, color: c.subtext, paddingVertical: space.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
    marginTop: space.xs,
  },
  rowFocused: { backgroundColor: c.n100 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  name: { ...type.body, color: c.text, flex: 1 },
  times: { alignItems: 'flex-end' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  timeText: { ...type.caption, fontWeight: '700', color: c.n700 },
  distance: { ...type.micro, color: c.subtext },
  note: { ...type.micro, color: c.subtext, marginTop: space.sm },
}));
