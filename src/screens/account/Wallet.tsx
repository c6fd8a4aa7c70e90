import type { User } from '../../data/types';

import { StandIn } from '../StandIn';

export interface WalletProps {
  user: User | null;
  goBack: () => void;
  onChanged: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Wallet({ goBack }: WalletProps) {
  return <StandIn title="walletTitle" onBack={goBack} testID="screen-Wallet" />;
}
