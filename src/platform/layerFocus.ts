import type { LayerFocusModule } from './layerFocus.types';

// On the phone a new window takes the screen reader's focus by itself, and a covered screen is
// hidden from it (StackLayer); there is no keyboard focus to give back.
export const enterLayer: LayerFocusModule['enterLayer'] = () => () => {};

export const markLayer: LayerFocusModule['markLayer'] = () => {};
