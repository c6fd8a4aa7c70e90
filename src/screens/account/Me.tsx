import type { User } from '../../data/types';

import { StandIn } from '../StandIn';

export interface MeProps {
  user: User | null;
  refreshKey: number;
  onUserChanged: (user: User | null) => void;
  openProfile: () => void;
  openKyc: () => void;
  openAdminKyc: () => void;
  openWallet: () => void;
  openAdminStaff: () => void;
  openPushBroadcast: () => void;
  requireLogin: () => void;
  adminView: boolean;
  onToggleAdminView?: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Me(_props: MeProps) {
  return <StandIn title="tabMe" testID="screen-Me" />;
}
