import type { BackPressModule } from './backPress.types';
import { layerCount, onBackChange, pressBack } from './backStack';

// The browser keeps one history entry per open layer (the tab fallback counts as one, so
// back on the first tab's root keeps the app as the phone does). Our entries carry their
// depth; the address never changes.
const DEPTH = 'dweloraDepth';

function depthOf(state: unknown): number {
  const d = state && typeof state === 'object' ? (state as Record<string, unknown>)[DEPTH] : undefined;
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
}

export const listenForBack: BackPressModule['listenForBack'] = () => {
  if (typeof window === 'undefined') return () => {};
  const { history } = window;
  // A reload starts on whatever entry it was on; the first sync walks back to the base.
  let depth = depthOf(history.state);
  // Our own history.go is on its way: its popstate is no back press.
  let travelling = false;
  // Browser steps taken at once (a long press on back) are handed over one per tick,
  // so each reaches the layer that is on top by then.
  let owed = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const schedule = () => {
    if (timer === null) timer = setTimeout(sync, 0);
  };

  function sync() {
    timer = null;
    if (travelling) return;
    if (owed > 0) {
      owed -= 1;
      pressBack();
      schedule();
      return;
    }
    const target = layerCount();
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) history.pushState({ [DEPTH]: d }, '');
      depth = target;
    } else if (target < depth) {
      travelling = true;
      history.go(target - depth);
    }
  }

  const onPop = (e: PopStateEvent) => {
    const reached = depthOf(e.state);
    if (travelling) {
      travelling = false;
      depth = reached;
      schedule();
      return;
    }
    const steps = depth - reached;
    depth = reached;
    if (steps > 0) {
      owed += steps - 1;
      pressBack();
    }
    schedule();
  };

  // Capture, so that a focused text field (which stops its keys) does not swallow Escape.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.isComposing) return;
    if (pressBack()) e.preventDefault();
    schedule();
  };

  window.addEventListener('keydown', onKey, true);
  window.addEventListener('popstate', onPop);
  const stopWatching = onBackChange(schedule);
  schedule();
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('popstate', onPop);
    stopWatching();
    if (timer !== null) clearTimeout(timer);
  };
};

// Escape reached the stack through the keydown listener already.
export const modalBackPress: BackPressModule['modalBackPress'] = () => {};
