// Map tiles and style documents for the browser map, served by the fake server so
// walks never reach a real tile service. Every tile is one solid colour that tells
// its look, zoom and position, so a walk can read from a pixel which tile is drawn.
import http from 'node:http';
import { URL } from 'node:url';

import { solidPng } from './png';

export type TileLook = 'light' | 'dark' | 'satellite';
const LOOKS: readonly TileLook[] = ['light', 'dark', 'satellite'];

/** Each look's tile colour: `base + step * [x mod 8, y mod 8, zoom]`, so neighbours always differ. */
const COLOR_RULE: Record<TileLook, { base: number[]; step: number[] }> = {
  light: { base: [16, 16, 128], step: [32, 32, 4] },
  dark: { base: [8, 8, 40], step: [8, 8, 2] },
  satellite: { base: [40, 90, 30], step: [8, 8, 1] },
};

/** The colour of a tile. */
export function tileColor(look: TileLook, z: number, x: number, y: number): [number, number, number] {
  const { base, step } = COLOR_RULE[look];
  const k = [x % 8, y % 8, z];
  return [0, 1, 2].map((i) => base[i] + step[i] * k[i]) as [number, number, number];
}

/** Reads a tile's zoom and position (x and y modulo 8) back from a pixel; null when no tile of the look has that colour. */
export function tileAt(look: TileLook, rgb: readonly number[]): { z: number; x8: number; y8: number } | null {
  const { base, step } = COLOR_RULE[look];
  const [x8, y8, z] = [0, 1, 2].map((i) => Math.round((rgb[i] - base[i]) / step[i]));
  if (x8 < 0 || x8 > 7 || y8 < 0 || y8 > 7 || z < 0 || z > 22) return null;
  const want = tileColor(look, z, x8, y8);
  return want.every((v, i) => Math.abs(v - rgb[i]) <= 2) ? { z, x8, y8 } : null;
}

/** The style documents' own ground, drawn where no tile has arrived yet; never a tile's colour. */
export const STYLE_GROUND: Record<'light' | 'dark', string> = { light: '#e8ece4', dark: '#164a5a' };

/** The tile address template of a look on the server at `origin`. */
export const tileTemplate = (origin: string, look: TileLook) => `${origin}/tiles/{z}/{x}/{y}.png?look=${look}`;

export function styleDocument(origin: string, look: 'light' | 'dark'): unknown {
  return {
    version: 8,
    name: `Fake ${look}`,
    sources: { base: { type: 'raster', tiles: [tileTemplate(origin, look)], tileSize: 256, maxzoom: 19 } },
    layers: [
      { id: 'ground', type: 'background', paint: { 'background-color': STYLE_GROUND[look] } },
      // No fade, so a pixel has its tile's colour as soon as the tile is drawn.
      { id: 'base', type: 'raster', source: 'base', paint: { 'raster-fade-duration': 0 } },
    ],
  };
}

const TILE = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;
const STYLE = /^\/styles\/(light|dark)\.json$/;
const pngCache = new Map<string, Buffer>();

/** Answers the tile and style paths; true when it took the request. */
export function handleTileRequest(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  const tile = TILE.exec(url.pathname);
  const style = STYLE.exec(url.pathname);
  if (!tile && !style) return false;
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return true;
  }
  if (style) {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(styleDocument(origin, style[1] as 'light' | 'dark')));
    return true;
  }
  const look = (url.searchParams.get('look') ?? 'light') as TileLook;
  const [z, x, y] = [Number(tile![1]), Number(tile![2]), Number(tile![3])];
  if (!LOOKS.includes(look) || x >= 2 ** z || y >= 2 ** z) {
    res.writeHead(404).end();
    return true;
  }
  const color = tileColor(look, z, x, y);
  const key = color.join(',');
  let png = pngCache.get(key);
  if (!png) {
    png = solidPng(256, 256, color);
    pngCache.set(key, png);
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'max-age=3600' });
  res.end(png);
  return true;
}
