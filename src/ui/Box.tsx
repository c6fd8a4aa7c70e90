import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { BoxProps } from './Box.types';

export type { BoxProps } from './Box.types';

/** On a phone a view is already the cheapest box. */
export const Box: ComponentType<BoxProps> = View;
