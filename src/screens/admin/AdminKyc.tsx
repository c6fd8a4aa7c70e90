import { StandIn } from '../StandIn';

export interface AdminKycProps {
  goBack: () => void;
  refreshKey: number;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminKyc({ goBack }: AdminKycProps) {
  return <StandIn title="kycQueue" onBack={goBack} testID="screen-AdminKyc" />;
}
