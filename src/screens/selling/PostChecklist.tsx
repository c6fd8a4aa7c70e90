import { StandIn } from '../StandIn';

export interface PostChecklistProps {
  goBack: () => void;
  onStart: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function PostChecklist({ goBack }: PostChecklistProps) {
  return <StandIn title="postPropertyTitle" onBack={goBack} testID="screen-PostChecklist" />;
}
