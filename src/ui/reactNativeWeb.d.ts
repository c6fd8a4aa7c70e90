// The one export of the browser library the app calls directly; it has no types of its own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A host element of the given tag, its props (style, testID, aria) read as a view's are. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
