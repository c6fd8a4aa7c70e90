// The listing form's wiring: its entries, the own-location and contact prefill, the
// back guard, and the submit that asks for coins first on a new post.
import { useCallback, useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { loadMyLoc } from '../../data/location';
import { coinsAvailable, failureWithDetail, getUser, newDraftId, realEmail, saveListing } from '../../data/repository';
import type { Listing, ListingInput, MediaEntry, User } from '../../data/types';
import { t } from '../../i18n';
import { showDialog } from '../../ui/dialog';
import { useBackGuard } from '../../ui/useBackLayer';
import { useLoad } from '../../ui/useLoad';
import { buildPayload, discardArmed, firstProblem, initialFormState, type FormState } from './listingFormRules';
import { useMediaPickers, usePhotoBytes, type MediaListKey } from './ListingMedia';

export type SetForm = (patch: Partial<FormState>) => void;
export type UpdateForm = (fn: (s: FormState) => FormState) => void;

export interface ListingFormInput {
  category: string;
  existing?: Listing | null;
  goBack: () => void;
  onSaved: () => void;
}

export function useListingForm({ category, existing, goBack, onSaved }: ListingFormInput) {
  const editing = !!existing;
  const [form, setForm] = useState<FormState>(() => initialFormState(category, existing));
  const [declareError, setDeclareError] = useState(false);
  // Held while the coin sheet asks; the user record the save will use.
  const [pendingSpend, setPendingSpend] = useState<{ user: User | null } | null>(null);

  // The back handler and the save read the entries as they are at that moment.
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });

  const update = useCallback<UpdateForm>((fn) => setForm(fn), []);
  const set = useCallback<SetForm>((patch) => setForm((s) => ({ ...s, ...patch })), []);
  const append = useCallback(
    (key: MediaListKey, items: MediaEntry[]) => setForm((s) => ({ ...s, [key]: [...s[key], ...items] })),
    [],
  );
  const remove = (key: MediaListKey, index: number) => setForm((s) => ({ ...s, [key]: s[key].filter((_, i) => i !== index) }));

  const media = useMediaPickers(append);
  const photoBytes = usePhotoBytes(form.photos);
  useFormPrefill(setForm);
  const saver = useListingSave((user) => buildPayload(formRef.current, category, existing, user), onSaved);
  const tryBack = useDiscardGuard(form, formRef, editing, saver, goBack);

  const submit = async () => {
    if (saver.savingRef.current) return;
    setDeclareError(!form.declared);
    const problem = firstProblem(form, category, editing);
    if (problem) {
      showDialog(t('missingInfo'), problem.message);
      return;
    }
    const user = await getUser();
    // The coins are asked for only where a server charges them.
    if (!editing && user?.usesCredits !== false && coinsAvailable()) {
      setPendingSpend({ user });
      return;
    }
    await saver.save(user);
  };

  const confirmSpend = () => {
    const user = pendingSpend?.user ?? null;
    setPendingSpend(null);
    void saver.save(user);
  };
  const cancelSpend = () => setPendingSpend(null);

  return {
    form,
    set,
    update,
    remove,
    media,
    photoBytes,
    editing,
    saving: saver.saving,
    progressText: saver.progressText,
    cancelSave: saver.cancel,
    declareError,
    asksSpend: !!pendingSpend,
    tryBack,
    submit,
    confirmSpend,
    cancelSpend,
  };
}

/** Fills the own location (for the map's start) and the account's contact once each, when they arrive. */
function useFormPrefill(setForm: Dispatch<SetStateAction<FormState>>) {
  useLoad(loadMyLoc, [], {
    onData: (near) => {
      if (near) setForm((s) => ({ ...s, near, mapKey: s.mapKey + 1 }));
    },
  });
  useLoad(getUser, [], {
    onData: (u) => {
      if (!u) return;
      const name = `${u.firstName ?? ''} ${u.lastName ?? ''}`.trim();
      setForm((s) => ({ ...s, contactName: name, contactPhone: u.phone ?? '', contactEmail: realEmail(u) }));
    },
  });
}

interface ListingSave {
  saving: boolean;
  /** Read by handlers that may run before the next render. */
  savingRef: RefObject<boolean>;
  progressText: string;
  save: (user: User | null) => Promise<void>;
  /** Stops the save under way; it ends with a plain message. */
  cancel: () => void;
}

/** One save at a time; its outcome is told in a dialog, and a success hands over to `onSaved`. */
function useListingSave(payloadFor: (user: User | null) => ListingInput, onSaved: () => void): ListingSave {
  const [saving, setSaving] = useState(false);
  const [progressText, setProgressText] = useState('');
  const savingRef = useRef(false);
  // One form, one listing: every save of this form goes under its name.
  const draft = useRef(newDraftId()).current;
  const stop = useRef<AbortController | null>(null);

  const save = async (user: User | null) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setProgressText(t('savingListing'));
    const controller = new AbortController();
    stop.current = controller;
    try {
      const saved = await saveListing(payloadFor(user), () => setProgressText(t('savingListing')), {
        draft,
        signal: controller.signal,
      });
      const live = saved?.status === 'live';
      showDialog(live ? t('listingLive') : t('listingSubmitted'), live ? t('listingLiveNotice') : t('reviewNotice'), [
        { text: 'OK', onPress: onSaved },
      ]);
    } catch (e) {
      showDialog(t('saveFailed'), failureWithDetail(e));
    } finally {
      stop.current = null;
      savingRef.current = false;
      setSaving(false);
      setProgressText('');
    }
  };

  const cancel = useCallback(() => stop.current?.abort(), []);

  return { saving, savingRef, progressText, save, cancel };
}

/** Asks before a back would drop a new post's entries; answers the back stack and the header's arrow alike. */
function useDiscardGuard(
  form: FormState,
  formRef: RefObject<FormState>,
  editing: boolean,
  saver: Pick<ListingSave, 'saving' | 'savingRef'>,
  goBack: () => void,
) {
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });

  const askDiscard = useCallback(() => {
    showDialog(t('discardTitle'), t('discardBody'), [
      { text: t('keepEditing'), style: 'cancel' },
      { text: t('discardLbl'), style: 'destructive', onPress: () => goBackRef.current() },
    ]);
  }, []);

  useBackGuard(true, () => {
    if (!discardArmed(formRef.current, editing, saver.savingRef.current)) return false;
    askDiscard();
    return true;
  });

  return () => {
    if (discardArmed(form, editing, saver.saving)) askDiscard();
    else goBack();
  };
}
