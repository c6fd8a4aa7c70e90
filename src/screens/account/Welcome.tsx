import type { User } from '../../data/types';

import { StandIn } from '../StandIn';

export interface WelcomeProps {
  onDone: (user: User) => void;
  onSkip?: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Welcome({ onSkip }: WelcomeProps) {
  return <StandIn title="welcome" onBack={onSkip} testID="screen-Welcome" />;
}
