// What the owner does in the location section: types or picks an address, confirms
// a point on the full-screen map, or captures the phone's own fix. The app fills the
// address in from a pick, but never over an address the owner typed, except for a
// GPS capture, which the owner asked for explicitly.
import { currentPosition, requestLocationPermission } from '../../platform/deviceLocation';
import { resolvePlace, reverseGeocode } from '../../data/repository';
import type { LatLng, PlaceSuggestion } from '../../data/types';
import { t } from '../../i18n';
import { showDialog } from '../../ui/dialog';
import { isInIndia, type FormState } from './listingFormRules';
import type { LocationPick } from '../shared/LocationPicker';
import type { UpdateForm } from './useListingForm';

/** Puts a line the app found into the address box, marked as the app's own. */
const filled = (s: FormState, line: string): FormState => ({ ...s, address: line, addressAuto: true, autoFilled: line });

const outsideIndia = () => showDialog(t('missingInfo'), t('outsideIndiaPin'));

export function useLocationEntry(update: UpdateForm) {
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
    const fix = await ownFix();
    if (!fix) return;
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

  return { typed, picked, confirmed, capture };
}

/** The phone's fix, or null: a refused permission is told, a failed fix changes nothing and says nothing. */
async function ownFix(): Promise<LatLng | null> {
  let granted = false;
  try {
    granted = await requestLocationPermission();
  } catch {
    granted = false;
  }
  if (!granted) {
    showDialog(t('locationNeeded'), t('locationNeededBody'));
    return null;
  }
  try {
    return await currentPosition();
  } catch {
    return null;
  }
}
