import type { SearchFilters } from '../data/repository';
import type { Listing } from '../data/types';
import type { AskLocation } from '../platform/deviceLocation';
import type { ListingCategory } from '../screens/selling/PropertyCategory';

export type { AskLocation };

type NoParams = Record<string, never>;

/**
 * Every overlay screen with the params its entry carries: ids and plain values. A screen
 * reads the listings it shows through the repository; shell state (the user, the own
 * location) is never a param, and no callback is: screens read both live from the shell.
 */
export interface RouteParams {
  language: NoParams;
  login: { after?: 'form' };
  search: { initialFilters?: Partial<SearchFilters> };
  searchEntry: { initialFilters?: Partial<SearchFilters> };
  searchByCity: { mode: SearchFilters['mode'] };
  // From the launcher, Apply opens the results in the filters screen's place (and keeps
  // the applied record in the recent search it started as); from the results or the map,
  // it hands the record back to the entry named by `returnTo`, through the shell.
  filters:
    | { filters: SearchFilters; applyNavigates: true; recentSearch?: string }
    | { filters: SearchFilters; returnTo: string };
  // The results by id, in their shown order: the map takes their listings from the shared list.
  map: { ids: string[]; filters: SearchFilters };
  insights: { id: string };
  wallet: NoParams;
  adminStaff: NoParams;
  adminReports: NoParams;
  gallery: { id: string; tab?: string };
  detail: { id: string; ids?: string[]; admin?: boolean };
  sellerProfile: { id: string };
  postChecklist: NoParams;
  propertyCategory: NoParams;
  // With an id, the owner's listing to edit.
  form: { category: ListingCategory; id?: string };
  city: NoParams;
  kyc: NoParams;
  adminKyc: NoParams;
  adminEditListing: { id: string };
  profile: NoParams;
  settings: NoParams;
  pushBroadcast: NoParams;
  help: { view?: string };
}

export type RouteKey = keyof RouteParams;

// What a route may carry: no callback, and no whole listing or list of listings (screens read them by id).
type Plain<T> = T extends (...args: never[]) => unknown
  ? false
  : [Listing] extends [T]
    ? false
    : [Listing[]] extends [T]
      ? false
      : T extends readonly (infer E)[]
        ? Plain<E>
        : T extends object
          ? AllPlain<T>
          : true;
type AllPlain<T> = false extends { [K in keyof T]-?: Plain<T[K]> }[keyof T] ? false : true;
type Holds<T extends true> = T;
/** tsc fails here when a route's params carry a callback or a whole listing. */
export type RoutesCarryPlainValues = Holds<AllPlain<RouteParams>>;

/** The params argument: optional where the route needs none. */
export type ParamsArg<K extends RouteKey> = Record<string, never> extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]];

export type OverlayEntry = { [K in RouteKey]: { screen: K; params: RouteParams[K]; key: string } }[RouteKey];

export type Push = <K extends RouteKey>(screen: K, ...params: ParamsArg<K>) => void;

export type Phase = 'splash' | 'language' | 'main';

export type AdminNoteMode = 'reject' | 'changes';
