import { useCallback, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { Listing } from '../../data/types';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { useReducedMotion } from '../../ui/useReducedMotion';
import { useIsOpen } from '../../ui/useLoad';
import { releaseStop, SHEET_AWAY, stopOffset, type SheetStop } from './mapScreenRules';

export interface OpenGroup {
  key: string;
  members: Listing[];
  place: string;
}

const touchAt = (e: GestureResponderEvent) => ({
  x: e.nativeEvent.pageX,
  y: e.nativeEvent.pageY,
  t: typeof e.nativeEvent.timestamp === 'number' && e.nativeEvent.timestamp > 0 ? e.nativeEvent.timestamp : Date.now(),
});

/**
 * The map's bottom sheet: which group it lists, its three stops, the head that follows the
 * finger, and the map area's height the stops are measured in.
 */
export function useMapSheet() {
  const [open, setOpen] = useState<OpenGroup | null>(null);
  const [stop, setStop] = useState<SheetStop>('closed');
  const [mapH, setMapH] = useState(0);
  const [sheetY] = useState(() => new Animated.Value(SHEET_AWAY));
  const openRef = useRef<OpenGroup | null>(null);
  const mapHRef = useRef(0);
  const rest = useRef(SHEET_AWAY);
  const isOpen = useIsOpen();
  const still = useReducedMotion();

  const setOpenGroup = useCallback((g: OpenGroup | null) => {
    openRef.current = g;
    setOpen(g);
  }, []);

  const snapTo = useCallback(
    (to: SheetStop, then?: () => void) => {
      const offset = stopOffset(to, mapHRef.current);
      rest.current = offset;
      setStop(to);
      // With less motion asked for the sheet stands at its stop at once.
      const move = still
        ? Animated.timing(sheetY, { toValue: offset, duration: 0, useNativeDriver: USE_NATIVE_DRIVER })
        : Animated.spring(sheetY, { toValue: offset, bounciness: 0, speed: 16, useNativeDriver: USE_NATIVE_DRIVER });
      move.start(({ finished }) => {
        if (finished && isOpen()) then?.();
      });
    },
    [sheetY, isOpen, still],
  );

  const closeSheet = useCallback(() => {
    if (openRef.current) snapTo('closed', () => setOpenGroup(null));
  }, [snapTo, setOpenGroup]);

  /** Lists a group at the half stop: rising from below the first time, moving between stops after. */
  const showGroup = useCallback(
    (g: OpenGroup) => {
      if (!openRef.current) sheetY.setValue(mapHRef.current || SHEET_AWAY);
      setOpenGroup(g);
      snapTo('half');
    },
    [sheetY, setOpenGroup, snapTo],
  );

  // The head follows the finger and decides the stop on release.
  const drag = useRef<{ x0: number; y0: number; lastY: number; lastT: number; vy: number } | null>(null);
  const headResponder = {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      sheetY.stopAnimation();
      const p = touchAt(e);
      drag.current = { x0: p.x, y0: p.y, lastY: p.y, lastT: p.t, vy: 0 };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d) return;
      const p = touchAt(e);
      if (p.t > d.lastT) d.vy = (p.y - d.lastY) / (p.t - d.lastT);
      d.lastY = p.y;
      d.lastT = p.t;
      sheetY.setValue(Math.min(mapHRef.current, Math.max(0, rest.current + p.y - d.y0)));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      const p = touchAt(e);
      const to = releaseStop({ dx: p.x - d.x0, dy: p.y - d.y0, vy: d.vy, restOffset: rest.current, mapH: mapHRef.current });
      snapTo(to, to === 'closed' ? () => setOpenGroup(null) : undefined);
    },
    onResponderTerminate: () => {
      drag.current = null;
      sheetY.setValue(rest.current);
    },
  };

  const onMapLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    mapHRef.current = h;
    setMapH(h);
    // A sheet at rest stays at its stop when the area changes size.
    if (openRef.current) {
      const offset = stopOffset(stop, h);
      rest.current = offset;
      sheetY.setValue(offset);
    }
  };

  return { open, stop, mapH, mapHRef, sheetY, closeSheet, showGroup, headResponder, onMapLayout };
}
