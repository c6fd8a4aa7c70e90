import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { LabelProps } from './Label.types';

export type { LabelProps } from './Label.types';

/** On a phone a text is already the cheapest label. */
export const Label: ComponentType<LabelProps> = Text as ComponentType<LabelProps>;
