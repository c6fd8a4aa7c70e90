import type { LatLng, Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface ListingDetailProps {
  listingId: string;
  siblings?: string[];
  goBack: () => void;
  myLoc: LatLng | null;
  refreshKey: number;
  onEnquire: (listing: Listing) => void;
  onChanged: () => void;
  openGallery: (listing: Listing, tab?: string) => void;
  openListing: (id: string) => void;
  openSellerProfile: (id: string) => void;
  goToListing: (id: string) => void;
  adminActions?: {
    approve: (id: string) => void;
    reject: (id: string) => void;
    edit: (listing: Listing) => void;
  } | null;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function ListingDetail({ goBack }: ListingDetailProps) {
  return <StandIn title="propertyDetails" onBack={goBack} testID="screen-ListingDetail" />;
}
