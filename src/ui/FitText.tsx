import { Text } from 'react-native';

import type { FitTextProps } from './FitText.types';

export type { FitTextProps } from './FitText.types';

/** A label that shrinks, down to `minimumFontScale`, to fit its lines. */
export function FitText({ children, style, numberOfLines, minimumFontScale = 0.8, testID }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} adjustsFontSizeToFit minimumFontScale={minimumFontScale} testID={testID}>
      {children}
    </Text>
  );
}
