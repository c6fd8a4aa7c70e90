import type { Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface AdminEditListingProps {
  listing: Listing;
  goBack: () => void;
  onSaved: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminEditListing({ goBack }: AdminEditListingProps) {
  return <StandIn title="editListing" onBack={goBack} testID="screen-AdminEditListing" />;
}
