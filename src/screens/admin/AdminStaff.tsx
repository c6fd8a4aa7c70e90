import { StandIn } from '../StandIn';

export interface AdminStaffProps {
  goBack: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function AdminStaff({ goBack }: AdminStaffProps) {
  return <StandIn title="manageAdmins" onBack={goBack} testID="screen-AdminStaff" />;
}
