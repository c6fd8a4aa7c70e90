import type { User } from '../../data/types';

import { StandIn } from '../StandIn';

export interface SettingsProps {
  user: User | null;
  onUserChanged: (user: User | null) => void;
  openLanguage: () => void;
  goBack: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Settings({ goBack }: SettingsProps) {
  return <StandIn title="settingsLbl" onBack={goBack} testID="screen-Settings" />;
}
