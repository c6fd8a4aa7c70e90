import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Linking, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loadCity, loadMyLoc, setCity } from '../data/cities';
import type { SearchFilters } from '../data/filters';
import { addNotificationTapListener } from '../data/push';
import { getSignedInUser, onSessionEnded, refreshListings, registerPush } from '../data/repository';
import type { LatLng, User } from '../data/types';
import { loadLang, t } from '../i18n';
import { AdminNoteModal } from '../screens/admin/AdminNoteModal';
import { makeStyles, WHATSAPP_GREEN, type Palette } from '../theme';
import { ConfirmSpendModal } from '../ui/ConfirmSpendModal';
import { listenForBack } from '../ui/backPress';
import { loadFonts } from '../ui/fonts';
import { StackLayer } from '../ui/StackLayer';
import { BackScope, useBackRegistration } from '../ui/useBackLayer';
import { listingIdFromLink } from './appLinks';
import { config } from './config';
import { ANDROID_PACKAGE } from './constants';
import { Drawer } from './Drawer';
import { hideLaunchPicture } from './launchPicture';
import { LanguageSelect } from './LanguageSelect';
import { openUrl } from './links';
import { createOverlayStack } from './overlayStack';
import { OverlayScreen, TabScreen, type Shell } from './routes';
import { SafetyBanner } from './SafetyBanner';
import type { Phase, Push } from './shellTypes';
import { Splash } from './Splash';
import { ADMIN_TABS, BottomNav } from './TabBar';
import { CHANGES_PRESETS, REJECT_PRESETS, runUpdatePrompt, usePendingCount, useShellFlows } from './useShellFlows';
import { isAdminView, tabKeysFor, visibleAdminTabKeys } from './views';
import { useLoad } from '../ui/useLoad';

interface AppShellProps {
  scheme: string;
  palette: Palette;
}

export function AppShell({ scheme }: AppShellProps) {
  const styles = useStyles();
  const [phase, setPhase] = useState<Phase>('splash');
  const [user, setUser] = useState<User | null>(null);
  const [tab, setTab] = useState('home');
  const [adminView, setAdminView] = useState(true);
  const [refreshKey, setRefreshKey] = useState(0);
  // Raised after a language is loaded or chosen: the redraw looks every text up again.
  const [, setLangVersion] = useState(0);
  const [myLoc, setMyLoc] = useState<LatLng | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [needLanguage, setNeedLanguage] = useState(false);
  const [cityUnset, setCityUnset] = useState(false);

  const myLocRef = useRef<LatLng | null>(null);
  useEffect(() => {
    myLocRef.current = myLoc;
  }, [myLoc]);
  const overlays = useMemo(() => createOverlayStack(), []);
  const stack = useSyncExternalStore(overlays.subscribe, overlays.get, overlays.get);

  const push = overlays.push as Push;
  const pop = overlays.popTop;
  // Screens ask again on a raised key; the listing list is downloaded again only on a real refresh.
  const redraw = useCallback(() => setRefreshKey((k) => k + 1), []);
  const bump = useCallback(() => {
    refreshListings();
    redraw();
  }, [redraw]);
  const requireLogin = useCallback((after?: 'form') => push('login', after ? { after } : {}), [push]);
  const onManageProperty = useCallback(() => {
    overlays.clear();
    setTab('myProperty');
  }, [overlays]);

  // The flows' own writes (an unlock, a decision) update the shared list themselves.
  const flows = useShellFlows({ user, bump: redraw, pop, requireLogin, myLocRef, setMyLoc });
  const { askLocation } = flows;

  // Start-up: own location, fonts, then the user, language and city together.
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

  // The server ended the session: nobody is shown signed in without one, and the
  // sign-in opens on top of the screen in use, which keeps everything typed in it.
  useEffect(
    () =>
      onSessionEnded(() => {
        setUser(null);
        requireLogin();
      }),
    [requireLogin],
  );

  // App links, from the start and while running; only the strict form opens anything.
  useEffect(() => {
    const open = (url: string | null) => {
      const id = listingIdFromLink(url);
      if (id) push('detail', { id });
    };
    Promise.resolve()
      .then(() => Linking.getInitialURL())
      .then(open)
      .catch(() => {});
    const sub = Linking.addEventListener('url', ({ url }) => open(url));
    return () => sub.remove();
  }, [push]);

  useEffect(() => {
    const sub = addNotificationTapListener(
      (tabKey: string) => setTab(tabKey),
      // A tapped notification opens a listing; any other screen it names is ignored.
      (screen: string, params: Record<string, unknown>) => {
        const id = params.id;
        if (screen === 'detail' && (typeof id === 'string' || typeof id === 'number')) push('detail', { id: String(id) });
      },
    );
    return () => sub.remove();
  }, [push]);

  const admin = isAdminView(user, adminView);
  const tabKeys = tabKeysFor(admin);
  const firstTab = tabKeys[0];

  // A tab the view lacks falls back to the view's first tab (a staff sign-in lands on the dashboard).
  if (!tabKeys.includes(tab)) setTab(firstTab);
  const currentTab = tabKeys.includes(tab) ? tab : firstTab;

  // From the splash on, the platform's back presses go through the one back stack.
  useEffect(() => listenForBack(), []);

  // The last layer: on another tab, back returns to the view's first tab; on the first tab
  // it is not claimed, so the platform does what it does there.
  useBackRegistration(
    0,
    phase === 'main',
    () => {
      if (currentTab === firstTab) return false;
      setTab(firstTab);
      return true;
    },
    true,
  );

  // Entering "main", and each new user there: register for push.
  useEffect(() => {
    if (phase === 'main') registerPush().catch(() => {});
  }, [phase, user]);

  const promptedRef = useRef(false);
  useEffect(() => {
    if (phase === 'main' && !promptedRef.current) {
      promptedRef.current = true;
      void runUpdatePrompt();
    }
  }, [phase]);

  const queueCount = usePendingCount(phase === 'main' && admin, refreshKey);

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

  const openForm = useCallback(() => (user ? push('postChecklist') : requireLogin('form')), [user, push, requireLogin]);
  const openSearch = useCallback((initialFilters: Partial<SearchFilters> = {}) => push('search', { initialFilters }), [push]);
  const openSearchEntry = useCallback(
    (initialFilters: Partial<SearchFilters> = {}) => push('searchEntry', { initialFilters }),
    [push],
  );
  const shell: Shell = {
    user,
    refreshKey,
    myLoc,
    adminView,
    stack: overlays,
    push,
    bump,
    requireLogin,
    openForm,
    openSearch,
    openSearchEntry,
    onManageProperty,
    selectTab: setTab,
    onUserChanged: (u) => setUser(u ?? null),
    askLocation,
    enquire: flows.enquire,
    adminApprove: flows.adminApprove,
    adminReject: flows.adminReject,
    adminRequestChanges: flows.adminRequestChanges,
    openDrawer: () => setDrawerOpen(true),
    onToggleAdminView: user?.staffOnly ? undefined : () => setAdminView((v) => !v),
    onLanguageChanged: () => setLangVersion((v) => v + 1),
  };

  const drawerGo = (key: string) => {
    if (key === 'help') push('help');
    else if (key === 'settings') push('settings');
    else if (key === 'city') push('city');
    else if (key === 'rate') openUrl(config().storeUrl || `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`).catch(() => {});
  };

  if (phase === 'splash') {
    return (
      <>
        <StatusBar style="light" />
        <Splash ready={fontsReady && dataReady} done={splashDone} />
      </>
    );
  }

  if (phase === 'language') {
    return (
      <SafeAreaView style={styles.languageRoot} edges={['top', 'bottom']}>
        <StatusBar style="dark" />
        <LanguageSelect
          onDone={() => {
            storeAllIndiaIfUnset();
            setLangVersion((v) => v + 1);
            setNeedLanguage(false);
            setPhase('main');
          }}
        />
      </SafeAreaView>
    );
  }

  const unlock = flows.pendingUnlock;
  const contactName = typeof unlock?.contactName === 'string' ? unlock.contactName : null;
  const adminTabs = ADMIN_TABS.filter((tb: { key: string }) => visibleAdminTabKeys(user).includes(tb.key));

  return (
    <SafeAreaView style={styles.mainRoot} edges={['top', 'bottom']}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <View style={styles.content}>
        <StackLayer covered={stack.length > 0} style={styles.fill}>
          <BackScope.Provider value={stack.length > 0 ? TAB_SCOPE_COVERED : TAB_SCOPE}>
            <Suspense fallback={null}>
              <TabScreen tab={currentTab} admin={admin} shell={shell} />
            </Suspense>
          </BackScope.Provider>
        </StackLayer>
        {stack.map((entry, i) => (
          <OverlayLayer key={entry.key} index={i} top={i === stack.length - 1} onBack={() => overlays.remove(entry.key)}>
            <Suspense fallback={null}>
              <OverlayScreen entry={entry} shell={shell} />
            </Suspense>
          </OverlayLayer>
        ))}
      </View>
      {stack.length === 0 ? (
        <>
          {!admin ? <SafetyBanner onLearnMore={() => push('help')} /> : null}
          {admin ? (
            <BottomNav tab={currentTab} onChange={setTab} tabs={adminTabs} badges={{ queue: queueCount }} />
          ) : (
            <BottomNav tab={currentTab} onChange={setTab} onSell={openForm} />
          )}
        </>
      ) : null}
      <AdminNoteModal
        visible={!!flows.adminNote}
        mode={flows.adminNote?.mode ?? 'reject'}
        presets={flows.adminNote?.mode === 'changes' ? CHANGES_PRESETS : REJECT_PRESETS}
        busy={flows.noteBusy}
        onCancel={flows.cancelAdminNote}
        onSubmit={(note) => void flows.submitAdminNote(note)}
      />
      <ConfirmSpendModal
        visible={!!unlock}
        icon="whatsapp"
        accent={WHATSAPP_GREEN}
        subject={contactName ?? t('sellerWord')}
        initial={contactName ? contactName.trim().charAt(0).toUpperCase() : contactName === null ? '?' : ''}
        coins={1}
        message={t('unlockContactAsk')}
        ack={t('unlockAckLbl')}
        confirmLabel={t('unlockContactCta')}
        onConfirm={flows.confirmUnlock}
        onCancel={flows.cancelUnlock}
      />
      {!admin ? (
        <Drawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          go={drawerGo}
          user={user}
        />
      ) : null}
    </SafeAreaView>
  );
}

// Ranks in the back stack: the tab fallback 0, the tab screen's own layers 0.5, overlay
// entry n at n + 1 with its layers at n + 1.5, the shell's sheets above them all.
const TAB_SCOPE = { rank: 0.5, active: true };
const TAB_SCOPE_COVERED = { rank: 0.5, active: false };

interface OverlayLayerProps {
  index: number;
  top: boolean;
  onBack: () => void;
  children: ReactNode;
}

/** One stack entry: a layer of the back stack, inert and hidden while covered. */
function OverlayLayer({ index, top, onBack, children }: OverlayLayerProps) {
  const styles = useStyles();
  // Every entry counts as a layer (the browser keeps one history entry each); the top one,
  // ranked highest, is the one that answers.
  useBackRegistration(
    index + 1,
    true,
    () => {
      onBack();
      return true;
    },
    true,
  );
  const scope = useMemo(() => ({ rank: index + 1.5, active: top }), [index, top]);
  return (
    <StackLayer covered={!top} takesFocus style={[styles.overlay, !top && styles.hidden]}>
      <BackScope.Provider value={scope}>{children}</BackScope.Provider>
    </StackLayer>
  );
}

const useStyles = makeStyles((c) => ({
  languageRoot: { flex: 1, backgroundColor: c.card },
  mainRoot: { flex: 1, backgroundColor: c.bg },
  content: { flex: 1 },
  fill: { flex: 1 },
  overlay: { ...({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const), backgroundColor: c.bg },
  hidden: { display: 'none' },
}));
