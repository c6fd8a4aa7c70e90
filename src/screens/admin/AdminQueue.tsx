import { StandIn } from '../StandIn';

export interface AdminQueueProps {
  refreshKey: number;
  openListing: (id: string) => void;
  onApprove: (id: string) => void;
  onReject: (id: string) => void;
  onRequestChanges: (id: string) => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminQueue(_props: AdminQueueProps) {
  return <StandIn title="adminQueue" testID="screen-AdminQueue" />;
}
