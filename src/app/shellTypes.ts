import type { SearchFilters } from '../data/filters';
import type { Listing } from '../data/types';
import type { AskLocation } from '../platform/deviceLocation';
import type { ListingCategory } from '../screens/selling/PropertyCategory';

export type { AskLocation };

type NoParams = Record<string, never>;

/**
 * Every overlay screen with the params its entry carries. Shell state (the user, the own
 * location) is never a param: screens read it live from the shell.
 */
export interface RouteParams {
  language: NoParams;
  login: { after?: 'form' };
  search: { initialFilters?: Partial<SearchFilters> };
  searchEntry: { initialFilters?: Partial<SearchFilters> };
  searchByCity: { mode: SearchFilters['mode'] };
  // From the launcher, Apply opens the results in the filters screen's place (and keeps
  // the applied record in the recent search it started as); from the results, it hands
  // the record back to them.
  filters:
    | { filters: SearchFilters; applyNavigates: true; recentSearch?: string }
    | { filters: SearchFilters; onApply: (applied: SearchFilters) => void };
  map: { listings: Listing[]; filters: SearchFilters };
  insights: { listing: Listing };
  wallet: NoParams;
  adminStaff: NoParams;
  adminReports: NoParams;
  gallery: { listing: Listing; tab?: string };
  detail: { id: string; ids?: string[]; admin?: boolean };
  sellerProfile: { id: string };
  postChecklist: NoParams;
  propertyCategory: NoParams;
  form: { category: ListingCategory; existing?: Listing };
  city: NoParams;
  kyc: NoParams;
  adminKyc: NoParams;
  adminEditListing: { listing: Listing };
  profile: NoParams;
  settings: NoParams;
  pushBroadcast: NoParams;
  help: { view?: string };
}

export type RouteKey = keyof RouteParams;

/** The params argument: optional where the route needs none. */
export type ParamsArg<K extends RouteKey> = Record<string, never> extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]];

export type OverlayEntry = { [K in RouteKey]: { screen: K; params: RouteParams[K]; key: string } }[RouteKey];

export type Push = <K extends RouteKey>(screen: K, ...params: ParamsArg<K>) => void;

export type Phase = 'splash' | 'language' | 'main';

export type AdminNoteMode = 'reject' | 'changes';
