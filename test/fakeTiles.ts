// Map tiles and style documents for the browser map, served by the fake server so
// walks never reach a real tile service. Every tile is one solid colour that tells
// its look, zoom and position, so a walk can read from a pixel which tile is drawn.
import http from 'node:http';
import { URL } from 'node:url';

import { solidPng } from './png';

export type TileLook = 'light' | 'dark' | 'satellite';
const LOOKS: readonly TileLook[] = ['light', 'dark', 'satellite'];

/** The colour of a tile; x and y count modulo 8, so neighbours always differ. */
export function tileColor(look: TileLook, z: number, x: number, y: number): [number, number, number] {
  const [cx, cy] = [x % 8, y % 8];
  switch (look) {
    case 'light':
      return [16 + 32 * cx, 16 + 32 * cy, 128 + 4 * z];
    case 'dark':
      return [8 + 8 * cx, 8 + 8 * cy, 40 + 2 * z];
    case 'satellite':
      return [40 + 8 * cx, 90 + 8 * cy, 30 + z];
  }
}

/** Reads a light tile's zoom and position (x and y modulo 8) back from its colour. */
export function lightTileAt(rgb: readonly number[]): { z: number; x8: number; y8: number } {
  return { x8: Math.round((rgb[0] - 16) / 32), y8: Math.round((rgb[1] - 16) / 32), z: Math.round((rgb[2] - 128) / 4) };
}

/** The tile address template of a look on the server at `origin`. */
export const tileTemplate = (origin: string, look: TileLook) => `${origin}/tiles/{z}/{x}/{y}.png?look=${look}`;

export function styleDocument(origin: string, look: 'light' | 'dark'): unknown {
  return {
    version: 8,
    name: `Fake ${look}`,
    sources: { base: { type: 'raster', tiles: [tileTemplate(origin, look)], tileSize: 256, maxzoom: 19 } },
    layers: [
      { id: 'ground', type: 'background', paint: { 'background-color': look === 'dark' ? '#1d2430' : '#e8ece4' } },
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
