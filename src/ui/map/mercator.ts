// Web Mercator sums for the browser's map: a camera (centre and zoom) over a
// view of a given size in px, and the regions, bounds and fits that follow.
import type { EdgePadding, MapBounds, MapCoordinate, Region } from './MapView.types';

/** The world is TILE px wide at zoom 0 and twice as wide at every further step. */
export const TILE = 256;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 20;
/** Fitting a single point (or points on top of each other) stops here. */
export const FIT_MAX_ZOOM = 17;
const MAX_LAT = 85.05112878;

export interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A point of the world as fractions 0..1 across (x) and down (y). */
export interface UnitPoint {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
export const clampZoom = (z: number) => clamp(z, MIN_ZOOM, MAX_ZOOM);

export function toUnit(latitude: number, longitude: number): UnitPoint {
  const lat = (clamp(latitude, -MAX_LAT, MAX_LAT) * Math.PI) / 180;
  return {
    x: (longitude + 180) / 360,
    y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2,
  };
}

export function fromUnit(p: UnitPoint): MapCoordinate {
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * p.y))) * 180) / Math.PI;
  return { latitude, longitude: p.x * 360 - 180 };
}

export const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** Where a coordinate is drawn, in px from the view's top left corner. */
export function project(camera: Camera, size: Size, latitude: number, longitude: number): { x: number; y: number } {
  const w = worldSize(camera.zoom);
  const c = toUnit(camera.latitude, camera.longitude);
  const p = toUnit(latitude, longitude);
  return { x: (p.x - c.x) * w + size.width / 2, y: (p.y - c.y) * w + size.height / 2 };
}

/** The coordinate under a point of the view. */
export function unproject(camera: Camera, size: Size, x: number, y: number): MapCoordinate {
  const w = worldSize(camera.zoom);
  const c = toUnit(camera.latitude, camera.longitude);
  return fromUnit({ x: c.x + (x - size.width / 2) / w, y: c.y + (y - size.height / 2) / w });
}

export function boundsOf(camera: Camera, size: Size): MapBounds {
  const ne = unproject(camera, size, size.width, 0);
  const sw = unproject(camera, size, 0, size.height);
  return { northEast: ne, southWest: sw };
}

/** The region the view shows: the camera's centre and the spans of its corners. */
export function regionOf(camera: Camera, size: Size): Region {
  const b = boundsOf(camera, size);
  return {
    latitude: camera.latitude,
    longitude: camera.longitude,
    latitudeDelta: Math.abs(b.northEast.latitude - b.southWest.latitude),
    longitudeDelta: Math.abs(b.northEast.longitude - b.southWest.longitude),
  };
}

/** The zoom at which a box of unit spans fits into `width` × `height` px. */
function zoomToFit(spanX: number, spanY: number, width: number, height: number, maxZoom: number): number {
  const zx = spanX > 0 ? Math.log2(Math.max(1, width) / (spanX * TILE)) : Infinity;
  const zy = spanY > 0 ? Math.log2(Math.max(1, height) / (spanY * TILE)) : Infinity;
  const z = Math.min(zx, zy);
  return clampZoom(Number.isFinite(z) ? Math.min(z, maxZoom) : maxZoom);
}

/** The camera that shows the whole of `region`, centred on it. */
export function cameraForRegion(region: Region, size: Size): Camera {
  const top = toUnit(region.latitude + region.latitudeDelta / 2, region.longitude);
  const bottom = toUnit(region.latitude - region.latitudeDelta / 2, region.longitude);
  const spanX = Math.abs(region.longitudeDelta) / 360;
  const spanY = Math.abs(bottom.y - top.y);
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    zoom: zoomToFit(spanX, spanY, size.width, size.height, MAX_ZOOM),
  };
}

/** The camera that shows every coordinate inside the view less its padding. */
export function cameraToFit(coordinates: readonly MapCoordinate[], size: Size, padding: EdgePadding): Camera | null {
  if (coordinates.length === 0) return null;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const c of coordinates) {
    const p = toUnit(c.latitude, c.longitude);
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  const innerW = Math.max(1, size.width - padding.left - padding.right);
  const innerH = Math.max(1, size.height - padding.top - padding.bottom);
  const zoom = zoomToFit(maxX - minX, maxY - minY, innerW, innerH, FIT_MAX_ZOOM);
  const w = worldSize(zoom);
  // The box's centre goes to the centre of the padded inner rectangle.
  const centre = {
    x: (minX + maxX) / 2 - (padding.left - padding.right) / 2 / w,
    y: (minY + maxY) / 2 - (padding.top - padding.bottom) / 2 / w,
  };
  const c = fromUnit(centre);
  return { latitude: c.latitude, longitude: c.longitude, zoom };
}

/** The camera after zooming by `dz` steps while the point at (x, y) stays put. */
export function zoomAround(camera: Camera, size: Size, dz: number, x: number, y: number): Camera {
  const zoom = clampZoom(camera.zoom + dz);
  const anchor = unproject(camera, size, x, y);
  const a = toUnit(anchor.latitude, anchor.longitude);
  const w = worldSize(zoom);
  const c = fromUnit({ x: a.x - (x - size.width / 2) / w, y: a.y - (y - size.height / 2) / w });
  return { latitude: c.latitude, longitude: c.longitude, zoom };
}

/** The camera after the content was dragged by (dx, dy) px. */
export function panBy(camera: Camera, dx: number, dy: number): Camera {
  const w = worldSize(camera.zoom);
  const c = toUnit(camera.latitude, camera.longitude);
  const next = fromUnit({ x: c.x - dx / w, y: clamp(c.y - dy / w, 0, 1) });
  return { latitude: next.latitude, longitude: next.longitude, zoom: camera.zoom };
}

/** A camera part way (t in 0..1) from `a` to `b`, moving in the projected plane. */
export function between(a: Camera, b: Camera, t: number): Camera {
  const pa = toUnit(a.latitude, a.longitude);
  const pb = toUnit(b.latitude, b.longitude);
  const c = fromUnit({ x: pa.x + (pb.x - pa.x) * t, y: pa.y + (pb.y - pa.y) * t });
  return { latitude: c.latitude, longitude: c.longitude, zoom: a.zoom + (b.zoom - a.zoom) * t };
}

/** How far one arrow press moves the browser map, in px. */
export const KEY_PAN_PX = 100;

/**
 * The camera after a key press on the focused map: the arrows move the view that way,
 * + and − zoom one step about the centre; null for any other key or a locked gesture.
 */
export function cameraForKey(
  camera: Camera,
  size: Size,
  key: string,
  allow: { pan: boolean; zoom: boolean } = { pan: true, zoom: true },
): Camera | null {
  const pan: Record<string, [number, number]> = {
    ArrowLeft: [KEY_PAN_PX, 0],
    ArrowRight: [-KEY_PAN_PX, 0],
    ArrowUp: [0, KEY_PAN_PX],
    ArrowDown: [0, -KEY_PAN_PX],
  };
  if (Object.prototype.hasOwnProperty.call(pan, key)) return allow.pan ? panBy(camera, pan[key][0], pan[key][1]) : null;
  const dz = key === '+' || key === '=' ? 1 : key === '-' || key === '_' ? -1 : 0;
  if (dz === 0 || !allow.zoom) return null;
  return zoomAround(camera, size, dz, size.width / 2, size.height / 2);
}
