import type { AskLocation } from '../../app/shellTypes';
import type { SearchFilters } from '../../data/filters';
import type { LatLng, Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface SearchProps {
  refreshKey: number;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  initialFilters?: Partial<SearchFilters>;
  goBack: () => void;
  openListing: (id: string, ids?: string[]) => void;
  openFilters: (
    filters: SearchFilters,
    myLoc: LatLng | null,
    onApply: (filters: SearchFilters) => void,
    askLocation: AskLocation,
  ) => void;
  openMap: (listings: Listing[], myLoc: LatLng | null, filters: SearchFilters) => void;
  onEnquire: (listing: Listing) => void;
  openSellerProfile: (id: string) => void;
  onManageProperty: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Search({ goBack }: SearchProps) {
  return <StandIn title="searchResults" onBack={goBack} testID="screen-Search" />;
}
