/*
 * Drives the photo viewer's gesture logic through a fake host, with no component on screen. The
 * helpers send start, move and release in the order a real touch would, and the host writes down
 * each zoom, strip offset and page it is told to show, which the checks then read. Time is a field
 * moved by hand, so double-tap timing is exact. Gestures build on one another within a viewer, so
 * each test makes its own.
 */
import { clampShift, createViewerGesture, type GestureHost, type Touch } from './photoViewerGesture';

const W = 400;
const H = 800;

/** A host that records what the viewer would draw. */
function fakeHost(count = 3) {
  // The clock starts well above 0 because the last-tap time starts at 0: a first press before 280
  // ms would count as a double tap.
  const state = {
    width: W,
    height: H,
    count,
    now: 10_000,
    zoom: { scale: 1, tx: 0, ty: 0, animated: false },
    zoomed: false,
    strip: 0,
    page: 0,
    pageVelocity: 0,
  };
  const host: GestureHost = {
    // Read from `state` at each call, so a test can change the width or count while the viewer is
    // open.
    width: () => state.width,
    height: () => state.height,
    count: () => state.count,
    now: () => state.now,
    showZoom: (scale, tx, ty, animated) => {
      state.zoom = { scale, tx, ty, animated };
    },
    setZoomed: (z) => {
      state.zoomed = z;
    },
    placeStrip: (x) => {
      state.strip = x;
    },
    // Puts the strip at its final offset at once, as if the spring had already settled.
    showPage: (p, v) => {
      state.page = p;
      state.pageVelocity = v;
      state.strip = -p * state.width;
    },
  };
  const gesture = createViewerGesture(host);
  gesture.open(0);
  return { state, gesture };
}

const at = (x: number, y: number): Touch => ({ pageX: x, pageY: y });

/**
 * The clock moves before the press, so `afterMs` is the gap since the previous tap.
 */
function tap(g: ReturnType<typeof fakeHost>, x: number, y: number, afterMs = 0) {
  g.state.now += afterMs;
  g.gesture.start([at(x, y)]);
  g.gesture.release(0, 0);
}

/**
 * Ends at scale to / from when starting from 1, within the limits, and leaves the fingers down so
 * the caller decides about the release. The opening one-finger press also counts as a tap.
 */
function pinch(g: ReturnType<typeof fakeHost>, from: number, to: number) {
  g.gesture.start([at(100, 400)]);
  g.gesture.move([at(200 - from / 2, 400), at(200 + from / 2, 400)], 0, 0);
  g.gesture.move([at(200 - to / 2, 400), at(200 + to / 2, 400)], 0, 0);
}

function swipe(g: ReturnType<typeof fakeHost>, dx: number, vx: number) {
  // A second's pause keeps this press from pairing with an earlier one as a double tap.
  g.state.now += 1000;
  g.gesture.start([at(200, 400)]);
  g.gesture.move([at(200 + dx, 400)], dx, 0);
  g.gesture.release(dx, vx);
}

describe('clampShift', () => {
  it('keeps a scaled image over its page and centres it at scale 1 or below', () => {
    // At scale 2 the image overhangs its page by (800 - 400) / 2 = 200 each side across and 400
    // down.
    expect(clampShift(2, 999, -999, W, H)).toEqual({ x: 200, y: -400 });
    expect(clampShift(2, 50, 60, W, H)).toEqual({ x: 50, y: 60 });
    expect(clampShift(1, 50, 60, W, H)).toEqual({ x: 0, y: 0 });
    expect(clampShift(0.9, 50, 60, W, H)).toEqual({ x: 0, y: 0 });
  });
});

describe('double tap', () => {
  it('zooms to 2.5 about the centre with no shift, and a second double tap returns to 1', () => {
    const g = fakeHost();
    tap(g, W / 2, H / 2);
    tap(g, W / 2, H / 2, 200);
    expect(g.state.zoom).toEqual({ scale: 2.5, tx: 0, ty: 0, animated: true });
    expect(g.state.zoomed).toBe(true);
    tap(g, 10, 10, 1000);
    tap(g, 10, 10, 100);
    expect(g.state.zoom).toEqual({ scale: 1, tx: 0, ty: 0, animated: true });
    expect(g.state.zoomed).toBe(false);
  });

  it('keeps the touched point under the finger as far as the clamp allows', () => {
    const g = fakeHost();
    tap(g, 300, 500);
    tap(g, 300, 500, 100);
    // (200 - 300) * 1.5 and (400 - 500) * 1.5, both inside the 2.5 clamp (300, 600).
    expect(g.state.zoom).toMatchObject({ scale: 2.5, tx: -150, ty: -150 });
    const far = fakeHost();
    tap(far, 0, 0);
    // A corner asks for 200 * 1.5 = 300 across and 400 * 1.5 = 600 down, exactly the limits.
    tap(far, 0, 0, 100);
    expect(far.state.zoom).toMatchObject({ tx: 300, ty: 600 });
  });

  it('takes two taps 280 ms or more apart as two single taps', () => {
    const g = fakeHost();
    tap(g, W / 2, H / 2);
    // The gap must be under 280 ms, so this tap starts a new pair instead, and the next one comes
    // too late for it.
    tap(g, W / 2, H / 2, 280);
    tap(g, W / 2, H / 2, 300);
    expect(g.state.zoom.scale).toBe(1);
    expect(g.state.zoomed).toBe(false);
  });

  it('does not count a third quick tap as a second double tap', () => {
    const g = fakeHost();
    tap(g, W / 2, H / 2);
    tap(g, W / 2, H / 2, 100);
    // The double tap clears the remembered time, so this tap counts as a first one.
    tap(g, W / 2, H / 2, 100);
    expect(g.state.zoom.scale).toBe(2.5);
  });
});

describe('pinch', () => {
  it('follows the fingers at once and springs back to 1 when released below it', () => {
    const g = fakeHost();
    pinch(g, 200, 190);
    expect(g.state.zoom).toMatchObject({ scale: 0.95, animated: false });
    g.gesture.release(0, 0);
    expect(g.state.zoom).toEqual({ scale: 1, tx: 0, ty: 0, animated: true });
  });

  it('never goes beyond 5 or below 0.9', () => {
    const g = fakeHost();
    // The fingers ask for nine times the size and get 5; the later pinch asks for 0.1 and gets
    // 0.9.
    pinch(g, 100, 900);
    expect(g.state.zoom.scale).toBe(5);
    g.gesture.release(0, 0);
    expect(g.state.zoomed).toBe(true);
    const small = fakeHost();
    pinch(small, 400, 40);
    expect(small.state.zoom.scale).toBe(0.9);
  });

  it('ignores a finger left over from a pinch until it lifts', () => {
    const g = fakeHost();
    pinch(g, 100, 200);
    const strip = g.state.strip;
    // The mode stays 'pinch' after one finger lifts, so the drag of -150 moves neither strip nor
    // image.
    g.gesture.move([at(50, 400)], -150, 0);
    expect(g.state.strip).toBe(strip);
    expect(g.state.zoom.scale).toBe(2);
  });
});

describe('one-finger drags', () => {
  it('moves the strip at scale 1', () => {
    const g = fakeHost();
    g.gesture.start([at(200, 400)]);
    g.gesture.move([at(140, 400)], -60, 5);
    expect(g.state.strip).toBe(-60);
    expect(g.state.zoom.scale).toBe(1);
  });

  it('pans a zoomed image, never further than the image reaches', () => {
    const g = fakeHost();
    pinch(g, 100, 200);
    g.gesture.release(0, 0);
    // The pinch began with a press that counts as a tap, so time must pass or this press would
    // zoom out.
    g.state.now += 1000;
    g.gesture.start([at(200, 400)]);
    g.gesture.move([at(900, 400)], 700, -50);
    expect(g.state.zoom).toMatchObject({ scale: 2, tx: (W * 2 - W) / 2, ty: -50, animated: false });
    // The offset here is -0, which `toBe(0)` would reject.
    expect(g.state.strip).toBeCloseTo(0);
  });
});

describe('swipes', () => {
  // A turn needs more than 0.28 * 400 = 112 points or a speed above 0.45. The 20% swipe covers 80
  // and the 30% one 120. The rightward swipe does qualify, but page -1 is clamped to 0.
  it.each([
    ['a slow 20% swipe springs back', -0.2 * W, -0.1, 0],
    ['the same swipe released fast turns the page', -0.2 * W, -0.5, 1],
    ['a long slow swipe turns the page', -0.3 * W, -0.1, 1],
    ['a rightward swipe on the first page stays', 0.5 * W, 1, 0],
  ])('%s', (_name, dx, vx, page) => {
    const g = fakeHost();
    swipe(g, dx, vx);
    expect(g.state.page).toBe(page);
    expect(g.state.pageVelocity).toBe(vx);
    expect(g.state.strip).toBe(-page * W);
  });

  it('springs back on the last page for a leftward swipe', () => {
    const g = fakeHost(3);
    g.gesture.open(2);
    swipe(g, -0.6 * W, -2);
    expect(g.state.page).toBe(2);
  });

  it('pages over a list and width that changed after the viewer opened', () => {
    const g = fakeHost(2);
    g.state.count = 5;
    g.state.width = 300;
    g.gesture.open(3);
    // Page 3 at the new width of 300 gives -900; the turn distance shrinks to 84 as well, so 200
    // points are plenty.
    expect(g.state.strip).toBe(-900);
    swipe(g, -200, 0);
    expect(g.state.page).toBe(4);
    expect(g.state.strip).toBe(-1200);
    swipe(g, -200, 0);
    expect(g.state.page).toBe(4);
  });

  it('resets the zoom at once when the page turns', () => {
    const g = fakeHost();
    g.gesture.setZoom(1, 0, 0, false);
    swipe(g, -300, 0);
    expect(g.state.zoom).toEqual({ scale: 1, tx: 0, ty: 0, animated: false });
  });
});
