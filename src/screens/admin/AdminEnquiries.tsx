import { StandIn } from '../StandIn';

export interface AdminEnquiriesProps {
  refreshKey: number;
  openListing: (id: string) => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminEnquiries(_props: AdminEnquiriesProps) {
  return <StandIn title="enquiriesTab" testID="screen-AdminEnquiries" />;
}
