// The props the shell hands the discovery screens, as stand-ins a test can read back.
import type { HomeProps } from '../src/screens/discovery/Home';
import type { SearchProps } from '../src/screens/discovery/Search';

/**
 * Each call builds new mocks, so recorded calls don't carry over between tests. The patch is
 * spread last and wins, even where it sets a key to undefined.
 */
export function homeProps(patch: Partial<HomeProps> = {}): HomeProps {
  return {
    user: null,
    refreshKey: 0,
    myLoc: null,
    openSearch: jest.fn(),
    openSearchEntry: jest.fn(),
    openKyc: jest.fn(),
    openMenu: jest.fn(),
    openListing: jest.fn(),
    ...patch,
  };
}

/**
 * By default askLocation resolves to null, so a test that needs a position must patch it or myLoc.
 */
export function searchProps(patch: Partial<SearchProps> = {}): SearchProps {
  return {
    refreshKey: 0,
    myLoc: null,
    askLocation: jest.fn(async () => null),
    initialFilters: {},
    goBack: jest.fn(),
    openListing: jest.fn(),
    openFilters: jest.fn(),
    openMap: jest.fn(),
    onEnquire: jest.fn(),
    openSellerProfile: jest.fn(),
    onManageProperty: jest.fn(),
    ...patch,
  };
}
