import { bare, bareStyles } from './bareElement';
import type { BoxProps } from './Box.types';

export type { BoxProps } from './Box.types';

/** A bare element styled as a view: a list of cards mounts hundreds of boxes. */
export function Box({ style, testID, children }: BoxProps) {
  return bare('div', { style: [bareStyles.view$raw, style], testID, children });
}
