import type { Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface SellerProfileProps {
  listingId: string;
  goBack: () => void;
  openListing: (id: string) => void;
  onEnquire: (listing: Listing) => void;
  onManageProperty: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function SellerProfile({ goBack }: SellerProfileProps) {
  return <StandIn title="profileTitle" onBack={goBack} testID="screen-SellerProfile" />;
}
