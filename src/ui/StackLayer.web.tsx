import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import { enterLayer, markLayer } from '../platform/layerFocus';
import type { StackLayerProps } from './StackLayer.types';

// The browser ignores the native accessibility-hiding props: a covered screen is made
// inert (no focus, no clicks, no reading) and aria-hidden on the element itself.
export function StackLayer({ covered, takesFocus, style, children, testID }: StackLayerProps) {
  const ref = useRef<ViewInstance>(null);

  // Before effects run, so focus given back below lands on an element that is live again.
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    el.toggleAttribute('inert', covered);
    // A covered layer lies under an opaque screen: the browser skips its style, layout and
    // paint, and keeps its scroll offsets for when it shows again.
    el.style.contentVisibility = covered ? 'hidden' : '';
    if (covered) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  }, [covered]);

  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!takesFocus) {
      markLayer(el);
      return;
    }
    return enterLayer(el, 'layer');
  }, [takesFocus]);

  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
