import { StatusBar as SystemBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SearchFilters } from '../data/filters';
import { onSessionEnded } from '../data/repository';
import type { LatLng, User } from '../data/types';
import { makeStyles, type Palette } from '../theme';
import { listenForBack } from '../platform/backPress';
import { StackLayer } from '../ui/StackLayer';
import { BackScope, useBackRegistration } from '../ui/useBackLayer';
import { config } from '../platform/config';
import { ANDROID_PACKAGE } from '../platform/constants';
import { Drawer } from './Drawer';
import { LanguageSelect } from './LanguageSelect';
import { openUrl } from '../platform/links';
import { createOverlayStack } from './overlayStack';
import { OverlayScreen, TabScreen, type Shell } from './routes';
import { SafetyBanner } from './SafetyBanner';
import type { OverlayEntry, Phase, Push } from './shellTypes';
import { ShellSheets } from './ShellSheets';
import { Splash } from './Splash';
import { ADMIN_TABS, BottomNav } from './TabBar';
import { useIncomingLinks } from './useIncomingLinks';
import { usePendingCount, useShellFlows } from './useShellFlows';
import { useMainPhaseTasks, usePushChannels, useShellStart } from './useShellStart';
import { useShellTabs } from './useShellTabs';
import { isAdminView, visibleAdminTabKeys } from './views';

// The library's browser types take no props, as nothing is drawn there; the phone's take the style.
const StatusBar = SystemBar as ComponentType<{ style: 'light' | 'dark' }>;

interface AppShellProps {
  scheme: string;
  palette: Palette;
}

export function AppShell({ scheme }: AppShellProps) {
  const styles = useStyles();
  const [user, setUser] = useState<User | null>(null);
  const [adminView, setAdminView] = useState(true);
  const [refreshKey, setRefreshKey] = useState(0);
  // Raised after a language is loaded or chosen: the redraw looks every text up again.
  const [langVersion, setLangVersion] = useState(0);
  const [myLoc, setMyLoc] = useState<LatLng | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const myLocRef = useRef<LatLng | null>(null);
  useEffect(() => {
    myLocRef.current = myLoc;
  }, [myLoc]);
  const overlays = useMemo(() => createOverlayStack(), []);
  const stack = useSyncExternalStore(overlays.subscribe, overlays.get, overlays.get);

  const push = overlays.push as Push;
  const pop = overlays.popTop;
  // Screens ask the repository again on a raised key. The shared listing list answers
  // from its copy: writes refresh it in the data layer, never from here.
  const bump = useCallback(() => setRefreshKey((k) => k + 1), []);
  const requireLogin = useCallback((after?: 'form') => push('login', after ? { after } : {}), [push]);

  const start = useShellStart({ setUser, setMyLoc, setLangVersion });
  const main = start.phase === 'main';
  const admin = isAdminView(user, adminView);
  const tabs = useShellTabs(admin, main);
  const setTab = tabs.select;
  const currentTab = tabs.current;
  const onManageProperty = useCallback(() => {
    overlays.clear();
    setTab('myProperty');
  }, [overlays, setTab]);

  const flows = useShellFlows({ user, bump, pop, requireLogin, myLocRef, setMyLoc });
  const { askLocation } = flows;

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

  useIncomingLinks(push, setTab);

  // From the splash on, the platform's back presses go through the one back stack.
  useEffect(() => listenForBack(), []);

  usePushChannels(langVersion);
  useMainPhaseTasks(main, user, bump);

  const queueCount = usePendingCount(main && admin, refreshKey);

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

  if (start.phase !== 'main') {
    return <StartPhase phase={start.phase} ready={start.ready} onSplashDone={start.splashDone} onLanguageDone={start.languageDone} />;
  }

  return (
    <SafeAreaView style={styles.mainRoot} edges={['top', 'bottom']}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <ShellStack stack={stack} onRemove={overlays.remove} tab={currentTab} admin={admin} shell={shell} />
      {stack.length === 0 ? (
        <ShellNav
          admin={admin}
          user={user}
          tab={currentTab}
          onTab={setTab}
          queueCount={queueCount}
          onSell={openForm}
          onLearnMore={() => push('help')}
        />
      ) : null}
      <ShellSheets
        adminNote={flows.adminNote}
        noteBusy={flows.noteBusy}
        onCancelNote={flows.cancelAdminNote}
        onSubmitNote={(note) => void flows.submitAdminNote(note)}
        unlock={flows.pendingUnlock}
        onConfirmUnlock={flows.confirmUnlock}
        onCancelUnlock={flows.cancelUnlock}
      />
      {!admin ? (
        <Drawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          go={(key) => goFromDrawer(key, push)}
          user={user}
        />
      ) : null}
    </SafeAreaView>
  );
}

interface StartPhaseProps {
  phase: Exclude<Phase, 'main'>;
  ready: boolean;
  onSplashDone: () => void;
  onLanguageDone: () => void;
}

/** Before the main screens: the splash, then the language choice when none is stored. */
function StartPhase({ phase, ready, onSplashDone, onLanguageDone }: StartPhaseProps) {
  const styles = useStyles();
  if (phase === 'splash') {
    return (
      <>
        <StatusBar style="light" />
        <Splash ready={ready} done={onSplashDone} />
      </>
    );
  }
  return (
    <SafeAreaView style={styles.languageRoot} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <LanguageSelect onDone={onLanguageDone} />
    </SafeAreaView>
  );
}

interface ShellStackProps {
  stack: readonly OverlayEntry[];
  onRemove: (key: string) => void;
  tab: string;
  admin: boolean;
  shell: Shell;
}

/** The tab screen under the stacked screens; only the top one is shown and answers back. */
function ShellStack({ stack, onRemove, tab, admin, shell }: ShellStackProps) {
  const styles = useStyles();
  return (
    <View style={styles.content}>
      <StackLayer covered={stack.length > 0} style={styles.fill}>
        <BackScope.Provider value={stack.length > 0 ? TAB_SCOPE_COVERED : TAB_SCOPE}>
          <Suspense fallback={null}>
            <TabScreen tab={tab} admin={admin} shell={shell} />
          </Suspense>
        </BackScope.Provider>
      </StackLayer>
      {stack.map((entry, i) => (
        <OverlayLayer key={entry.key} index={i} top={i === stack.length - 1} onBack={() => onRemove(entry.key)}>
          <Suspense fallback={null}>
            <OverlayScreen entry={entry} shell={shell} />
          </Suspense>
        </OverlayLayer>
      ))}
    </View>
  );
}

interface ShellNavProps {
  admin: boolean;
  user: User | null;
  tab: string;
  onTab: (tab: string) => void;
  queueCount: number;
  onSell: () => void;
  onLearnMore: () => void;
}

/** The foot of the tab screens: staff see their tabs with the queue's count; everyone else the safety banner, the tabs and Sell. */
function ShellNav({ admin, user, tab, onTab, queueCount, onSell, onLearnMore }: ShellNavProps) {
  const adminTabs = admin ? ADMIN_TABS.filter((tb: { key: string }) => visibleAdminTabKeys(user).includes(tb.key)) : null;
  return (
    <>
      {!admin ? <SafetyBanner onLearnMore={onLearnMore} /> : null}
      {adminTabs ? (
        <BottomNav tab={tab} onChange={onTab} tabs={adminTabs} badges={{ queue: queueCount }} />
      ) : (
        <BottomNav tab={tab} onChange={onTab} onSell={onSell} />
      )}
    </>
  );
}

/** The drawer's links: three screens and the store page. */
function goFromDrawer(key: string, push: Push) {
  if (key === 'help') push('help');
  else if (key === 'settings') push('settings');
  else if (key === 'city') push('city');
  else if (key === 'rate') openUrl(config().storeUrl || `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`).catch(() => {});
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
