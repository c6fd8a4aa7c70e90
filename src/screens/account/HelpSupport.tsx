import { StandIn } from '../StandIn';

export interface HelpSupportProps {
  view?: 'menu' | 'terms' | 'privacy' | 'about' | 'details' | string;
  open: (view: string) => void;
  goBack: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function HelpSupport({ goBack }: HelpSupportProps) {
  return <StandIn title="helpSupport" onBack={goBack} testID="screen-HelpSupport" />;
}
