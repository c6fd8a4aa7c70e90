import type { SearchFilters } from '../../data/filters';
import type { Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface MyActivitiesProps {
  refreshKey: number;
  initialTab: 'enquiries' | string;
  openListing: (id: string) => void;
  onEnquire: (listing: Listing) => void;
  onRunSearch: (filters: SearchFilters) => void;
  onManageProperty: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function MyActivities(_props: MyActivitiesProps) {
  return <StandIn title="myActivitiesTitle" testID="screen-MyActivities" />;
}
