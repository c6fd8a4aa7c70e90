import type { LayerFocusModule } from './layerFocus.types';

// Where focus goes as layers open and close in the browser. Elements are remembered with
// their test id and their place among the elements of that id, so that focus can go to what
// stands in the place of an element that was removed (the next card's button after a card
// was hidden, the same button of a row drawn again).

interface Seen {
  el: HTMLElement;
  testId: string | null;
  ordinal: number;
}

const hasDom = typeof document !== 'undefined';
const RECENT = 8;
const recent: Seen[] = [];
// Openers of layers that closed in this turn of the event loop, the lowest layer's first. A
// layer that opens in the same turn (a screen replacing another) takes them over.
let pending: (Seen | null)[] = [];
// A layer root focused only because nothing better was there: a closing layer may still move on.
let weak: HTMLElement | null = null;
let listening = false;

const shown = (el: Element) => el.isConnected && !el.closest('[inert], [aria-hidden="true"]');

function withTestId(testId: string): HTMLElement[] {
  const all = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
  return Array.from(all).filter(shown);
}

function describe(el: HTMLElement): Seen {
  const testId = el.getAttribute('data-testid');
  return { el, testId, ordinal: testId ? withTestId(testId).indexOf(el) : -1 };
}

function tryFocus(el: HTMLElement): boolean {
  if (!shown(el)) return false;
  el.focus();
  return document.activeElement === el;
}

function focusLayerRoot(root: HTMLElement) {
  root.setAttribute('tabindex', '-1');
  // Focusable by script only, and without a ring: a screen is no control.
  root.style.outline = 'none';
  root.focus({ preventScroll: true });
}

function topLayer(): HTMLElement | null {
  const roots = Array.from(document.querySelectorAll<HTMLElement>('[data-layer]')).filter(shown);
  return roots[roots.length - 1] ?? null;
}

function focusInPlaceOf(seen: Seen): boolean {
  if (!seen.testId) return false;
  const list = withTestId(seen.testId);
  const near = list[Math.min(Math.max(seen.ordinal, 0), list.length - 1)];
  return !!near && tryFocus(near);
}

// Until the user moves on, the element focus should go back to may still be drawn (the tab
// bar's banner reads its flag first): it takes the focus from the layer root once it is there.
let awaited: MutationObserver | null = null;

function stopAwaiting() {
  awaited?.disconnect();
  awaited = null;
}

function awaitInPlaceOf(seen: Seen, root: HTMLElement) {
  stopAwaiting();
  if (!seen.testId) return;
  awaited = new MutationObserver(() => {
    if (document.activeElement !== root) stopAwaiting();
    else if (focusInPlaceOf(seen)) stopAwaiting();
  });
  awaited.observe(document.body, { childList: true, subtree: true });
}

/** Focus to `seen`, else to what stands in its place, else to the top layer. */
function focusBack(seen: Seen | null) {
  if (seen && (tryFocus(seen.el) || focusInPlaceOf(seen))) return;
  const root = topLayer();
  if (!root) return;
  focusLayerRoot(root);
  if (document.activeElement !== root) return;
  weak = root;
  if (seen) awaitInPlaceOf(seen, root);
}

const focusIsFree = () => {
  const active = document.activeElement;
  return !active || active === document.body || active === weak;
};

function listen() {
  if (listening || !hasDom) return;
  listening = true;
  document.addEventListener(
    'focusin',
    (e) => {
      if (!(e.target instanceof HTMLElement)) return;
      if (e.target !== weak) {
        weak = null;
        stopAwaiting();
      }
      recent.push(describe(e.target));
      if (recent.length > RECENT) recent.shift();
    },
    true,
  );
  // The browser drops focus to the page when the focused element is removed (a sign-in step
  // replaced by the next, a button drawn again): it goes to what stands there now.
  document.addEventListener(
    'focusout',
    (e) => {
      if (e.relatedTarget || !(e.target instanceof HTMLElement)) return;
      const gone = e.target;
      // Still in place while the event runs: its place is read now.
      const seen = describe(gone);
      setTimeout(() => {
        if (gone.isConnected || pending.length > 0 || !focusIsFree()) return;
        focusBack(seen);
      }, 0);
    },
    true,
  );
}

function lastOutside(node: HTMLElement): Seen | null {
  for (let i = recent.length - 1; i >= 0; i--) if (!node.contains(recent[i].el)) return recent[i];
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && !node.contains(active) ? describe(active) : null;
}

function firstControl(node: HTMLElement): HTMLElement | null {
  const all = node.querySelectorAll<HTMLElement>('input, textarea, select, button, a[href], [tabindex]');
  for (const el of Array.from(all)) {
    if (el.tabIndex < 0 || el.hasAttribute('disabled') || el.closest('[aria-hidden="true"]')) continue;
    if (el.getClientRects().length === 0) continue;
    return el;
  }
  return null;
}

export const markLayer: LayerFocusModule['markLayer'] = (node) => {
  if (hasDom && node instanceof HTMLElement) node.setAttribute('data-layer', '');
  listen();
};

export const enterLayer: LayerFocusModule['enterLayer'] = (node, into) => {
  if (!hasDom || !(node instanceof HTMLElement)) return () => {};
  markLayer(node);
  const opener = pending.length > 0 ? pending[0] : lastOutside(node);
  pending = [];
  if (!node.contains(document.activeElement)) {
    const first = into === 'control' ? firstControl(node) : null;
    if (first) first.focus({ preventScroll: true });
    else focusLayerRoot(node);
  }
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    pending.push(opener);
    // After the rest of this turn: a layer opening in this one's place takes the opener over,
    // and the layer below is live again.
    queueMicrotask(() => {
      if (pending.length === 0) return;
      const openers = pending;
      pending = [];
      if (!focusIsFree()) return;
      const live = openers.find((o) => o && shown(o.el));
      focusBack(live ?? openers[0]);
    });
  };
};
