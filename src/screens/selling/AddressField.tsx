// Where the property is: an address with place suggestions, the small map, the
// full-screen picker, the city, the marked coordinates and the GPS capture. The app
// fills the address in from what the owner picks, but never over an address the
// owner typed, except for a GPS capture, which the owner asked for explicitly.
import { useEffect, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { currentPosition, requestLocationPermission } from '../../app/deviceLocation';
import { resolvePlace, reverseGeocode } from '../../data/maps';
import type { LatLng, PlaceSuggestion } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { showDialog } from '../../ui/dialog';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Spinner } from '../../ui/Spinner';
import { PlaceSuggestions, usePlaceSuggest } from '../discovery/placeSuggest';
import { MapPicker } from '../listing/MapPicker';
import { isInIndia, type FormState } from './listingFormRules';
import { LocationPicker, type LocationPick } from './LocationPicker';

export interface PlaceInputProps {
  label?: string | null;
  value: string;
  onChangeText: (text: string) => void;
  onPick?: (suggestion: PlaceSuggestion) => void;
  placeholder?: string;
  /** A text the caller filled in itself: taken as accepted, so it is not looked up. */
  autoFilled?: string | null;
  testID?: string;
}

export function PlaceInput({ label, value, onChangeText, onPick, placeholder, autoFilled, testID = 'place-input' }: PlaceInputProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const suggest = usePlaceSuggest(value);
  const taken = useRef<string | null>(null);
  const { accept } = suggest;

  useEffect(() => {
    if (autoFilled && autoFilled !== taken.current) {
      taken.current = autoFilled;
      accept(autoFilled);
    }
  }, [autoFilled, accept]);

  const pick = (s: PlaceSuggestion) => {
    accept(s.label);
    onChangeText(s.label);
    onPick?.(s);
  };

  return (
    <View style={styles.placeWrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.inputBox}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={suggest.reopen}
          placeholder={placeholder}
          placeholderTextColor={colors.n400}
          autoCorrect={false}
          style={styles.input}
          accessibilityLabel={label ?? placeholder}
          testID={testID}
        />
        {suggest.busy ? <Spinner size={16} /> : null}
      </View>
      {suggest.open ? <PlaceSuggestions results={suggest.results} onPick={pick} onDismiss={suggest.close} hint={t('placeHint')} /> : null}
    </View>
  );
}

type Update = (fn: (s: FormState) => FormState) => void;

/** Puts a line the app found into the address box, marked as the app's own. */
const filled = (s: FormState, line: string): FormState => ({ ...s, address: line, addressAuto: true, autoFilled: line });

const outsideIndia = () => showDialog(t('missingInfo'), t('outsideIndiaPin'));

export interface LocationSectionProps {
  state: FormState;
  update: Update;
  label: string;
}

export function LocationSection({ state, update, label }: LocationSectionProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const pin = state.pin;

  const typed = (text: string) => update((s) => ({ ...s, address: text, addressAuto: false, autoFilled: null }));

  const picked = async (sugg: PlaceSuggestion) => {
    update((s) => ({ ...s, addressAuto: true }));
    const place = await resolvePlace(sugg.id).catch(() => null);
    update((s) => {
      let next = s;
      if (place && typeof place.lat === 'number' && typeof place.lng === 'number') {
        next = { ...next, pin: { lat: place.lat, lng: place.lng }, mapKey: next.mapKey + 1 };
      }
      const city = place?.city || sugg.city;
      return city ? { ...next, city } : next;
    });
  };

  const confirmed = (p: LocationPick) => {
    if (!isInIndia(p.lat, p.lng)) {
      outsideIndia();
      return;
    }
    update((s) => {
      let next: FormState = { ...s, pickerOpen: false, pin: { lat: p.lat, lng: p.lng }, mapKey: s.mapKey + 1 };
      if (p.line && (s.addressAuto || s.address.trim() === '')) next = filled(next, p.line);
      return p.city ? { ...next, city: p.city } : next;
    });
  };

  const capture = async () => {
    let granted = false;
    try {
      granted = await requestLocationPermission();
    } catch {
      granted = false;
    }
    if (!granted) {
      showDialog(t('locationNeeded'), t('locationNeededBody'));
      return;
    }
    let fix: LatLng;
    try {
      fix = await currentPosition();
    } catch {
      return; // no fix: nothing changes and nothing is said
    }
    if (!isInIndia(fix.lat, fix.lng)) {
      outsideIndia();
      return;
    }
    update((s) => ({ ...s, pin: fix, mapKey: s.mapKey + 1, gpsBusy: true }));
    const found = await reverseGeocode(fix.lat, fix.lng).catch(() => null);
    const line = found?.line ?? '';
    const city = found?.city ?? '';
    update((s) => {
      let next: FormState = { ...s, gpsBusy: false };
      if (line) next = filled(next, line);
      return city ? { ...next, city } : next;
    });
    showDialog(t('locationCaptured'), line ? `${t('locationCapturedBody')}\n\n${line}` : t('locationCapturedBody'));
  };

  const gpsTitle = state.gpsBusy ? t('loading') : pin ? t('gpsSaved') : t('gpsTag');

  return (
    <View>
      <PlaceInput
        label={label}
        value={state.address}
        onChangeText={typed}
        onPick={(s) => void picked(s)}
        placeholder={t('placeSearchHint')}
        autoFilled={state.autoFilled}
        testID="form-address"
      />
      <MapPicker
        lat={pin?.lat}
        lng={pin?.lng}
        mapKey={state.mapKey}
        near={state.near}
        onRequestEdit={() => update((s) => ({ ...s, pickerOpen: true }))}
      />
      <LocationPicker
        visible={state.pickerOpen}
        initial={pin}
        near={state.near}
        onCancel={() => update((s) => ({ ...s, pickerOpen: false }))}
        onConfirm={confirmed}
      />
      <View style={styles.gap} />
      <Field
        label={`${t('cityLbl')} *`}
        value={state.city}
        onChangeText={(city) => update((s) => ({ ...s, city }))}
        placeholder={t('cityFieldHint')}
        testID="form-city"
      />
      {pin ? (
        <View style={styles.coords} testID="form-coords">
          <Icon name="nearMe" size={18} color={colors.primary} />
          <View style={styles.coordsText}>
            <Text style={styles.coordLine}>
              {t('latitudeLbl')}: {pin.lat.toFixed(6)}
            </Text>
            <Text style={styles.coordLine}>
              {t('longitudeLbl')}: {pin.lng.toFixed(6)}
            </Text>
          </View>
          <Press onPress={() => update((s) => ({ ...s, pin: null }))} hitSlop={8} testID="form-coords-clear" accessibilityLabel={t('cancel')}>
            <Icon name="close" size={18} color={colors.n500} />
          </Press>
        </View>
      ) : null}
      <Button kind="ghost" icon={pin ? 'checkCircle' : 'nearMe'} title={gpsTitle} onPress={() => void capture()} testID="form-gps" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  placeWrap: { marginBottom: space.md },
  label: { ...type.label, color: c.text, marginBottom: space.xs + 2 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    backgroundColor: c.card,
    paddingHorizontal: space.md,
    minHeight: 48,
  },
  input: { ...type.body, color: c.text, flex: 1, paddingVertical: space.sm },
  gap: { height: space.md },
  coords: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    backgroundColor: c.primarySoft,
    padding: space.md,
    marginBottom: space.sm,
  },
  coordsText: { flex: 1, marginLeft: space.sm },
  coordLine: { ...type.caption, color: c.text },
}));
