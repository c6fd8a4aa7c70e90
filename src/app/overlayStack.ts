import type { OverlayEntry, Params } from './shellTypes';

/** Builds entries whose keys ("s1", "s2", …) stay unique for the life of one shell. */
export function makeEntryFactory() {
  let counter = 0;
  return (screen: string, params: Params = {}): OverlayEntry => {
    counter += 1;
    return { screen, params, key: `s${counter}` };
  };
}

export const pushEntry = (stack: OverlayEntry[], entry: OverlayEntry) => [...stack, entry];

export const popEntry = (stack: OverlayEntry[]) => (stack.length === 0 ? stack : stack.slice(0, -1));

export const replaceTopEntry = (stack: OverlayEntry[], entry: OverlayEntry) => [...stack.slice(0, -1), entry];

/** Drops the top `count` entries (a saved new listing drops the form and the category screen). */
export const dropTop = (stack: OverlayEntry[], count: number) => stack.slice(0, Math.max(0, stack.length - count));
