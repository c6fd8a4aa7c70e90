import type { AskLocation } from '../../app/shellTypes';
import type { SearchFilters } from '../../data/filters';
import type { LatLng } from '../../data/types';

import { StandIn } from '../StandIn';

export interface FiltersProps {
  initial: SearchFilters;
  myLoc: LatLng | null;
  onApply: (filters: SearchFilters) => void;
  askLocation: AskLocation;
  applyNavigates?: boolean;
  goBack: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Filters({ goBack }: FiltersProps) {
  return <StandIn title="filters" onBack={goBack} testID="screen-Filters" />;
}
