import type { ReactNode } from 'react';

import type { SearchFilters } from '../data/filters';
import type { LatLng, Listing, User } from '../data/types';
import { refreshUser, syncLangPreference } from '../data/repository';
import { Welcome } from '../screens/account/Welcome';
import { HelpSupport } from '../screens/account/HelpSupport';
import { Me } from '../screens/account/Me';
import { Profile } from '../screens/account/Profile';
import { Settings } from '../screens/account/Settings';
import { Wallet } from '../screens/account/Wallet';
import { AdminBroadcast } from '../screens/admin/AdminBroadcast';
import { AdminEditListing } from '../screens/admin/AdminEditListing';
import { AdminEnquiries } from '../screens/admin/AdminEnquiries';
import { AdminHome } from '../screens/admin/AdminHome';
import { AdminKyc } from '../screens/admin/AdminKyc';
import { AdminOverview } from '../screens/admin/AdminOverview';
import { AdminQueue } from '../screens/admin/AdminQueue';
import { AdminReports } from '../screens/admin/AdminReports';
import { AdminStaff } from '../screens/admin/AdminStaff';
import { CitySelect } from '../screens/discovery/CitySelect';
import { Filters } from '../screens/discovery/Filters';
import { Home } from '../screens/discovery/Home';
import { MapScreen } from '../screens/discovery/MapScreen';
import { MyActivities } from '../screens/discovery/MyActivities';
import { Search } from '../screens/discovery/Search';
import { SearchEntry } from '../screens/discovery/SearchEntry';
import { Gallery } from '../screens/listing/Gallery';
import { ListingDetail } from '../screens/listing/ListingDetail';
import { SellerProfile } from '../screens/listing/SellerProfile';
import { Kyc } from '../screens/selling/Kyc';
import { ListingForm } from '../screens/selling/ListingForm';
import { ListingInsights } from '../screens/selling/ListingInsights';
import { MyProperty } from '../screens/selling/MyProperty';
import { PostChecklist } from '../screens/selling/PostChecklist';
import { PropertyCategory } from '../screens/selling/PropertyCategory';
import { RESIDENTIAL_TYPES, normalizeType } from '../theme/vocabulary';
import { LanguageSelect } from './LanguageSelect';
import type { AskLocation, OverlayEntry, Params } from './shellTypes';

/** What the routing table needs of the shell. */
export interface Shell {
  user: User | null;
  refreshKey: number;
  myLoc: LatLng | null;
  adminView: boolean;
  push: (screen: string, params?: Params) => void;
  pop: () => void;
  replaceTop: (screen: string, params?: Params) => void;
  dropTopAndShowMyProperty: (count: number) => void;
  bump: () => void;
  requireLogin: (after?: 'form') => void;
  openForm: () => void;
  openSearch: (initialFilters?: Partial<SearchFilters>) => void;
  openSearchEntry: (initialFilters?: Partial<SearchFilters>) => void;
  openFiltersFromEntry: (filters: SearchFilters) => void;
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

const noop = () => {};

const openDetail = (s: Shell, admin = false) => (id: string) => s.push('detail', admin ? { id, admin: true } : { id });

const openFilters =
  (s: Shell) =>
  (filters: SearchFilters, myLoc: LatLng | null, onApply: (f: SearchFilters) => void, askLocation: AskLocation) =>
    s.push('filters', { filters, myLoc, onApply, askLocation });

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
      case 'queue':
        return (
          <AdminQueue
            refreshKey={s.refreshKey}
            openListing={openDetail(s, true)}
            onApprove={(id) => s.adminApprove(id, noop)}
            onReject={(id) => s.adminReject(id, noop)}
            onRequestChanges={(id) => s.adminRequestChanges(id, noop)}
          />
        );
      case 'adminListings':
        return <AdminHome refreshKey={s.refreshKey} openListing={openDetail(s, true)} />;
      case 'enquiries':
        return <AdminEnquiries refreshKey={s.refreshKey} openListing={openDetail(s, true)} />;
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
          openListing={openDetail(s)}
        />
      );
    case 'myProperty':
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
          openListing={openDetail(s)}
          requireLogin={() => s.requireLogin()}
        />
      );
    case 'activities':
      return (
        <MyActivities
          refreshKey={s.refreshKey}
          initialTab="enquiries"
          openListing={openDetail(s)}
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

/** The screen of one overlay entry; an unknown key draws an empty page. */
export function OverlayScreen({ entry, shell: s }: { entry: OverlayEntry; shell: Shell }): ReactNode {
  const p = entry.params as Record<string, never>;
  switch (entry.screen) {
    case 'language':
      return (
        <LanguageSelect
          onBack={s.pop}
          onDone={() => {
            s.onLanguageChanged();
            s.bump();
            syncLangPreference().catch(() => {});
            s.pop();
          }}
        />
      );
    case 'login':
      return (
        <Welcome
          onSkip={s.pop}
          onDone={(user) => {
            s.onUserChanged(user);
            s.pop();
            if (p.after === 'form') s.push('postChecklist');
          }}
        />
      );
    case 'search':
      return (
        <Search
          refreshKey={s.refreshKey}
          myLoc={s.myLoc}
          askLocation={s.askLocation}
          initialFilters={p.initialFilters}
          goBack={s.pop}
          openListing={(id, ids) => s.push('detail', ids ? { id, ids } : { id })}
          openFilters={openFilters(s)}
          openMap={(listings, myLoc, filters) => s.push('map', { listings, myLoc, filters })}
          onEnquire={s.enquire}
          openSellerProfile={(id) => s.push('sellerProfile', { id })}
          onManageProperty={s.onManageProperty}
        />
      );
    case 'searchEntry':
      return (
        <SearchEntry
          initialFilters={p.initialFilters}
          myLoc={s.myLoc}
          askLocation={s.askLocation}
          onClose={s.pop}
          onSearch={s.openFiltersFromEntry}
          openCitySelect={(mode) => s.push('searchByCity', { mode })}
        />
      );
    case 'searchByCity':
      return (
        <CitySelect
          showAllIndia={false}
          showCurrentLocation={false}
          goBack={s.pop}
          onDone={() => s.replaceTop('search', { initialFilters: { mode: p.mode } })}
        />
      );
    case 'filters':
      return (
        <Filters
          initial={p.filters}
          myLoc={p.myLoc ?? null}
          onApply={p.onApply}
          askLocation={p.askLocation ?? s.askLocation}
          applyNavigates={p.applyNavigates}
          goBack={s.pop}
        />
      );
    case 'map':
      return (
        <MapScreen
          listings={p.listings ?? []}
          filters={p.filters}
          myLoc={p.myLoc ?? s.myLoc}
          askLocation={s.askLocation}
          openFilters={openFilters(s)}
          openListing={(id) => s.push('detail', { id })}
          goBack={s.pop}
        />
      );
    case 'insights':
      return <ListingInsights listing={p.listing} goBack={s.pop} onBoost={s.pop} />;
    case 'wallet':
      return <Wallet user={s.user} goBack={s.pop} onChanged={s.bump} />;
    case 'adminStaff':
      return <AdminStaff goBack={s.pop} />;
    case 'adminReports':
      return <AdminReports goBack={s.pop} refreshKey={s.refreshKey} openListing={openDetail(s, true)} />;
    case 'gallery':
      return <Gallery listing={p.listing} initialTab={p.tab} goBack={s.pop} />;
    case 'detail': {
      const ids = p.ids as string[] | undefined;
      return (
        <ListingDetail
          listingId={String(p.id)}
          siblings={ids}
          goBack={s.pop}
          myLoc={s.myLoc}
          refreshKey={s.refreshKey}
          onEnquire={s.enquire}
          onChanged={s.bump}
          openGallery={(listing, tab) => s.push('gallery', { listing, tab })}
          openListing={(id) => s.push('detail', { id })}
          openSellerProfile={(id) => s.push('sellerProfile', { id })}
          goToListing={(id) => s.replaceTop('detail', ids ? { id, ids } : { id })}
          adminActions={
            p.admin
              ? {
                  approve: (id) => s.adminApprove(id),
                  reject: (id) => s.adminReject(id),
                  edit: (listing) => s.push('adminEditListing', { listing }),
                }
              : null
          }
        />
      );
    }
    case 'sellerProfile':
      return (
        <SellerProfile
          listingId={String(p.id)}
          goBack={s.pop}
          openListing={(id) => s.push('detail', { id })}
          onEnquire={s.enquire}
          onManageProperty={s.onManageProperty}
        />
      );
    case 'postChecklist':
      return <PostChecklist goBack={s.pop} onStart={() => s.replaceTop('propertyCategory')} />;
    case 'propertyCategory':
      return <PropertyCategory user={s.user} goBack={s.pop} onPick={(category) => s.push('form', { category })} />;
    case 'form':
      return (
        <ListingForm
          category={p.category}
          existing={p.existing}
          goBack={s.pop}
          onSaved={() => {
            s.bump();
            s.dropTopAndShowMyProperty(p.existing ? 1 : 2);
          }}
        />
      );
    case 'city':
      return (
        <CitySelect
          showFullList={false}
          goBack={s.pop}
          onDone={() => {
            s.bump();
            s.pop();
          }}
        />
      );
    case 'kyc':
      return (
        <Kyc
          goBack={s.pop}
          onDone={() => {
            refreshUser()
              .then((u: User | null) => {
                if (u) s.onUserChanged(u);
              })
              .catch(() => {});
            s.bump();
            s.pop();
          }}
        />
      );
    case 'adminKyc':
      return <AdminKyc goBack={s.pop} refreshKey={s.refreshKey} />;
    case 'adminEditListing':
      return (
        <AdminEditListing
          listing={p.listing}
          goBack={s.pop}
          onSaved={() => {
            s.bump();
            s.pop();
          }}
        />
      );
    case 'profile':
      return <Profile user={s.user} onUserChanged={s.onUserChanged} goBack={s.pop} />;
    case 'settings':
      return (
        <Settings user={s.user} onUserChanged={s.onUserChanged} openLanguage={() => s.push('language')} goBack={s.pop} />
      );
    case 'pushBroadcast':
      return <AdminBroadcast goBack={s.pop} />;
    case 'help':
      return (
        <HelpSupport view={p.view ?? 'menu'} open={(view) => s.push('help', { view })} goBack={s.pop} />
      );
    default:
      return null;
  }
}
