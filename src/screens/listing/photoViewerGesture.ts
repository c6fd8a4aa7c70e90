// The photo viewer's touch handling as plain logic: the component forwards the
// responder's touches and deltas here and draws what the host is told to show.

export const ZOOMED_ABOVE = 1.01;
export const DOUBLE_TAP_MS = 280;
export const DOUBLE_TAP_SCALE = 2.5;
export const MIN_PINCH_SCALE = 0.9;
export const MAX_PINCH_SCALE = 5;
/** A swipe turns the page past this share of the width, or faster than this many points per ms. */
export const TURN_FRACTION = 0.28;
export const TURN_SPEED = 0.45;

export interface Touch {
  pageX: number;
  pageY: number;
}

export type GestureMode = 'none' | 'pinch' | 'pan' | 'swipe';

export interface GestureRecord {
  scale: number;
  tx: number;
  ty: number;
  startScale: number;
  startTx: number;
  startTy: number;
  startDist: number;
  page: number;
  mode: GestureMode;
  lastTap: number;
}

/** What the viewer on screen does for the gesture logic. */
export interface GestureHost {
  /** The page size and photo count in force right now. */
  width(): number;
  height(): number;
  count(): number;
  now(): number;
  /** Move the image's transform; `animate` springs it, else it is set at once. */
  showZoom(scale: number, tx: number, ty: number, animate: boolean): void;
  /** The zoomed flag (it hides the hint). */
  setZoomed(zoomed: boolean): void;
  /** Place the strip at an offset at once (a swipe in progress). */
  placeStrip(offset: number): void;
  /** Spring the strip to a page and show it as current. */
  showPage(page: number, velocity: number): void;
}

/** Largest shifts that keep a scaled image covering its page; none at scale 1 or below. */
export function clampShift(scale: number, x: number, y: number, width: number, height: number): { x: number; y: number } {
  if (scale <= 1) return { x: 0, y: 0 };
  const maxX = Math.max(0, (width * scale - width) / 2);
  const maxY = Math.max(0, (height * scale - height) / 2);
  return { x: Math.min(Math.max(x, -maxX), maxX), y: Math.min(Math.max(y, -maxY), maxY) };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function createViewerGesture(host: GestureHost) {
  const g: GestureRecord = {
    scale: 1,
    tx: 0,
    ty: 0,
    startScale: 1,
    startTx: 0,
    startTy: 0,
    startDist: 0,
    page: 0,
    mode: 'none',
    lastTap: 0,
  };

  function setZoom(scale: number, tx: number, ty: number, animate = true) {
    g.scale = scale;
    g.tx = tx;
    g.ty = ty;
    host.setZoomed(scale > ZOOMED_ABOVE);
    host.showZoom(scale, tx, ty, animate);
  }

  const resetZoom = (animate = true) => setZoom(1, 0, 0, animate);

  function goToPage(page: number, velocity = 0) {
    const last = Math.max(host.count() - 1, 0);
    const target = clamp(page, 0, last);
    g.page = target;
    host.showPage(target, velocity);
    resetZoom(false);
  }

  /** The viewer opened, or was told to show `index`: straight there, unzoomed. */
  function open(index: number) {
    const last = Math.max(host.count() - 1, 0);
    g.page = clamp(index, 0, last);
    g.mode = 'none';
    host.placeStrip(-g.page * host.width());
    resetZoom(false);
  }

  function start(touches: readonly Touch[]) {
    g.startScale = g.scale;
    g.startTx = g.tx;
    g.startTy = g.ty;
    g.mode = 'none';
    if (touches.length >= 2) return;
    const now = host.now();
    if (now - g.lastTap < DOUBLE_TAP_MS) {
      g.lastTap = 0;
      if (g.scale > ZOOMED_ABOVE) {
        resetZoom(true);
        return;
      }
      const touch = touches[0];
      const w = host.width();
      const h = host.height();
      const px = touch ? touch.pageX : w / 2;
      const py = touch ? touch.pageY : h / 2;
      // Scaling about the centre, a shift of (scale - 1) times the distance to it keeps the point under the finger.
      const shift = clampShift(DOUBLE_TAP_SCALE, (w / 2 - px) * (DOUBLE_TAP_SCALE - 1), (h / 2 - py) * (DOUBLE_TAP_SCALE - 1), w, h);
      setZoom(DOUBLE_TAP_SCALE, shift.x, shift.y, true);
      return;
    }
    g.lastTap = now;
  }

  function move(touches: readonly Touch[], dx: number, dy: number) {
    const w = host.width();
    const h = host.height();
    if (touches.length >= 2) {
      const [a, b] = touches;
      const d = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
      if (g.mode !== 'pinch') {
        g.mode = 'pinch';
        g.startDist = d;
        g.startScale = g.scale;
        g.startTx = g.tx;
        g.startTy = g.ty;
      }
      if (g.startDist > 0) {
        const scale = clamp((g.startScale * d) / g.startDist, MIN_PINCH_SCALE, MAX_PINCH_SCALE);
        const shift = clampShift(scale, g.startTx, g.startTy, w, h);
        g.scale = scale;
        g.tx = shift.x;
        g.ty = shift.y;
        host.showZoom(scale, shift.x, shift.y, false);
      }
      return;
    }
    // A finger left over from a pinch does nothing until it lifts.
    if (g.mode === 'pinch') return;
    if (g.mode === 'none') g.mode = g.scale > ZOOMED_ABOVE ? 'pan' : 'swipe';
    if (g.mode === 'pan') {
      const shift = clampShift(g.scale, g.startTx + dx, g.startTy + dy, w, h);
      g.tx = shift.x;
      g.ty = shift.y;
      host.showZoom(g.scale, shift.x, shift.y, false);
      return;
    }
    host.placeStrip(-g.page * w + dx);
  }

  function release(dx: number, vx: number) {
    const mode = g.mode;
    g.mode = 'none';
    if (mode === 'pinch') {
      if (g.scale < ZOOMED_ABOVE) resetZoom(true);
      else {
        const shift = clampShift(g.scale, g.tx, g.ty, host.width(), host.height());
        setZoom(g.scale, shift.x, shift.y, true);
      }
      return;
    }
    if (mode === 'swipe') {
      const turns = Math.abs(dx) > TURN_FRACTION * host.width() || Math.abs(vx) > TURN_SPEED;
      goToPage(turns ? g.page - Math.sign(dx) : g.page, vx);
    }
  }

  function terminate() {
    g.mode = 'none';
  }

  return { record: g, open, start, move, release, terminate, goToPage, setZoom };
}

export type ViewerGesture = ReturnType<typeof createViewerGesture>;
