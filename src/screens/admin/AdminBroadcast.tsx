import { StandIn } from '../StandIn';

export interface AdminBroadcastProps {
  goBack: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminBroadcast({ goBack }: AdminBroadcastProps) {
  return <StandIn title="pushBroadcast" onBack={goBack} testID="screen-AdminBroadcast" />;
}
