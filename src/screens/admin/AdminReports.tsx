import { StandIn } from '../StandIn';

export interface AdminReportsProps {
  goBack: () => void;
  refreshKey: number;
  openListing: (id: string) => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminReports({ goBack }: AdminReportsProps) {
  return <StandIn title="reportedAds" onBack={goBack} testID="screen-AdminReports" />;
}
