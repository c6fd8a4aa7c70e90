import { StandIn } from '../StandIn';

export interface AdminOverviewProps {
  refreshKey: number;
  goQueue: () => void;
  goListings: () => void;
  goReports: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminOverview(_props: AdminOverviewProps) {
  return <StandIn title="adminDashboard" testID="screen-AdminOverview" />;
}
