import type { AccessibilityRole, AccessibilityState } from 'react-native';

// Roles whose element takes aria-selected; a button says the same with aria-pressed.
const SELECTABLE = new Set<string>(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);
const TOGGLES = new Set<string>(['button', 'imagebutton', 'togglebutton']);
const CHECKABLE = new Set<string>(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

export interface AriaState {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/**
 * The aria form of a state, keeping only what the role allows: the browser build reads
 * only the aria attributes, and a screen reader skips or misreads a state the role lacks.
 */
export function ariaState(role: AccessibilityRole | string | undefined, state: AccessibilityState): AriaState {
  const out: AriaState = {};
  const r = role ?? '';
  if (state.selected !== undefined) {
    if (SELECTABLE.has(r)) out['aria-selected'] = state.selected;
    else if (TOGGLES.has(r)) out['aria-pressed'] = state.selected;
  }
  if (state.checked !== undefined && CHECKABLE.has(r)) out['aria-checked'] = state.checked;
  if (state.disabled) out['aria-disabled'] = true;
  if (state.busy !== undefined) out['aria-busy'] = state.busy;
  if (state.expanded !== undefined && (TOGGLES.has(r) || r === 'combobox' || r === 'tab')) out['aria-expanded'] = state.expanded;
  return out;
}

/** The browser renders these roles as its own button, which already answers Space. */
const NATIVE_SPACE = new Set<string>(['button', 'imagebutton', 'menuitem', 'link']);

export interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

export const keyOf = (e: KeyEventLike) => e.key ?? e.nativeEvent?.key ?? '';

/**
 * Space presses a control drawn without the browser's button (a tick box, a tab, a radio),
 * as Enter already does.
 */
export function spacePresses(role: AccessibilityRole | string | undefined, onPress: (() => void) | undefined) {
  if (!onPress || NATIVE_SPACE.has(role ?? '')) return undefined;
  return (e: KeyEventLike) => {
    const key = keyOf(e);
    if (key !== ' ' && key !== 'Spacebar') return;
    e.preventDefault?.();
    onPress();
  };
}

/**
 * Where an arrow key moves in a row of tabs or segments: the neighbour, wrapping at
 * the ends, or the first and last for Home and End; null for any other key.
 */
export function arrowTarget(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

type Focusable = { focus?: () => void } | null;

/**
 * Arrow keys for a row of tabs: each item gets a ref and a key handler; an arrow picks
 * the neighbour and moves the focus to it.
 */
export function rowKeys(count: number, pick: (index: number) => void) {
  const refs: Focusable[] = [];
  return {
    ref: (index: number) => (node: unknown) => {
      refs[index] = node as Focusable;
    },
    onKeyDown: (index: number) => (e: KeyEventLike) => {
      const next = arrowTarget(keyOf(e), index, count);
      if (next === null) return;
      e.preventDefault?.();
      pick(next);
      refs[next]?.focus?.();
    },
  };
}
