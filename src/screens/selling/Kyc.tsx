import { StandIn } from '../StandIn';

export interface KycProps {
  goBack: () => void;
  onDone: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Kyc({ goBack }: KycProps) {
  return <StandIn title="kycTitle" onBack={goBack} testID="screen-Kyc" />;
}
