// Map marker grouping: listings near each other on screen share one marker. The
// grid is fixed to latitude 0 and longitude 0 and its cells follow the zoom, so a
// listing keeps its cell while the user pans. Only the view and a band around it
// take part, which is also what keeps the work small: a handful of cells, one pass.
import type { Region } from '../../ui/map/MapView.types';

export interface Located {
  lat?: number | null;
  lng?: number | null;
}

export interface Cluster<T> {
  /** The grid cell's row and column, "row:col". */
  key: string;
  /** In the order of the list given. */
  members: T[];
  latitude: number;
  longitude: number;
}

/** How far beyond the view's centre, in spans, a listing still gets a marker: the view plus 15 %. */
export const CLUSTER_REACH = 0.65;
export const CLUSTER_ROWS = 9;
export const CLUSTER_COLS = 6;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The groups of `items` for a view of `region`, in the order of their first member. */
export function cluster<T extends Located>(items: readonly T[], region: Region): Cluster<T>[] {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  if (!isNum(latitude) || !isNum(longitude) || !(latitudeDelta > 0) || !(longitudeDelta > 0)) return [];
  const cellH = latitudeDelta / CLUSTER_ROWS;
  const cellW = longitudeDelta / CLUSTER_COLS;
  const reachLat = CLUSTER_REACH * latitudeDelta;
  const reachLng = CLUSTER_REACH * longitudeDelta;
  // Every listing that takes part lies in these few rows and columns, so a cell
  // is an index into a small table rather than a text key per listing.
  const row0 = Math.floor((latitude - reachLat) / cellH);
  const col0 = Math.floor((longitude - reachLng) / cellW);
  const cols = Math.floor((longitude + reachLng) / cellW) - col0 + 1;
  const rows = Math.floor((latitude + reachLat) / cellH) - row0 + 1;
  // A view off the earth (a damaged position) has no table to build.
  if (!(rows > 0 && cols > 0 && rows * cols <= 4 * CLUSTER_ROWS * CLUSTER_COLS)) return [];
  const cells: (Cluster<T> | undefined)[] = new Array(rows * cols);
  const out: Cluster<T>[] = [];

  for (const item of items) {
    const lat = item.lat;
    const lng = item.lng;
    if (!isNum(lat) || !isNum(lng)) continue;
    if (Math.abs(lat - latitude) > reachLat || Math.abs(lng - longitude) > reachLng) continue;
    const row = Math.floor(lat / cellH);
    const col = Math.floor(lng / cellW);
    const r = row - row0;
    const c = col - col0;
    // Rounding at the band's edge can land a hair outside the table.
    if (r < 0 || c < 0 || r >= rows || c >= cols) continue;
    const at = r * cols + c;
    let group = cells[at];
    if (!group) {
      group = { key: `${row}:${col}`, members: [], latitude: 0, longitude: 0 };
      cells[at] = group;
      out.push(group);
    }
    group.members.push(item);
    group.latitude += lat;
    group.longitude += lng;
  }
  for (const g of out) {
    g.latitude /= g.members.length;
    g.longitude /= g.members.length;
  }
  return out;
}

// ---- Markers ---------------------------------------------------------------------------

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** A price pill is wide enough for its label without measuring any text. */
export function pillWidth(label: string): number {
  return Math.max(60, roundHalfUp(34 + 9.5 * label.length));
}

export function bubbleWidth(count: number): number {
  return Math.max(34, 22 + 9 * String(count).length);
}
