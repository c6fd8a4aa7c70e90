/*
 * Fits a label by trial: a layout effect writes font sizes straight to the element and steps down
 * until the text fits or the smallest scale is reached. The scale found goes into state for the
 * render to apply. The laid-out width is state too, so a box that changes width is measured again.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInstance } from 'react-native';

import type { FitTextProps } from './FitText.types';

export type { FitTextProps } from './FitText.types';

const STEP = 0.05;

/** Whether the box breaks a word across two lines, which a long word in a narrow box does rather than overflow. */
function breaksAWord(el: HTMLElement): boolean {
  const line = parseFloat(getComputedStyle(el).fontSize) || 14;
  const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node.textContent ?? '';
    for (const word of text.matchAll(/[^\s-]+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index ?? 0);
      range.setEnd(node, (word.index ?? 0) + word[0].length);
      const tops = Array.from(range.getClientRects(), (r) => r.top);
      // Pieces of one line may differ slightly in top; a gap over half the font size, 7px at 14px,
      // means a second line.
      if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > line / 2) return true;
    }
  }
  return false;
}

// The browser ignores shrink-to-fit: the label is measured and set smaller until it fits.
export function FitText({ children, style, numberOfLines, minimumFontScale = 0.8, testID }: FitTextProps) {
  const ref = useRef<TextInstance>(null);
  const [scale, setScale] = useState(1);
  const [width, setWidth] = useState(0);
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const before = el.style.fontSize;
    const fits = () => el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5 && !breaksAWord(el);
    let s = 1;
    el.style.fontSize = `${base}px`;
    // With a minimum of 0.8 this tries 1, 0.95, 0.9, 0.85 and 0.8. The 1e-9 keeps rounding errors
    // in the repeated subtraction from losing the last step.
    while (!fits() && s - STEP >= minimumFontScale - 1e-9) {
      s -= STEP;
      el.style.fontSize = `${base * s}px`;
    }
    // The rendered style owns the size, so the trial value is taken back; all this runs before the
    // browser paints.
    el.style.fontSize = before;
    setScale(s);
  }, [children, base, minimumFontScale, width]);

  return (
    <Text
      ref={ref}
      style={[style, scale < 1 ? { fontSize: base * scale } : null]}
      numberOfLines={numberOfLines}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
      testID={testID}
    >
      {children}
    </Text>
  );
}
