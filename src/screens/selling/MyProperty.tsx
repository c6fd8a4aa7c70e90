import type { Listing, User } from '../../data/types';

import { StandIn } from '../StandIn';

export interface MyPropertyProps {
  user: User | null;
  refreshKey: number;
  openKyc: () => void;
  openInsights: (listing: Listing) => void;
  openForm: () => void;
  openEdit: (listing: Listing) => void;
  openListing: (id: string) => void;
  requireLogin: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function MyProperty(_props: MyPropertyProps) {
  return <StandIn title="tabMyProperty" testID="screen-MyProperty" />;
}
