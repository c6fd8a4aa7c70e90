import type { Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface ListingFormProps {
  category: 'residential' | 'commercial' | string;
  existing?: Listing | null;
  goBack: () => void;
  onSaved: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function ListingForm({ goBack }: ListingFormProps) {
  return <StandIn title="postPropertyTitle" onBack={goBack} testID="screen-ListingForm" />;
}
