import type { AskLocation } from '../../app/shellTypes';
import type { SearchFilters } from '../../data/filters';
import type { LatLng } from '../../data/types';

import { StandIn } from '../StandIn';

export interface SearchEntryProps {
  initialFilters?: Partial<SearchFilters>;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  onClose: () => void;
  onSearch: (filters: SearchFilters) => void;
  openCitySelect: (mode: string) => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function SearchEntry({ onClose }: SearchEntryProps) {
  return <StandIn title="searchTitle" onBack={onClose} testID="screen-SearchEntry" />;
}
