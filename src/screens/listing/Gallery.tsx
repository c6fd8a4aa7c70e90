import type { Listing } from '../../data/types';

import { StandIn } from '../StandIn';

export interface GalleryProps {
  listing: Listing;
  initialTab?: string;
  goBack: () => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Gallery({ goBack }: GalleryProps) {
  return <StandIn title="photosLabel" onBack={goBack} testID="screen-Gallery" />;
}
