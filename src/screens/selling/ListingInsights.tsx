import type { Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface ListingInsightsProps {
  listing: Listing;
  goBack: () => void;
  onBoost: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function ListingInsights({ goBack }: ListingInsightsProps) {
  return <StandIn title="insightsTitle" onBack={goBack} testID="screen-ListingInsights" />;
}
