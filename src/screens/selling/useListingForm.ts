// The listing form's wiring: its entries, the own-location and contact prefill, the
// back guard, and the submit that asks for coins first on a new post.
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadMyLoc } from '../../data/location';
import { getUser, realEmail, saveListing } from '../../data/repository';
import type { Listing, MediaEntry, User } from '../../data/types';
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
  const [saving, setSaving] = useState(false);
  const [progressText, setProgressText] = useState('');
  // Held while the coin sheet asks; the user record the save will use.
  const [pendingSpend, setPendingSpend] = useState<{ user: User | null } | null>(null);

  // The back handler and the save read the entries as they are at that moment.
  const formRef = useRef(form);
  const savingRef = useRef(false);
  const goBackRef = useRef(goBack);
  useEffect(() => {
    formRef.current = form;
    goBackRef.current = goBack;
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

  // The own place and the account's contact fill the form once each, when they arrive.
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

  const askDiscard = useCallback(() => {
    showDialog(t('discardTitle'), t('discardBody'), [
      { text: t('keepEditing'), style: 'cancel' },
      { text: t('discardLbl'), style: 'destructive', onPress: () => goBackRef.current() },
    ]);
  }, []);

  useBackGuard(true, () => {
    if (!discardArmed(formRef.current, editing, savingRef.current)) return false;
    askDiscard();
    return true;
  });

  const tryBack = () => {
    if (discardArmed(form, editing, saving)) askDiscard();
    else goBack();
  };

  const save = async (user: User | null) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setProgressText(t('savingListing'));
    try {
      const payload = buildPayload(formRef.current, category, existing, user);
      const saved = await saveListing(payload, () => setProgressText(t('savingListing')));
      const live = saved?.status === 'live';
      showDialog(live ? t('listingLive') : t('listingSubmitted'), live ? t('listingLiveNotice') : t('reviewNotice'), [
        { text: 'OK', onPress: onSaved },
      ]);
    } catch (e) {
      showDialog(t('missingInfo'), saveFailureText(e));
    } finally {
      savingRef.current = false;
      setSaving(false);
      setProgressText('');
    }
  };

  const submit = async () => {
    if (savingRef.current) return;
    setDeclareError(!form.declared);
    const problem = firstProblem(form, category, editing);
    if (problem) {
      showDialog(t('missingInfo'), problem.message);
      return;
    }
    const user = await getUser();
    if (!editing && user?.usesCredits !== false) {
      setPendingSpend({ user });
      return;
    }
    await save(user);
  };

  const confirmSpend = () => {
    const user = pendingSpend?.user ?? null;
    setPendingSpend(null);
    void save(user);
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
    saving,
    progressText,
    declareError,
    asksSpend: !!pendingSpend,
    tryBack,
    submit,
    confirmSpend,
    cancelSpend,
  };
}

/** The server's message and detail when it gave them, a plain apology otherwise. */
function saveFailureText(e: unknown): string {
  const err = e as { message?: unknown; detail?: unknown };
  const message = typeof err?.message === 'string' && err.message ? err.message : t('somethingWrong');
  const detail = typeof err?.detail === 'string' && err.detail ? `\n\n${err.detail}` : '';
  return message + detail;
}
