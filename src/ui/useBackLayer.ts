import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { registerBack } from '../platform/backStack';

export interface BackScopeValue {
  /** Rank of the layers opened inside this scope. */
  rank: number;
  /** False while the screen holding the scope is covered: its layers do not answer then. */
  active: boolean;
}

// Outside every screen (the shell's own sheets, the dialog host) layers lie above all screens.
export const BackScope = createContext<BackScopeValue>({ rank: Number.MAX_SAFE_INTEGER, active: true });

/** False while another screen covers this one: what moves by itself (pagers, fading hints) waits. */
export function useScreenShown(): boolean {
  return useContext(BackScope).active;
}

/** Registers `handler` at `rank` while `active`; the latest handler is always the one called. */
export function useBackRegistration(rank: number, active: boolean, handler: () => boolean, layer: boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return registerBack({ rank, layer, handler: () => latest.current() });
  }, [rank, active, layer]);
}

/** While `open`, one back press calls `onBack` and goes no further: a sheet, a dialog, a viewer. */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const scope = useContext(BackScope);
  useBackRegistration(
    scope.rank,
    open && scope.active,
    () => {
      onBack();
      return true;
    },
    true,
  );
}

/**
 * While `active`, the press is offered to `handler` before the screen closes; it claims the
 * press by answering true (the listing form asking whether to discard its entries).
 */
export function useBackGuard(active: boolean, handler: () => boolean): void {
  const scope = useContext(BackScope);
  useBackRegistration(scope.rank, active && scope.active, handler, false);
}
