/*
 * Treats Escape in the browser as a back press, offered to a module-wide list of handlers from
 * newest to oldest until one returns true.
 */
import type { BackPressModule } from './backPress.types';

const handlers: (() => boolean)[] = [];
let attached = false;

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      e.preventDefault();
      return;
    }
  }
}

export const addBackListener: BackPressModule['addBackListener'] = (handler) => {
  handlers.push(handler);
  // One window listener serves every handler and stays attached.
  if (!attached && typeof window !== 'undefined') {
    window.addEventListener('keydown', onKey);
    attached = true;
  }
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
};

export const exitApp: BackPressModule['exitApp'] = () => {};
