import { StandIn } from '../StandIn';

export interface CitySelectProps {
  goBack: () => void;
  onDone: () => void;
  showAllIndia?: boolean;
  showCurrentLocation?: boolean;
  showFullList?: boolean;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function CitySelect({ goBack }: CitySelectProps) {
  return <StandIn title="selectYourCity" onBack={goBack} testID="screen-CitySelect" />;
}
