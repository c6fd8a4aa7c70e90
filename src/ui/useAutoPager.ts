// A horizontal pager of full-width pages that turns by itself every few seconds
// until the user drags it, and keeps track of the page in view.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import { useScreenShown } from './useBackLayer';
import { useReducedMotion } from './useReducedMotion';

export interface AutoPager {
  /** The page in view, within the pages there are. */
  shown: number;
  /** To spread on the pager's ScrollView. */
  pagerProps: {
    ref: RefObject<ScrollViewInstance | null>;
    horizontal: true;
    pagingEnabled: true;
    showsHorizontalScrollIndicator: false;
    scrollEventThrottle: number;
    onScrollBeginDrag: () => void;
    onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  };
  /** To spread on the view around the pager: it holds still while focus or the pointer is inside. */
  holdProps: {
    onFocus: () => void;
    onBlur: () => void;
    onPointerEnter: () => void;
    onPointerLeave: () => void;
  };
  /** Whether it would turn by itself now, the user's own pause aside. */
  turns: boolean;
  /** The user's own pause (a pause button). */
  paused: boolean;
  setPaused: (paused: boolean) => void;
}

/**
 * `width` is one page's width; nothing turns while it is unknown (0), with fewer than two
 * pages, while another screen covers this one, while the user asked for less motion, and
 * while focus or the pointer rests on it.
 */
export function useAutoPager(count: number, width: number, everyMs: number, autoPlay = true): AutoPager {
  const screenShown = useScreenShown();
  const reduced = useReducedMotion();
  const [focused, setFocused] = useState(false);
  const [pointed, setPointed] = useState(false);
  const [paused, setPaused] = useState(false);
  const [index, setIndex] = useState(0);
  const [dragged, setDragged] = useState(false);
  const indexRef = useRef(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const turns = autoPlay && screenShown && !reduced && !dragged && count >= 2 && width > 0;
  const playing = turns && !paused && !focused && !pointed;

  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % count;
      indexRef.current = next;
      setIndex(next);
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, everyMs);
    return () => clearInterval(timer);
  }, [playing, count, width, everyMs]);

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const next = Math.min(Math.max(Math.round(x / width), 0), Math.max(count - 1, 0));
      indexRef.current = next;
      setIndex(next);
    },
    [width, count],
  );

  // The browser reports no momentum end; a scroll that lands on a page edge counts as at rest there.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (width > 0 && Math.abs(x / width - Math.round(x / width)) < 0.01) settle(x);
    },
    [width, settle],
  );

  const holdProps = useMemo(
    () => ({
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      onPointerEnter: () => setPointed(true),
      onPointerLeave: () => setPointed(false),
    }),
    [],
  );

  return {
    shown: Math.min(index, Math.max(count - 1, 0)),
    pagerProps: {
      ref: scroller,
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      scrollEventThrottle: 32,
      onScrollBeginDrag: () => setDragged(true),
      onMomentumScrollEnd: (e) => settle(e.nativeEvent.contentOffset.x),
      onScroll,
    },
    holdProps,
    turns,
    paused,
    setPaused,
  };
}
