import { View } from 'react-native';

import type { StackLayerProps } from './StackLayer.types';

/** One screen of the stack; a covered one is left out of the accessibility tree. */
export function StackLayer({ covered, style, children, testID }: StackLayerProps) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}
