import type { User } from '../../data/types';

import { StandIn } from '../StandIn';

export interface PropertyCategoryProps {
  user: User | null;
  goBack: () => void;
  onPick: (category: 'residential' | 'commercial') => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function PropertyCategory({ goBack }: PropertyCategoryProps) {
  return <StandIn title="choosePropertyKind" onBack={goBack} testID="screen-PropertyCategory" />;
}
