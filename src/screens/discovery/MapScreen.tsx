import type { AskLocation } from '../../app/shellTypes';
import type { SearchFilters } from '../../data/filters';
import type { LatLng, Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface MapScreenProps {
  listings: Listing[];
  filters: SearchFilters;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  openFilters: (
    filters: SearchFilters,
    myLoc: LatLng | null,
    onApply: (filters: SearchFilters) => void,
    askLocation: AskLocation,
  ) => void;
  openListing: (id: string) => void;
  goBack: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function MapScreen({ goBack }: MapScreenProps) {
  return <StandIn title="map" onBack={goBack} testID="screen-MapScreen" />;
}
