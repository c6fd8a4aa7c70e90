// The small map box with a full-screen map behind it. Read-only, it shows a point
// with pins of places around it; in callback mode every edit goes to the caller's
// own picker, so the box itself never moves the point.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Text, View } from 'react-native';

import type { LatLng } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme, WHITE } from '../../theme';
import { mapStyleFor } from '../../theme/mapStyles';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { MAP_DARK, PLACE_BLUE } from '../../ui/map/mapColors';
import { HomePin, PlaceDot, PlacePin } from '../../ui/map/MapPins';
import { layerLook } from '../../ui/map/MapTools';
import { MapMarker, MapView } from '../../ui/map/MapView';
import type { MapCoordinate, MapViewHandle, Region } from '../../ui/map/MapView.types';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { LayerModal } from '../../ui/LayerModal';
import { drawn } from '../../ui/drawnText';

export interface MapPoi {
  id?: string | null;
  name?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** A place to bring into view; `at` is when it was asked for, so asking again fits again. */
export interface MapFocus {
  id?: string | null;
  lat: number;
  lng: number;
  at: number;
}

export interface MapPickerProps {
  lat?: number | null;
  lng?: number | null;
  /** A new value builds both maps afresh, centred again. */
  mapKey?: number;
  /** Kept for the listing form; neither mode moves the point itself. */
  onChange?: (point: LatLng) => void;
  height?: number;
  readOnly?: boolean;
  hint?: string | null;
  pois?: readonly MapPoi[] | null;
  near?: Partial<LatLng> | null;
  poiIcon?: IconName | (string & {});
  poiColor?: string;
  focus?: MapFocus | null;
  /** Given: every edit goes to the caller. */
  onRequestEdit?: () => void;
}

export const MAX_POI_PINS = 20;
/** Fitting looks at the pin and this many of the nearest places. */
export const FIT_POIS = 5;
export const INDIA_SPAN = 25;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const around = (lat: number, lng: number, span: number): Region => ({ latitude: lat, longitude: lng, latitudeDelta: span, longitudeDelta: span });

export function pickerStartRegion(lat: unknown, lng: unknown, near: Partial<LatLng> | null | undefined): Region {
  if (isNum(lat) && isNum(lng)) return around(lat, lng, 0.01);
  if (near && isNum(near.lat) && isNum(near.lng)) return around(near.lat, near.lng, 0.08);
  return around(22.6, 78.9, INDIA_SPAN);
}

type PinnedPoi = MapPoi & { lat: number; lng: number };

/** The places that get a pin: those with both numbers, at most twenty. */
export function pinnedPois(pois: readonly MapPoi[] | null | undefined): PinnedPoi[] {
  if (!Array.isArray(pois)) return [];
  return pois.filter((p): p is PinnedPoi => !!p && isNum(p.lat) && isNum(p.lng)).slice(0, MAX_POI_PINS);
}

/** Changes when the list of places does: their ids, or names for places without one. */
export function poiSignature(pois: readonly MapPoi[] | null | undefined): string {
  return (Array.isArray(pois) ? pois : []).map((p) => (p?.id ? p.id : (p?.name ?? ''))).join('|');
}

const CENTRE = { x: 0.5, y: 0.5 };

interface FitInputs {
  lat?: number | null;
  lng?: number | null;
  hasPin: boolean;
  /** Read-only: the pin and its nearest places are brought into view together. */
  fitsPlaces: boolean;
  places: PinnedPoi[];
  signature: string;
  start: Region;
  mapKey: number;
  focus?: MapFocus | null;
}

/**
 * Where both maps look: each starts on the point once ready, fits the nearest places when
 * they change, and fits the point with a place asked for.
 */
function useMapFits({ lat, lng, hasPin, fitsPlaces, places, signature, start, mapKey, focus }: FitInputs) {
  const inline = useRef<MapViewHandle>(null);
  const full = useRef<MapViewHandle>(null);
  // The map key each map was ready for; a new key builds new maps that report again.
  const inlineReady = useRef<number | null>(null);
  const fullReady = useRef<number | null>(null);

  const latest = useRef({ lat, lng, hasPin, fitsPlaces, places, start, mapKey });
  useLayoutEffect(() => {
    latest.current = { lat, lng, hasPin, fitsPlaces, places, start, mapKey };
  });

  /** The maps that are ready now. */
  const readyMaps = useCallback(() => {
    const key = latest.current.mapKey;
    return [inlineReady.current === key ? inline.current : null, fullReady.current === key ? full.current : null].filter(
      (m): m is MapViewHandle => !!m,
    );
  }, []);

  const fitPlaces = useCallback((m: MapViewHandle) => {
    const { lat: pLat, lng: pLng, hasPin: pinned, fitsPlaces: fits, places: list } = latest.current;
    if (!fits || !pinned || list.length === 0) return;
    const coords: MapCoordinate[] = [
      { latitude: pLat as number, longitude: pLng as number },
      ...list.slice(0, FIT_POIS).map((p) => ({ latitude: p.lat, longitude: p.lng })),
    ];
    m.fitToCoordinates(coords, { edgePadding: { top: 50, right: 50, bottom: 50, left: 50 }, animated: true });
  }, []);

  const onReady = useCallback(
    (which: 'inline' | 'full') => {
      const m = which === 'inline' ? inline.current : full.current;
      if (which === 'inline') inlineReady.current = latest.current.mapKey;
      else fullReady.current = latest.current.mapKey;
      if (!m) return;
      m.animateToRegion(latest.current.start, 1);
      fitPlaces(m);
    },
    [fitPlaces],
  );

  // A new list of places is fitted again; the list itself is new on every draw.
  useEffect(() => {
    readyMaps().forEach(fitPlaces);
  }, [signature, lat, lng, readyMaps, fitPlaces]);

  // Asking for the same place again fits again, so only the time of the ask counts.
  const focusAt = focus?.at;
  const focusLat = focus?.lat;
  const focusLng = focus?.lng;
  useEffect(() => {
    const { lat: pLat, lng: pLng, hasPin: pinned } = latest.current;
    if (focusAt === undefined || !pinned || !isNum(focusLat) || !isNum(focusLng)) return;
    const coords = [
      { latitude: pLat as number, longitude: pLng as number },
      { latitude: focusLat, longitude: focusLng },
    ];
    readyMaps().forEach((m) => m.fitToCoordinates(coords, { edgePadding: { top: 60, right: 60, bottom: 60, left: 60 }, animated: true }));
  }, [focusAt, focusLat, focusLng, readyMaps]);

  return { inline, full, onReady };
}

export function MapPicker({
  lat,
  lng,
  mapKey = 0,
  height = 190,
  readOnly = false,
  hint,
  pois,
  near,
  poiIcon,
  poiColor = PLACE_BLUE,
  focus,
  onRequestEdit,
}: MapPickerProps) {
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  const [fullOpen, setFullOpen] = useState(false);

  const pin = isNum(lat) && isNum(lng) ? { lat, lng } : null;
  const callbackMode = !!onRequestEdit;
  const places = pinnedPois(pois);
  const start = pickerStartRegion(lat, lng, near);
  const fitsPlaces = readOnly && !callbackMode;
  const { inline, full, onReady } = useMapFits({
    lat,
    lng,
    hasPin: !!pin,
    fitsPlaces,
    places,
    signature: poiSignature(pois),
    start,
    mapKey,
    focus,
  });

  const openFull = () => {
    if (callbackMode) onRequestEdit?.();
    else setFullOpen(true);
  };

  const markers = (
    <PickerPins places={places} focusId={focus?.id} poiIcon={poiIcon} poiColor={poiColor} pin={pin} home={fitsPlaces} />
  );

  return (
    <View>
      <View style={[styles.box, { height }]} testID="map-picker">
        <MapView
          key={`inline-${mapKey}`}
          ref={inline}
          testID="map-picker-inline"
          style={styles.map}
          initialRegion={start}
          mapType="standard"
          customStyle={mapStyleFor(scheme)}
          scrollEnabled={false}
          zoomEnabled={false}
          onMapReady={() => onReady('inline')}
          onPress={openFull}
        >
          {markers}
        </MapView>
        {callbackMode ? (
          <Press onPress={onRequestEdit} style={styles.setPill} testID="map-picker-set" accessibilityLabel={t('pinLocationLbl')}>
            <Icon name="pinFilled" size={15} color={colors.primary} />
            <Text style={styles.setText}>{t('pinLocationLbl')}</Text>
          </Press>
        ) : null}
        <Press onPress={openFull} style={styles.expand} accessibilityLabel={t('mapView')} testID="map-picker-expand">
          <Icon name="expand" size={18} color={MAP_DARK} />
        </Press>
      </View>
      {hint ? (
        <Text style={styles.hint} numberOfLines={2} testID="map-picker-hint">
          {drawn(hint)}
        </Text>
      ) : null}

      <FullMap
        visible={fullOpen}
        onClose={() => setFullOpen(false)}
        mapKey={mapKey}
        mapRef={full}
        start={start}
        onReady={() => onReady('full')}
        onPress={callbackMode ? onRequestEdit : undefined}
        footer={readOnly ? null : pin ? t('dragPinHint') : t('tapMapHint')}
      >
        {markers}
      </FullMap>
    </View>
  );
}

interface PickerPinsProps {
  places: PinnedPoi[];
  /** The place asked for is drawn above the others. */
  focusId?: string | null;
  poiIcon?: IconName | (string & {});
  poiColor: string;
  pin: LatLng | null;
  /** Read-only: the point is the listing's home, else the standard pin. */
  home: boolean;
}

/** The places around the point, and the point itself on top. */
function PickerPins({ places, focusId, poiIcon, poiColor, pin, home }: PickerPinsProps) {
  return (
    <>
      {places.map((p, i) => {
        const focused = !!p.id && p.id === focusId;
        return (
          <MapMarker
            key={p.id || `${p.name ?? ''}-${i}`}
            coordinate={{ latitude: p.lat, longitude: p.lng }}
            anchor={CENTRE}
            zIndex={focused ? 2 : 1}
            title={p.name ?? undefined}
            testID="map-picker-poi"
            accessibilityLabel={p.name ?? undefined}
          >
            {poiIcon ? <PlacePin icon={poiIcon} color={poiColor} focused={focused} /> : <PlaceDot />}
          </MapMarker>
        );
      })}
      {pin ? (
        home ? (
          <MapMarker coordinate={{ latitude: pin.lat, longitude: pin.lng }} anchor={CENTRE} zIndex={10} testID="map-picker-home">
            <HomePin />
          </MapMarker>
        ) : (
          <MapMarker coordinate={{ latitude: pin.lat, longitude: pin.lng }} zIndex={10} testID="map-picker-pin" />
        )
      ) : null}
    </>
  );
}

interface FullMapProps {
  visible: boolean;
  onClose: () => void;
  mapKey: number;
  mapRef: RefObject<MapViewHandle | null>;
  start: Region;
  onReady: () => void;
  onPress?: () => void;
  /** The line under the map; none for a read-only map. */
  footer: string | null;
  children: ReactNode;
}

/** The full-screen map behind the box, with its own satellite switch. */
function FullMap({ visible, onClose, mapKey, mapRef, start, onReady, onPress, footer, children }: FullMapProps) {
  const styles = useStyles();
  const { scheme } = useTheme();
  const [satellite, setSatellite] = useState(false);
  return (
    <LayerModal visible={visible} label={t('mapView')} animationType="slide" onBack={onClose} statusBarTranslucent>
      <Screen testID="map-picker-full">
        <Header title={t('mapView')} onBack={onClose} />
        <View style={styles.fullArea}>
          <MapView
            key={`full-${mapKey}`}
            ref={mapRef}
            testID="map-picker-full-map"
            style={styles.map}
            initialRegion={start}
            {...layerLook(satellite, scheme)}
            onMapReady={onReady}
            onPress={onPress}
          >
            {children}
          </MapView>
          <Press
            onPress={() => setSatellite((s) => !s)}
            style={[styles.layers, satellite ? styles.layersOn : null]}
            accessibilityLabel={t('mapView')}
            accessibilityState={{ selected: satellite }}
            testID="map-picker-layers"
          >
            <Icon name="layers" size={22} color={satellite ? WHITE : MAP_DARK} />
          </Press>
        </View>
        {footer !== null ? (
          <View style={styles.footer}>
            <Text style={styles.footerText}>{footer}</Text>
          </View>
        ) : null}
      </Screen>
    </LayerModal>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    overflow: 'hidden',
    backgroundColor: c.n100,
  },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  setPill: {
    position: 'absolute',
    left: space.sm,
    bottom: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: WHITE,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    ...shadow.card,
  },
  setText: { ...type.caption, fontWeight: '700', color: MAP_DARK },
  expand: {
    position: 'absolute',
    right: space.sm,
    bottom: space.sm,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  hint: { ...type.caption, color: c.subtext, marginTop: space.sm },
  fullArea: { flex: 1, overflow: 'hidden' },
  layers: {
    position: 'absolute',
    top: space.md,
    right: space.md,
    width: 46,
    height: 46,
    borderRadius: radius.md,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.raised,
  },
  layersOn: { backgroundColor: MAP_DARK },
  footer: { backgroundColor: c.card, borderTopWidth: 1, borderTopColor: c.border, padding: space.lg },
  footerText: { ...type.body, color: c.subtext, textAlign: 'center' },
}));
