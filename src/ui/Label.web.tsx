import { bare, bareStyles } from './bareElement';
import { withDefaultFace } from './fonts';
import type { LabelProps } from './Label.types';

export type { LabelProps } from './Label.types';

/** A line of plain text as a bare element, styled as the library draws a root text. */
export function Label({ style, numberOfLines, testID, children }: LabelProps) {
  const lines = numberOfLines ?? 0;
  return bare('div', {
    testID,
    // As the library's own text: each label finds its direction from its words.
    dir: 'auto',
    children,
    style: [
      bareStyles.text$raw,
      lines === 1 ? bareStyles.oneLine : lines > 1 ? [bareStyles.lines, { WebkitLineClamp: lines }] : null,
      withDefaultFace(style),
    ],
  });
}
