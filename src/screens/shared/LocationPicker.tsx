// A full-screen map for choosing one point: the user moves the map under a pin
// fixed at its centre, searches for a place, or asks for their own position. The
// picker shows the point's address and hands the confirmed point back; it never
// closes itself, the caller hides it in `onConfirm` and `onCancel`.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Text, TextInput, View } from 'react-native';

import { currentPosition, requestLocationPermission } from '../../platform/deviceLocation';
import { mapsServicesConfigured, resolvePlace, reverseGeocode } from '../../data/repository';
import type { GeocodedAddress, LatLng, PlaceSuggestion } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme, WHITE } from '../../theme';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { MAP_DARK } from '../../ui/map/mapColors';
import { layerLook, MapTools } from '../../ui/map/MapTools';
import { MapView } from '../../ui/map/MapView';
import type { MapViewHandle, Region } from '../../ui/map/MapView.types';
import { Header, Screen } from '../../ui/Screen';
import { ClearTextButton, useSearchFieldStyles, FocusBox } from '../../ui/SearchField';
import { Spinner } from '../../ui/Spinner';
import { PlaceSuggestions, usePlaceSuggest, type PlaceSuggestState } from './placeSuggest';
import { LayerModal } from '../../ui/LayerModal';
import { useIsOpen } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';

/** The confirmed point; `line` and `city` are empty texts when no address is known. */
export interface LocationPick {
  lat: number;
  lng: number;
  line: string;
  city: string;
}

export interface LocationPickerProps {
  visible: boolean;
  /** The current point; counts only when both numbers are there. */
  initial?: Partial<LatLng> | null;
  /** Where to start when there is no `initial`. */
  near?: Partial<LatLng> | null;
  title?: string;
  /** Shown while no point is set. */
  hint?: string;
  onCancel: () => void;
  onConfirm: (pick: LocationPick) => void;
}

/** The zoom of a known pin, of the own position and of a plain fly-to. */
export const PIN_DELTA = 0.006;
export const NEAR_DELTA = 0.05;
export const PLACE_DELTA = 0.012;
export const INDIA_REGION: Region = { latitude: 22.6, longitude: 78.9, latitudeDelta: 20, longitudeDelta: 20 };
/** A settled view taller than this many degrees of latitude sets no pin. */
export const PAN_LIMIT = 0.5;
export const FLY_MS = 400;
const MAX_SUGGESTIONS = 5;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function asPoint(p: Partial<LatLng> | null | undefined): LatLng | null {
  return p && isNum(p.lat) && isNum(p.lng) ? { lat: p.lat, lng: p.lng } : null;
}

const around = (p: LatLng, delta: number): Region => ({ latitude: p.lat, longitude: p.lng, latitudeDelta: delta, longitudeDelta: delta });

export function startRegionFor(initial: Partial<LatLng> | null | undefined, near: Partial<LatLng> | null | undefined): Region {
  const pin = asPoint(initial);
  if (pin) return around(pin, PIN_DELTA);
  const close = asPoint(near);
  if (close) return around(close, NEAR_DELTA);
  return INDIA_REGION;
}

/** The footer's line for a pin: its address, else its coordinates. */
export function pinLine(pin: LatLng, address: GeocodedAddress | null): string {
  const line = address?.line?.trim() ?? '';
  return line !== '' ? line : `${pin.lat.toFixed(5)}, ${pin.lng.toFixed(5)}`;
}

/** The pin's address: every new point is looked up, and only the newest look-up's answer counts. */
function usePinAddress(visible: boolean, initial: Partial<LatLng> | null | undefined) {
  const [address, setAddress] = useState<GeocodedAddress | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const isOpen = useIsOpen();
  const lookups = useRef(0);
  const wasVisible = useRef(false);

  const lookUp = useCallback((point: LatLng, n: number) => {
    reverseGeocode(point.lat, point.lng)
      .catch(() => null)
      .then((found) => {
        if (!isOpen() || n !== lookups.current) return;
        setAddress(found);
        setLookingUp(false);
      });
  }, [isOpen]);

  const describe = useCallback(
    (point: LatLng) => {
      const n = ++lookups.current;
      setLookingUp(true);
      lookUp(point, n);
    },
    [lookUp],
  );

  const initLat = initial?.lat;
  const initLng = initial?.lng;
  useEffect(() => {
    if (!visible) {
      wasVisible.current = false;
      return;
    }
    if (wasVisible.current) return;
    wasVisible.current = true;
    // Answers still on their way from the last opening no longer count.
    const n = ++lookups.current;
    const first = asPoint({ lat: initLat, lng: initLng });
    if (first) lookUp(first, n);
  }, [visible, initLat, initLng, lookUp]);

  /** A new opening on `first`: no address yet, and one on its way if there is a point. */
  const restart = (first: LatLng | null) => {
    setAddress(null);
    setLookingUp(!!first);
  };

  return { address, lookingUp, describe, restart };
}

interface CentrePinInputs {
  visible: boolean;
  map: RefObject<MapViewHandle | null>;
  startRegion: Region;
  pin: LatLng | null;
  setPin: (pin: LatLng) => void;
  describe: (point: LatLng) => void;
}

/** The map moving under the fixed centre pin: once touched, each view it comes to rest on sets the pin. */
function useCentrePin({ visible, map, startRegion, pin, setPin, describe }: CentrePinInputs) {
  const touched = useRef(false);
  const zoomedIn = useRef(false);

  // Each opening waits for a first touch again.
  useEffect(() => {
    if (!visible) return;
    touched.current = false;
    zoomedIn.current = false;
  }, [visible]);

  const onMapReady = () => map.current?.animateToRegion(startRegion, 1);

  const onRegionChangeComplete = (r: Region) => {
    // The start move and fly-tos before the first touch set nothing.
    if (!touched.current) return;
    if (!(r.latitudeDelta <= PAN_LIMIT)) {
      // Too far out for a pin to mean anything. Opened that far out and without a pin, the
      // first move zooms in where it went, and the map coming to rest there sets the pin;
      // a view pulled out on purpose later stays as it is, and so does an earlier pin.
      if (!pin && !zoomedIn.current && startRegion.latitudeDelta > PAN_LIMIT && isNum(r.latitude) && isNum(r.longitude)) {
        zoomedIn.current = true;
        map.current?.animateToRegion(around({ lat: r.latitude, lng: r.longitude }, NEAR_DELTA), FLY_MS);
      }
      return;
    }
    const point = { lat: r.latitude, lng: r.longitude };
    setPin(point);
    describe(point);
  };

  const onTouchStart = () => {
    touched.current = true;
  };
  const onPanDrag = () => {
    touched.current = true;
    Keyboard.dismiss();
  };

  return { onMapReady, onRegionChangeComplete, onTouchStart, onPanDrag };
}

/** The locate button: one ask for the own position at a time, flown to when it comes. */
function useOwnPosition(flyTo: (point: LatLng, delta?: number) => void) {
  const [locating, setLocating] = useState(false);
  const isOpen = useIsOpen();
  const locatingRef = useRef(false);

  const locateMe = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    try {
      if (await requestLocationPermission()) {
        const here = await currentPosition();
        if (isOpen()) flyTo(here, PIN_DELTA);
      }
    } catch {
      // A refusal or a failed fix leaves everything as it was.
    } finally {
      locatingRef.current = false;
      if (isOpen()) setLocating(false);
    }
  };

  return { locating, locateMe };
}

export function LocationPicker({ visible, initial, near, title, hint, onCancel, onConfirm }: LocationPickerProps) {
  const styles = useStyles();
  const { scheme } = useTheme();
  const hintText = hint || t('placePinHint');

  const [shownFor, setShownFor] = useState(false);
  const [opening, setOpening] = useState(0);
  const [startRegion, setStartRegion] = useState<Region>(INDIA_REGION);
  const [pin, setPin] = useState<LatLng | null>(null);
  const [satellite, setSatellite] = useState(false);
  const [text, setText] = useState('');
  const suggest = usePlaceSuggest(text);
  const { address, lookingUp, describe, restart } = usePinAddress(visible, initial);

  const map = useRef<MapViewHandle>(null);
  const isOpen = useIsOpen();

  // Every opening starts afresh: no search, the standard map, the caller's point.
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      const first = asPoint(initial);
      setOpening((n) => n + 1);
      setStartRegion(startRegionFor(initial, near));
      setText('');
      setSatellite(false);
      setPin(first);
      restart(first);
    }
  }

  const flyTo = useCallback(
    (point: LatLng, delta = PIN_DELTA) => {
      map.current?.animateToRegion(around(point, delta), FLY_MS);
      setPin(point);
      describe(point);
    },
    [describe],
  );
  const centrePin = useCentrePin({ visible, map, startRegion, pin, setPin, describe });
  const { locating, locateMe } = useOwnPosition(flyTo);

  const pickSuggestion = async (s: PlaceSuggestion) => {
    Keyboard.dismiss();
    suggest.accept(s.label);
    setText(s.label);
    const place = await resolvePlace(s.id).catch(() => null);
    if (!isOpen()) return;
    if (place && isNum(place.lat) && isNum(place.lng)) flyTo({ lat: place.lat, lng: place.lng }, PLACE_DELTA);
  };

  const canConfirm = !!pin && !lookingUp;
  const confirm = () => {
    if (!pin || lookingUp) return;
    onConfirm({ lat: pin.lat, lng: pin.lng, line: address?.line ?? '', city: address?.city ?? '' });
  };

  return (
    <LayerModal visible={visible} label={title || t('pinLocationLbl')} animationType="slide" onBack={onCancel} statusBarTranslucent>
      <Screen testID="location-picker">
        <Header title={title || t('pinLocationLbl')} backIcon="close" onBack={onCancel} />
        {/* Finding a place needs the maps services; without them the map and the own position remain. */}
        {mapsServicesConfigured() ? <PlaceSearchBox text={text} onText={setText} suggest={suggest} /> : null}

        <View style={styles.mapArea}>
          <MapView
            key={opening}
            ref={map}
            testID="location-picker-map"
            style={styles.map}
            initialRegion={startRegion}
            {...layerLook(satellite, scheme)}
            onMapReady={centrePin.onMapReady}
            onRegionChangeComplete={centrePin.onRegionChangeComplete}
            onTouchStart={centrePin.onTouchStart}
            onPanDrag={centrePin.onPanDrag}
          />
          <CentrePin hint={pin ? null : hintText} />
          <MapTools
            locating={locating}
            onLocate={() => void locateMe()}
            satellite={satellite}
            onToggleSatellite={() => setSatellite((s) => !s)}
            style={styles.tools}
            testID="location-picker"
          />
          {suggest.open ? (
            <View style={styles.suggestWrap}>
              <PlaceSuggestions results={suggest.results} onPick={(s) => void pickSuggestion(s)} onDismiss={suggest.close} max={MAX_SUGGESTIONS} />
            </View>
          ) : null}
        </View>

        <PinFooter
          line={pin ? drawn(pinLine(pin, address)) : hintText}
          lookingUp={lookingUp}
          canConfirm={canConfirm}
          onConfirm={confirm}
        />
      </Screen>
    </LayerModal>
  );
}

interface PlaceSearchBoxProps {
  text: string;
  onText: (text: string) => void;
  suggest: PlaceSuggestState;
}

/** The place search over the map, with a spinner while suggestions load and a clear button. */
function PlaceSearchBox({ text, onText, suggest }: PlaceSearchBoxProps) {
  const styles = useStyles();
  const field = useSearchFieldStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.searchWrap}>
      <FocusBox style={field.box}>
        <Icon name="search" size={18} color={colors.n500} />
        <TextInput
          testID="location-picker-search"
          value={text}
          onChangeText={onText}
          onFocus={suggest.reopen}
          placeholder={t('searchLocation')}
          placeholderTextColor={colors.n400}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel={t('searchLocation')}
          style={[field.input, field.inputBare]}
        />
        {suggest.busy ? (
          <Spinner size={14} testID="location-picker-busy" />
        ) : text !== '' ? (
          <ClearTextButton
            onPress={() => {
              onText('');
              suggest.close();
            }}
            testID="location-picker-clear"
          />
        ) : null}
      </FocusBox>
    </View>
  );
}

/** The pin fixed at the map's centre, its tip on the point; while no point is set, the hint below it. */
function CentrePin({ hint }: { hint: string | null }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View pointerEvents="none" style={styles.centre}>
      <View style={styles.pinShadow} />
      <Icon name="pinFilled" size={46} color={colors.primary} style={styles.pinIcon} />
      {hint !== null ? (
        <View style={styles.hintPill}>
          <Text style={styles.hintText} numberOfLines={2}>
            {hint}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

interface PinFooterProps {
  /** The pin's address or coordinates, else the hint. */
  line: string;
  lookingUp: boolean;
  canConfirm: boolean;
  onConfirm: () => void;
}

/** Under the map: the point's address (a spinner while it is looked up) and the confirm button. */
function PinFooter({ line, lookingUp, canConfirm, onConfirm }: PinFooterProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      <View style={styles.footerLine}>
        <Icon name="pin" size={20} color={colors.primary} />
        {lookingUp ? (
          <Spinner size={16} testID="location-picker-looking" />
        ) : (
          <Text style={styles.footerText} numberOfLines={2} testID="location-picker-address">
            {line}
          </Text>
        )}
      </View>
      <Button
        title={t('confirmThisLocation')}
        onPress={onConfirm}
        disabled={!canConfirm}
        full
        testID="location-picker-confirm"
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  searchWrap: { paddingHorizontal: space.lg, paddingVertical: space.md, backgroundColor: c.card, borderBottomWidth: 1, borderBottomColor: c.border },
  suggestWrap: { position: 'absolute', top: space.sm, left: space.lg, right: space.lg, zIndex: 10, elevation: 10 },
  mapArea: { flex: 1, overflow: 'hidden' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // The pin's tip stands on the centre of the map.
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  pinIcon: { position: 'absolute', top: '50%', marginTop: -44 },
  pinShadow: { position: 'absolute', top: '50%', marginTop: -3, width: 14, height: 6, borderRadius: 7, backgroundColor: c.scrim, opacity: 0.25 },
  hintPill: {
    position: 'absolute',
    top: '50%',
    marginTop: space.lg,
    maxWidth: '80%',
    backgroundColor: MAP_DARK,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  hintText: { ...type.label, color: WHITE, textAlign: 'center' },
  tools: { bottom: space.md },
  footer: {
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.lg,
    gap: space.md,
  },
  footerLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 40 },
  footerText: { ...type.body, color: c.text, flex: 1 },
}));
