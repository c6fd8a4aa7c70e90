/*
 * Turns the shell's state and callbacks into screens. A tab key picks a screen in TabScreen, while
 * an overlay entry picks its renderer by route key and gets navigation bound to that entry's own
 * key. Tab screens therefore open overlays with the shell's push directly, and overlay screens
 * mostly go through entryNav, so a callback that fires late cannot move some other screen. Nothing
 * here keeps state of its own: the user, the location, the refresh key and the stack come from the
 * Shell object at each render.
 */
import { lazy, useMemo, type ComponentType, type ReactNode } from 'react';

import type { SearchFilters } from '../data/filters';
import type { LatLng, Listing, User } from '../data/types';
import { refreshUser, syncLangPreference } from '../data/repository';
import { Filters } from '../screens/discovery/Filters';
import { Home } from '../screens/discovery/Home';
import { Search } from '../screens/discovery/Search';
import { SearchEntry } from '../screens/discovery/SearchEntry';
import { RESIDENTIAL_TYPES, normalizeType } from '../theme/vocabulary';
import { LanguageSelect } from './LanguageSelect';
import type { OverlayStack } from './overlayStack';
import type { AskLocation, OverlayEntry, ParamsArg, Push, RouteKey, RouteParams } from './shellTypes';

// Only the first screen and the search road come with the app's first script; every
// other screen is fetched when first opened (a browser build then starts sooner and
// holds less). The shell draws them inside a Suspense boundary.
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  // React's lazy wants a module whose default export is the component. The screens are named
  // exports, so the loaded component is wrapped in an object with a default field.
  return lazy(async () => ({ default: await load() }));
}
/**
 * These constants have to stay at module level. lazy gives a new component type on each call, so a
 * call made during render would remount the screen and lose its state every time.
 */
const CitySelect = onDemand(() => import('../screens/discovery/CitySelect').then((m) => m.CitySelect));
const Gallery = onDemand(() => import('../screens/listing/Gallery').then((m) => m.Gallery));
const HelpSupport = onDemand(() => import('../screens/account/HelpSupport').then((m) => m.HelpSupport));
const ListingDetail = onDemand(() => import('../screens/listing/ListingDetail').then((m) => m.ListingDetail));
const MapScreen = onDemand(() => import('../screens/discovery/MapScreen').then((m) => m.MapScreen));
const Me = onDemand(() => import('../screens/account/Me').then((m) => m.Me));
const MyActivities = onDemand(() => import('../screens/discovery/MyActivities').then((m) => m.MyActivities));
const Profile = onDemand(() => import('../screens/account/Profile').then((m) => m.Profile));
const SellerProfile = onDemand(() => import('../screens/listing/SellerProfile').then((m) => m.SellerProfile));
const Settings = onDemand(() => import('../screens/account/Settings').then((m) => m.Settings));
const Wallet = onDemand(() => import('../screens/account/Wallet').then((m) => m.Wallet));
const Welcome = onDemand(() => import('../screens/account/Welcome').then((m) => m.Welcome));
const AdminBroadcast = onDemand(() => import('../screens/admin/AdminBroadcast').then((m) => m.AdminBroadcast));
const AdminEditListing = onDemand(() => import('../screens/admin/AdminEditListing').then((m) => m.AdminEditListing));
const AdminEnquiries = onDemand(() => import('../screens/admin/AdminEnquiries').then((m) => m.AdminEnquiries));
const AdminHome = onDemand(() => import('../screens/admin/AdminHome').then((m) => m.AdminHome));
const AdminKyc = onDemand(() => import('../screens/admin/AdminKyc').then((m) => m.AdminKyc));
const AdminOverview = onDemand(() => import('../screens/admin/AdminOverview').then((m) => m.AdminOverview));
const AdminQueue = onDemand(() => import('../screens/admin/AdminQueue').then((m) => m.AdminQueue));
const AdminReports = onDemand(() => import('../screens/admin/AdminReports').then((m) => m.AdminReports));
const AdminStaff = onDemand(() => import('../screens/admin/AdminStaff').then((m) => m.AdminStaff));
const Kyc = onDemand(() => import('../screens/selling/Kyc').then((m) => m.Kyc));
const ListingForm = onDemand(() => import('../screens/selling/ListingForm').then((m) => m.ListingForm));
const ListingInsights = onDemand(() => import('../screens/selling/ListingInsights').then((m) => m.ListingInsights));
const MyProperty = onDemand(() => import('../screens/selling/MyProperty').then((m) => m.MyProperty));
const PostChecklist = onDemand(() => import('../screens/selling/PostChecklist').then((m) => m.PostChecklist));
const PropertyCategory = onDemand(() => import('../screens/selling/PropertyCategory').then((m) => m.PropertyCategory));

/** What the routing table needs of the shell. */
export interface Shell {
  user: User | null;
  refreshKey: number;
  myLoc: LatLng | null;
  adminView: boolean;
  stack: OverlayStack;
  push: Push;
  bump: () => void;
  /**
   * 'form' is the same marker the login route carries in its params; there it leads to the posting
   * checklist once the user has signed in, instead of just closing.
   */
  requireLogin: (after?: 'form') => void;
  openForm: () => void;
  openSearch: (initialFilters?: Partial<SearchFilters>) => void;
  openSearchEntry: (initialFilters?: Partial<SearchFilters>) => void;
  onManageProperty: () => void;
  selectTab: (tab: string) => void;
  onUserChanged: (user: User | null) => void;
  askLocation: AskLocation;
  enquire: (listing: Listing) => void;
  adminApprove: (id: string, after?: () => void) => void;
  adminReject: (id: string, after?: () => void) => void;
  adminRequestChanges: (id: string, after?: () => void) => void;
  openDrawer: () => void;
  onToggleAdminView?: () => void;
  onLanguageChanged: () => void;
}

/**
 * The stack operations of one entry. They act on that entry only, and only while it is
 * open: an answer that arrives after its screen closed moves no other screen.
 */
export interface EntryNav {
  key: string;
  /**
   * A function, not a flag, because callbacks ask long after the render that created them and need
   * the answer of that moment.
   */
  isOpen: () => boolean;
  /** Removes this entry, wherever it is now. */
  close: () => void;
  /** Puts a new entry in this one's place. */
  replace: Push;
  /** Opens a screen above, while this entry is open. */
  push: Push;
}

export function entryNav(stack: OverlayStack, key: string): EntryNav {
  const isOpen = () => stack.has(key);
  return {
    key,
    isOpen,
    // Needs no isOpen check: the stack ignores a remove or a replace whose key is gone. Both name
    // the entry by key, so they also work while another screen lies on top of it.
    close: () => stack.remove(key),
    replace: <K extends RouteKey>(screen: K, ...params: ParamsArg<K>) => stack.replace(key, screen, ...params),
    // A push names no entry, so the stack could not tell that the caller has closed. The check has
    // to be made here, or a late answer would open a screen over whatever the user is looking at
    // now.
    push: <K extends RouteKey>(screen: K, ...params: ParamsArg<K>) => {
      if (isOpen()) stack.push(screen, ...params);
    },
  };
}

const noop = () => {};

/**
 * Takes the push first, so the same helper serves the shell's push and an entry's guarded one.
 * openDetail(push, true)('42') pushes { id: '42', admin: true }; without the flag the params are
 * just { id: '42' }, and the detail screen then gets no admin actions.
 */
const openDetail = (push: Push, admin = false) => (id: string) => push('detail', admin ? { id, admin: true } : { id });

// The results and the map hand over their own location and location callback; the filters
// screen reads the shell's live ones instead.
const openFilters = (nav: EntryNav) => (filters: SearchFilters, _loc: LatLng | null, onApply: (f: SearchFilters) => void) =>
  nav.push('filters', { filters, onApply });

/**
 * Both views draw their 'me' tab through this, so a change to it reaches users and staff alike.
 * requireLogin is wrapped in an arrow so that an argument the screen might pass cannot end up as
 * its `after`.
 */
function meTab(s: Shell) {
  return (
    <Me
      user={s.user}
      refreshKey={s.refreshKey}
      onUserChanged={s.onUserChanged}
      openProfile={() => s.push('profile')}
      openKyc={() => s.push('kyc')}
      openAdminKyc={() => s.push('adminKyc')}
      openWallet={() => s.push('wallet')}
      openAdminStaff={() => s.push('adminStaff')}
      openPushBroadcast={() => s.push('pushBroadcast')}
      requireLogin={() => s.requireLogin()}
      adminView={s.adminView}
      onToggleAdminView={s.onToggleAdminView}
    />
  );
}

/** The screen of the current tab in the current view; a key the view lacks draws nothing. */
export function TabScreen({ tab, admin, shell: s }: { tab: string; admin: boolean; shell: Shell }): ReactNode {
  // The two views have separate sets of keys that share only 'me'. A key of the other view, such
  // as 'home' while admin is true, falls to the default and draws nothing.
  if (admin) {
    switch (tab) {
      case 'overview':
        return (
          <AdminOverview
            refreshKey={s.refreshKey}
            goQueue={() => s.selectTab('queue')}
            goListings={() => s.selectTab('adminListings')}
            goReports={() => s.push('adminReports')}
          />
        );
      // A tab has no overlay entry to close after a decision, so the follow-up step is a noop
      // here; the detail screen passes its own close instead.
      case 'queue':
        return (
          <AdminQueue
            refreshKey={s.refreshKey}
            openListing={openDetail(s.push, true)}
            onApprove={(id) => s.adminApprove(id, noop)}
            onReject={(id) => s.adminReject(id, noop)}
            onRequestChanges={(id) => s.adminRequestChanges(id, noop)}
          />
        );
      case 'adminListings':
        return <AdminHome refreshKey={s.refreshKey} openListing={openDetail(s.push, true)} />;
      case 'enquiries':
        return <AdminEnquiries refreshKey={s.refreshKey} openListing={openDetail(s.push, true)} />;
      case 'me':
        return meTab(s);
      default:
        return null;
    }
  }
  switch (tab) {
    case 'home':
      return (
        <Home
          user={s.user}
          refreshKey={s.refreshKey}
          myLoc={s.myLoc}
          openSearch={s.openSearch}
          openSearchEntry={s.openSearchEntry}
          openKyc={() => s.push('kyc')}
          openMenu={s.openDrawer}
          openListing={openDetail(s.push)}
        />
      );
    case 'myProperty':
      // Editing works out the form's category from the listing: its type is normalized and looked
      // up among the residential ones, and whatever is not found there, an unknown type included,
      // counts as commercial. The cast widens the list to plain strings so that includes accepts
      // the normalized value. Passing `existing` also tells the form route that no category screen
      // lies below it.
      return (
        <MyProperty
          user={s.user}
          refreshKey={s.refreshKey}
          openKyc={() => s.push('kyc')}
          openInsights={(listing) => s.push('insights', { listing })}
          openForm={s.openForm}
          openEdit={(listing) =>
            s.push('form', {
              existing: listing,
              category: (RESIDENTIAL_TYPES as readonly string[]).includes(normalizeType(listing.propertyType))
                ? 'residential'
                : 'commercial',
            })
          }
          openListing={openDetail(s.push)}
          requireLogin={() => s.requireLogin()}
        />
      );
    case 'activities':
      return (
        <MyActivities
          refreshKey={s.refreshKey}
          initialTab="enquiries"
          openListing={openDetail(s.push)}
          onEnquire={s.enquire}
          onRunSearch={(filters) => s.openSearch(filters)}
          onManageProperty={s.onManageProperty}
        />
      );
    case 'me':
      return meTab(s);
    default:
      return null;
  }
}

/**
 * Ties the params to the route key. With the mapped type of the table below, a route added to
 * RouteParams without a renderer, or a renderer reading a param its route lacks, fails to compile.
 */
type Renderer<K extends RouteKey> = (params: RouteParams[K], nav: EntryNav, s: Shell) => ReactNode;

/** Every overlay screen, by its route key. */
export const OVERLAY_ROUTES: { [K in RouteKey]: Renderer<K> } = {
  language: (_, nav, s) => (
    <LanguageSelect
      onBack={nav.close}
      onDone={() => {
        s.onLanguageChanged();
        s.bump();
        // Not awaited, so the screen closes at once whatever becomes of the sync. The empty catch
        // keeps a failure from turning into an unhandled rejection.
        syncLangPreference().catch(() => {});
        nav.close();
      }}
    />
  ),
  login: (p, nav, s) => (
    <Welcome
      onSkip={nav.close}
      onDone={(user) => {
        // The server has signed the user in by now: keep the user even when the screen
        // was closed meanwhile, but move no screen then.
        s.onUserChanged(user);
        // Replacing, not pushing, means that going back from the checklist does not lead to the
        // login screen again. Neither call needs an isOpen check, since both do nothing once the
        // entry is gone.
        if (p.after === 'form') nav.replace('postChecklist');
        else nav.close();
      }}
    />
  ),
  // The sibling ids travel to the detail screen only when the search hands them over. The location
  // the map callback receives is dropped, because the map route reads the shell's live one.
  search: (p, nav, s) => (
    <Search
      refreshKey={s.refreshKey}
      myLoc={s.myLoc}
      askLocation={s.askLocation}
      initialFilters={p.initialFilters}
      goBack={nav.close}
      openListing={(id, ids) => nav.push('detail', ids ? { id, ids } : { id })}
      openFilters={openFilters(nav)}
      openMap={(listings, _loc, filters) => nav.push('map', { listings, filters })}
      onEnquire={s.enquire}
      openSellerProfile={(id) => nav.push('sellerProfile', { id })}
      onManageProperty={s.onManageProperty}
    />
  ),
  // The launcher gives its place to the filters screen, which in turn gives it to the results, so
  // going back from the results does not pass through either. The city screen is pushed instead,
  // so the launcher stays below it. Any mode other than 'rent' is passed on as 'sale'.
  searchEntry: (p, nav, s) => (
    <SearchEntry
      initialFilters={p.initialFilters}
      myLoc={s.myLoc}
      askLocation={s.askLocation}
      onClose={nav.close}
      onSearch={(filters, recentSearch) =>
        nav.replace('filters', recentSearch ? { filters, applyNavigates: true, recentSearch } : { filters, applyNavigates: true })
      }
      openCitySelect={(mode) => nav.push('searchByCity', { mode: mode === 'rent' ? 'rent' : 'sale' })}
    />
  ),
  searchByCity: (p, nav) => (
    <CitySelect
      showAllIndia={false}
      showCurrentLocation={false}
      goBack={nav.close}
      onDone={() => nav.replace('search', { initialFilters: { mode: p.mode } })}
    />
  ),
  // The two shapes of these params are told apart by which keys are present, not by their values.
  // That is why the launcher leaves recentSearch out altogether when it has none.
  filters: (p, nav, s) => (
    <Filters
      initial={p.filters}
      myLoc={s.myLoc}
      // From the launcher, Apply moves on to the results in the filters screen's place.
      onApply={'onApply' in p ? p.onApply : (applied) => nav.replace('search', { initialFilters: applied })}
      askLocation={s.askLocation}
      applyNavigates={'applyNavigates' in p}
      recentSearch={'recentSearch' in p ? p.recentSearch : undefined}
      goBack={nav.close}
    />
  ),
  map: (p, nav, s) => (
    <MapScreen
      listings={p.listings}
      filters={p.filters}
      myLoc={s.myLoc}
      askLocation={s.askLocation}
      openFilters={openFilters(nav)}
      openListing={(id) => nav.push('detail', { id })}
      goBack={nav.close}
    />
  ),
  insights: (p, nav) => <ListingInsights listing={p.listing} goBack={nav.close} onBoost={nav.close} />,
  wallet: (_, nav, s) => <Wallet user={s.user} goBack={nav.close} onChanged={s.bump} />,
  adminStaff: (_, nav) => <AdminStaff goBack={nav.close} />,
  // Uses the entry's push, not the shell's, so a tap answered after this screen has closed opens
  // nothing.
  adminReports: (_, nav, s) => (
    <AdminReports goBack={nav.close} refreshKey={s.refreshKey} openListing={openDetail(nav.push, true)} />
  ),
  gallery: (p, nav) => <Gallery listing={p.listing} initialTab={p.tab} goBack={nav.close} />,
  // Moving to a sibling replaces the entry and carries the ids along: from '1' in ['1', '2'] to
  // '2' the stack stays equally deep, and one back leaves the listing. openListing pushes instead,
  // without ids, so back returns here.
  detail: (p, nav, s) => (
    <ListingDetail
      listingId={String(p.id)}
      siblings={p.ids}
      goBack={nav.close}
      myLoc={s.myLoc}
      refreshKey={s.refreshKey}
      onEnquire={s.enquire}
      onChanged={s.bump}
      openGallery={(listing, tab) => nav.push('gallery', { listing, tab })}
      openListing={(id) => nav.push('detail', { id })}
      openSellerProfile={(id) => nav.push('sellerProfile', { id })}
      goToListing={(id) => nav.replace('detail', p.ids ? { id, ids: p.ids } : { id })}
      adminActions={
        p.admin
          ? {
              // The entry's own close is the follow-up step. If the admin has opened something
              // else by the time the decision is done, only this detail entry goes.
              approve: (id) => s.adminApprove(id, nav.close),
              reject: (id) => s.adminReject(id, nav.close),
              edit: (listing) => nav.push('adminEditListing', { listing }),
            }
          : null
      }
    />
  ),
  sellerProfile: (p, nav, s) => (
    <SellerProfile
      listingId={String(p.id)}
      goBack={nav.close}
      openListing={(id) => nav.push('detail', { id })}
      onEnquire={s.enquire}
      onManageProperty={s.onManageProperty}
    />
  ),
  // The checklist is replaced by the category screen, but the category screen stays below the form
  // it pushes, so that back from the form allows another pick. The form route counts on exactly
  // this one screen when it cleans up after a save.
  postChecklist: (_, nav) => <PostChecklist goBack={nav.close} onStart={() => nav.replace('propertyCategory')} />,
  propertyCategory: (_, nav, s) => (
    <PropertyCategory user={s.user} goBack={nav.close} onPick={(category) => nav.push('form', { category })} />
  ),
  form: (p, nav, s) => {
    // A new listing takes its category screen with it.
    const below = p.existing ? 0 : 1;
    // The screens the form stands on, where a back during the save leads.
    const keys = s.stack.get().map((e) => e.key);
    // With keys s1, s4, s5 and the form at s5 this gives s1, s4. If the form is not in the stack,
    // indexOf gives -1, and the clamp to 0 makes the result empty; slice(0, -1) would wrongly keep
    // all but the last. It is taken at render, so onSaved still knows these keys after the form
    // has been left.
    const under = keys.slice(0, Math.max(0, keys.indexOf(nav.key)));
    return (
      <ListingForm
        category={p.category}
        existing={p.existing}
        goBack={nav.close}
        onSaved={() => {
          // Comes before the branches because the save has succeeded in each of them, even the one
          // that returns early.
          s.bump();
          if (nav.isOpen()) {
            // An edit passes 0 and removes the form alone. A new listing passes 1: from s1, s4, s5
            // with the form at s5, both s5 and the category screen s4 go, and s1 stays.
            s.stack.removeWithBelow(nav.key, below);
          } else {
            // Left while the save ran: the save still ends on the owner's listings, unless the
            // user has opened another screen since, which stays as it is.
            if (s.stack.get().some((e) => !under.includes(e.key))) return;
            // Going back from s5 left s1 and s4, so the category screen s4, the last key in
            // `under`, is still to be removed. If the user went back past it too, the remove finds
            // no such key and does nothing.
            if (below > 0 && under.length > 0) s.stack.remove(under[under.length - 1]);
          }
          s.selectTab('myProperty');
        }}
      />
    );
  },
  city: (_, nav, s) => (
    <CitySelect
      showFullList={false}
      goBack={nav.close}
      onDone={() => {
        s.bump();
        nav.close();
      }}
    />
  ),
  kyc: (_, nav, s) => (
    <Kyc
      goBack={nav.close}
      onDone={() => {
        // The refresh runs on after the screen has closed. That is harmless, as its answer goes to
        // the shell's user and not to this entry.
        refreshUser()
          .then((u: User | null) => {
            // onUserChanged also accepts null, so without this check an empty answer would replace
            // the current user with nobody.
            if (u) s.onUserChanged(u);
          })
          .catch(() => {});
        s.bump();
        nav.close();
      }}
    />
  ),
  adminKyc: (_, nav, s) => <AdminKyc goBack={nav.close} refreshKey={s.refreshKey} />,
  adminEditListing: (p, nav, s) => (
    <AdminEditListing
      listing={p.listing}
      goBack={nav.close}
      onSaved={() => {
        s.bump();
        nav.close();
      }}
    />
  ),
  profile: (_, nav, s) => <Profile user={s.user} onUserChanged={s.onUserChanged} goBack={nav.close} />,
  settings: (_, nav, s) => (
    <Settings user={s.user} onUserChanged={s.onUserChanged} openLanguage={() => nav.push('language')} goBack={nav.close} />
  ),
  pushBroadcast: (_, nav) => <AdminBroadcast goBack={nav.close} />,
  // Each view opened from here becomes an entry of its own: from the menu to 'terms' makes two
  // help entries, and back returns to the menu. Without a view the menu is shown.
  help: (p, nav) => <HelpSupport view={p.view ?? 'menu'} open={(view) => nav.push('help', { view })} goBack={nav.close} />,
};

/** The screen of one overlay entry, wired to that entry. */
export function OverlayScreen({ entry, shell }: { entry: OverlayEntry; shell: Shell }): ReactNode {
  // Keeps the same nav object, and so the same callbacks, across renders of one entry. Memoizing
  // cannot make it stale, because isOpen asks the stack at each call.
  const nav = useMemo(() => entryNav(shell.stack, entry.key), [shell.stack, entry.key]);
  // TypeScript cannot see that entry.screen and entry.params belong to the same route once they
  // are read separately, hence the casts here and on the params. The added undefined makes the
  // check below necessary.
  const render = OVERLAY_ROUTES[entry.screen] as Renderer<RouteKey> | undefined;
  // A route restored from outside (a notification) may name no screen we have: an empty page.
  return render ? render(entry.params as never, nav, shell) : null;
}
