// Where the property is: an address with place suggestions, the small map, the
// full-screen picker, the city, the marked coordinates and the GPS capture.
import { useEffect, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { TEXT_BOUNDS } from '../../data/repository';
import type { LatLng, PlaceSuggestion } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { Field, LimitNote, useCutNote } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Spinner } from '../../ui/Spinner';
import { limitText, roomLeft } from '../../ui/textLimit';
import { PlaceSuggestions, usePlaceSuggest } from '../shared/placeSuggest';
import { MapPicker } from '../shared/MapPicker';
import type { FormState } from './listingFormRules';
import { LocationPicker } from '../shared/LocationPicker';
import type { UpdateForm } from './useListingForm';
import { useLocationEntry } from './useLocationEntry';

export interface PlaceInputProps {
  label?: string | null;
  value: string;
  /**
   * Gets typed text after it has been cut to the limit, and also the label of a picked suggestion.
   */
  onChangeText: (text: string) => void;
  /**
   * Runs after onChangeText has had the label, for callers that need the whole suggestion and not
   * just its text.
   */
  onPick?: (suggestion: PlaceSuggestion) => void;
  placeholder?: string;
  /** A text the caller filled in itself: taken as accepted, so it is not looked up. */
  autoFilled?: string | null;
  testID?: string;
}

/**
 * The box keeps no text of its own: the caller's value is drawn and also feeds the suggestions. A
 * text can therefore arrive by typing, by a pick or from the caller, and the last two are marked
 * as accepted so that they do not start a lookup.
 */
export function PlaceInput({ label, value, onChangeText, onPick, placeholder, autoFilled, testID = 'place-input' }: PlaceInputProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const suggest = usePlaceSuggest(value);
  // The last filled-in text that was accepted. It is a ref because changing it must not redraw,
  // and it stops the effect from accepting the same text again when it reruns for another reason.
  const taken = useRef<string | null>(null);
  // Taken out of suggest so the effect can depend on this function alone and not on the whole
  // object.
  const { accept } = suggest;
  const [cut, rememberCut] = useCutNote(value);
  // Cut here, where the box can say so, not later where the stored address would lose its end unseen.
  const typed = (text: string) => {
    // The current value goes along with the new text, so the cut is made knowing what stood in the
    // box before this edit.
    const next = limitText(text, TEXT_BOUNDS.address, value);
    // Remembers the shortened text, the same one passed up on the next line, so the note belongs
    // to what the box will show and not to what was typed or pasted.
    rememberCut(next.cut, next.text);
    onChangeText(next.text);
  };

  useEffect(() => {
    // Null, undefined and an empty text mean nothing was filled in, and are skipped.
    if (autoFilled && autoFilled !== taken.current) {
      taken.current = autoFilled;
      accept(autoFilled);
    }
  }, [autoFilled, accept]);

  const pick = (s: PlaceSuggestion) => {
    // Accepted before the value changes: the label comes back as the new value, and by then it
    // must already count as accepted or it would be looked up like typed text.
    accept(s.label);
    onChangeText(s.label);
    // Last on purpose: in LocationSection the text goes through entry.typed first and entry.picked
    // then follows with the full suggestion.
    onPick?.(s);
  };

  return (
    <View style={styles.placeWrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.inputBox}>
        <TextInput
          value={value}
          onChangeText={typed}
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
      <LimitNote cut={cut} left={roomLeft(value.length, TEXT_BOUNDS.address)} testID={testID} />
      {suggest.open ? <PlaceSuggestions results={suggest.results} onPick={pick} onDismiss={suggest.close} hint={t('placeHint')} /> : null}
    </View>
  );
}

export interface LocationSectionProps {
  state: FormState;
  update: UpdateForm;
  label: string;
}

/**
 * Every part here reads the one form state and writes through update, so the address box, small
 * map, picker and coordinates row agree without talking to each other. Changes are given as
 * functions of the current state, so each replaces its own field and keeps whatever another part
 * or a late answer has set meanwhile.
 */
export function LocationSection({ state, update, label }: LocationSectionProps) {
  const styles = useStyles();
  // Null while no point is marked. It decides the coordinates row, the button's icon and title,
  // the small map's point and where the picker starts.
  const pin = state.pin;
  const entry = useLocationEntry(update);
  // Busy is tested first, so a new capture shows as loading even when a point is already saved;
  // the saved title returns once gpsBusy is false.
  const gpsTitle = state.gpsBusy ? t('loading') : pin ? t('gpsSaved') : t('gpsTag');

  return (
    <View>
      <PlaceInput
        label={label}
        value={state.address}
        onChangeText={entry.typed}
        onPick={(s) => void entry.picked(s)}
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
        onConfirm={entry.confirmed}
      />
      <View style={styles.gap} />
      <Field
        label={`${t('cityLbl')} *`}
        value={state.city}
        onChangeText={(city) => update((s) => ({ ...s, city }))}
        placeholder={t('cityFieldHint')}
        maxLength={TEXT_BOUNDS.name}
        testID="form-city"
      />
      {pin ? <CoordsRow pin={pin} onClear={() => update((s) => ({ ...s, pin: null }))} /> : null}
      <Button kind="ghost" icon={pin ? 'checkCircle' : 'nearMe'} title={gpsTitle} onPress={() => void entry.capture()} testID="form-gps" />
    </View>
  );
}

/** The marked point in figures, with a cross that drops it. */
function CoordsRow({ pin, onClear }: { pin: LatLng; onClear: () => void }) {
  // The figures are padded or rounded to six decimals for display only: 26.9 shows as 26.900000
  // while the pin keeps its own value.
  const styles = useStyles();
  const { colors } = useTheme();
  return (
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
      <Press onPress={onClear} hitSlop={8} testID="form-coords-clear" accessibilityLabel={t('cancel')}>
        <Icon name="close" size={18} color={colors.n500} />
      </Press>
    </View>
  );
}

/**
 * One set of styles for all three components; each calls the hook itself, and the colours come
 * from the theme passed in as c.
 */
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
