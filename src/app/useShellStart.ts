// The shell's start: the splash while the first reads run, the language choice when
// none is stored, then the main screens and the tasks due once they show.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { loadCity, loadMyLoc, setCity } from '../data/cities';
import { getSignedInUser, preparePushChannels, registerPush, settleKeptPayments } from '../data/repository';
import type { LatLng, User } from '../data/types';
import { loadLang } from '../i18n';
import { paymentAccount, tellSettled } from '../screens/account/paymentNotes';
import { loadFonts } from '../ui/fonts';
import { useLoad } from '../ui/useLoad';
import { hideLaunchPicture } from './launchPicture';
import type { Phase } from './shellTypes';
import { runUpdatePrompt } from './useShellFlows';

export interface StartUpSetters {
  setUser: (user: User | null) => void;
  setMyLoc: (loc: LatLng) => void;
  /** Raised once the stored language is loaded: the redraw looks every text up again. */
  setLangVersion: Dispatch<SetStateAction<number>>;
}

/** Own location, fonts, then the user, language and city together; the splash may end once they are in. */
export function useShellStart({ setUser, setMyLoc, setLangVersion }: StartUpSetters) {
  const [phase, setPhase] = useState<Phase>('splash');
  const [needLanguage, setNeedLanguage] = useState(false);
  const [cityUnset, setCityUnset] = useState(false);

  useLoad(loadMyLoc, [], {
    onData: (loc) => {
      if (loc) setMyLoc(loc);
    },
  });
  // Success or failure, the splash may end: a failed load keeps the platform's face.
  const fontsReady = !useLoad(loadFonts, []).loading;
  const dataReady = !useLoad(() => Promise.all([getSignedInUser(), loadLang(), loadCity()]), [], {
    onData: ([stored, lang, city]) => {
      setUser(stored ?? null);
      setLangVersion((v) => v + 1);
      setNeedLanguage(!lang);
      setCityUnset(city === 'never');
    },
  }).loading;

  const storeAllIndiaIfUnset = useCallback(() => {
    if (cityUnset) setCity(null).catch(() => {});
  }, [cityUnset]);

  useEffect(() => {
    if (phase !== 'splash') hideLaunchPicture();
  }, [phase]);

  const splashDone = useCallback(() => {
    storeAllIndiaIfUnset();
    setPhase(needLanguage ? 'language' : 'main');
  }, [needLanguage, storeAllIndiaIfUnset]);

  const languageDone = () => {
    storeAllIndiaIfUnset();
    setLangVersion((v) => v + 1);
    setNeedLanguage(false);
    setPhase('main');
  };

  return { phase, ready: fontsReady && dataReady, splashDone, languageDone };
}

/**
 * The notification channels, named in the language loaded at start (before any token is handed
 * out, so no push finds its channel missing) and renamed whenever the language changes.
 */
export function usePushChannels(langVersion: number) {
  useEffect(() => {
    if (langVersion > 0) void preparePushChannels();
  }, [langVersion]);
}

/**
 * Entering the main screens, and each new user there: register for push, send again the web
 * payments kept for the account (a start or a new sign-in); ask about an update once.
 */
export function useMainPhaseTasks(main: boolean, user: User | null, onCredited: () => void) {
  useEffect(() => {
    if (main) registerPush().catch(() => {});
  }, [main, user]);

  const account = paymentAccount(user);
  const credited = useRef(onCredited);
  useEffect(() => {
    credited.current = onCredited;
  });
  useEffect(() => {
    if (!main || !account) return;
    settleKeptPayments(account).then(
      (settled) => {
        if (tellSettled(settled)) credited.current();
      },
      () => {},
    );
  }, [main, account]);

  const promptedRef = useRef(false);
  useEffect(() => {
    if (main && !promptedRef.current) {
      promptedRef.current = true;
      void runUpdatePrompt();
    }
  }, [main]);
}
