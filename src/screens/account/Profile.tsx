import type { User } from '../../data/types';

import { StandIn } from '../StandIn';

export interface ProfileProps {
  user: User | null;
  onUserChanged: (user: User | null) => void;
  goBack: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Profile({ goBack }: ProfileProps) {
  return <StandIn title="myProfile" onBack={goBack} testID="screen-Profile" />;
}
