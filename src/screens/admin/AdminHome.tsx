import { StandIn } from '../StandIn';

export interface AdminHomeProps {
  goBack?: () => void;
  refreshKey: number;
  openListing: (id: string) => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminHome({ goBack }: AdminHomeProps) {
  return <StandIn title="tabListings" onBack={goBack} testID="screen-AdminHome" />;
}
