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
  /** In the order of the list given; when markers merged, cell by cell in the order of their first member. */
  members: T[];
  latitude: number;
  longitude: number;
}

/** How far beyond the view's centre, in spans, a listing still gets a marker: the view plus 15 %. */
export const CLUSTER_REACH = 0.65;
export const CLUSTER_ROWS = 9;
export const CLUSTER_COLS = 6;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What it takes to keep markers apart: the map's size in px and each marker's width. */
export interface MarkerSpace<T> {
  width: number;
  height: number;
  /** The width in px of the marker of `count` listings (`first` is the only one when `count` is 1). */
  markerWidth: (count: number, first: T) => number;
}

/** The markers' height in px, and the least room between two of them. */
export const MARKER_H = 32;
export const MARKER_GAP = 2;

/**
 * The groups of `items` for a view of `region`, in the order of their first member.
 * Given the map's size, groups whose markers would cover each other on screen are
 * merged into one, so every marker stays whole and can be tapped.
 */
export function cluster<T extends Located>(items: readonly T[], region: Region, space?: MarkerSpace<T>): Cluster<T>[] {
  const rows: number[] = [];
  const cells = gridGroups(items, region, rows);
  return space && cells.length > 1 ? separate(cells, rows, region, space) : cells;
}

/** The grid's groups; `rowsOf` gets each one's row, counted from the bottom of the band. */
function gridGroups<T extends Located>(items: readonly T[], region: Region, rowsOf: number[]): Cluster<T>[] {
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
      rowsOf.push(r);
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

// ---- Keeping markers apart -------------------------------------------------------------

const MAX_LAT = 85;
const toRad = Math.PI / 180;
/** The map's vertical scale: Web Mercator, as both map views draw. */
const mercY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * toRad) / 2));

interface Placed<T> {
  group: Cluster<T>;
  /** The marker's key: its largest cell's. */
  key: string;
  count: number;
  /** Its grid cell; cells stand in the order of their first member. */
  cell: number;
  /** The cells merged into this marker. */
  parts: number[] | null;
  /** Sums of the members' coordinates, for the mean after a merge. */
  sumLat: number;
  sumLng: number;
  x: number;
  y: number;
  w: number;
  alive: boolean;
}

function separate<T extends Located>(
  cells: Cluster<T>[],
  rowsOf: number[],
  region: Region,
  space: MarkerSpace<T>,
): Cluster<T>[] {
  const { width, height, markerWidth } = space;
  const top = mercY(region.latitude + region.latitudeDelta / 2);
  const span = top - mercY(region.latitude - region.latitudeDelta / 2);
  if (!(width > 0) || !(height > 0) || !(span > 0)) return cells;
  const pxX = width / region.longitudeDelta;
  const pxY = height / span;
  const west = region.longitude - region.longitudeDelta / 2;
  const place = (p: Placed<T>, lat: number, lng: number) => {
    p.x = (lng - west) * pxX;
    p.y = (top - mercY(lat)) * pxY;
    p.w = markerWidth(p.count, p.group.members[0]);
  };
  const placed: Placed<T>[] = cells.map((group, i) => {
    const n = group.members.length;
    const p = { group, key: group.key, count: n, cell: i, parts: null, sumLat: group.latitude * n, sumLng: group.longitude * n, x: 0, y: 0, w: 0, alive: true };
    place(p, group.latitude, group.longitude);
    return p;
  });

  /** Two markers become one; the one whose first member comes first lives on, so the survivors stay in list order. */
  const merge = (a: Placed<T>, b: Placed<T>): Placed<T> => {
    const [into, from] = a.cell < b.cell ? [a, b] : [b, a];
    // The larger keeps its key, so a marker keeps its identity while others join it.
    if (from.count > into.count) into.key = from.key;
    into.parts = (into.parts ?? [into.cell]).concat(from.parts ?? [from.cell]);
    into.count += from.count;
    into.sumLat += from.sumLat;
    into.sumLng += from.sumLng;
    from.alive = false;
    place(into, into.sumLat / into.count, into.sumLng / into.count);
    return into;
  };

  // Passes down the screen until one merges nothing: then no two markers overlap. Markers
  // all have one height, so only those less than a height below can touch. A merged
  // marker moves and grows, so it is compared again in the next pass.
  const reach = MARKER_H + MARKER_GAP;
  // Row by row from the top: nearly in order down the screen already, which the sort below is quick at.
  let alive: Placed<T>[] = [];
  const byRow: Placed<T>[][] = [];
  placed.forEach((p, i) => (byRow[rowsOf[i]] ??= []).push(p));
  for (let r = byRow.length - 1; r >= 0; r--) if (byRow[r]) alive.push(...byRow[r]);
  for (let merged = true; merged; ) {
    merged = false;
    byY(alive);
    for (let i = 0; i < alive.length; i++) {
      let a = alive[i];
      for (let j = i + 1; a.alive && j < alive.length && alive[j].y - a.y < reach; j++) {
        const b = alive[j];
        if (b.alive && Math.abs(b.x - a.x) < (a.w + b.w) / 2 + MARKER_GAP && Math.abs(b.y - a.y) < reach) {
          a = merge(a, b);
          merged = true;
        }
      }
    }
    if (merged) alive = alive.filter((p) => p.alive);
  }
  if (alive.length === cells.length) return cells;
  const out: Cluster<T>[] = [];
  for (const { alive: live, group, key, parts, count, sumLat, sumLng } of placed) {
    if (!live) continue;
    if (!parts) {
      out.push(group);
      continue;
    }
    // A merged marker lists its cells' members cell by cell, in the order of their first member.
    parts.sort((a, b) => a - b);
    const members: T[] = [];
    for (const c of parts) for (const m of cells[c].members) members.push(m);
    out.push({ key, members, latitude: sumLat / count, longitude: sumLng / count });
  }
  return out;
}

/** Sorts by height on screen in place; after the first pass the list is nearly sorted, which this is quick at. */
function byY<T>(list: Placed<T>[]): void {
  for (let i = 1; i < list.length; i++) {
    const p = list[i];
    let j = i - 1;
    while (j >= 0 && list[j].y > p.y) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = p;
  }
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
