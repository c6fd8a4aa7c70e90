// What the browser's tiled map draws: which style document to load for the
// screen's look, the satellite layer laid into it, and its camera in MapLibre's
// terms. Kept apart from the map view so it can be checked without WebGL.
import type { LayerSpecification, StyleSpecification } from 'maplibre-gl';

import { groundColors, SATELLITE_GROUND } from './mapColors';
import type { Camera } from './mercator';
import type { MapStyleRule } from './MapView.types';

export interface MapLookSettings {
  mapStyleUrl: string;
  mapStyleDarkUrl: string;
  mapSatelliteUrl: string;
}

/** MapLibre's world is 512 px wide at zoom 0, the phone map's (and ours) 256. */
export const LIBRE_ZOOM_OFFSET = 1;

export const SATELLITE_SOURCE = 'dwelora-satellite';
export const SATELLITE_LAYER = 'dwelora-satellite';

export interface LibreCamera {
  center: [number, number];
  zoom: number;
}

export const toLibreCamera = (c: Camera): LibreCamera => ({ center: [c.longitude, c.latitude], zoom: c.zoom - LIBRE_ZOOM_OFFSET });

export const fromLibreCamera = (lng: number, lat: number, zoom: number): Camera => ({
  latitude: lat,
  longitude: lng,
  zoom: zoom + LIBRE_ZOOM_OFFSET,
});

function luminance(color: string): number | null {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (!m) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The Google style rules cannot be drawn by MapLibre; their land colour tells
 * whether the screen wants the dark look.
 */
export function wantsDark(customStyle: readonly MapStyleRule[] | null | undefined): boolean {
  if (!customStyle || customStyle.length === 0) return false;
  const l = luminance(groundColors(customStyle, false).ground);
  return l !== null && l < 0.5;
}

/** The style document for a look; the dark one falls back to the light one. */
export function styleAddress(settings: MapLookSettings, dark: boolean): string {
  return (dark && settings.mapStyleDarkUrl) || settings.mapStyleUrl;
}

/**
 * The style with the satellite picture laid under its labels, so the satellite
 * view keeps them like the phone's hybrid map. Without a satellite address the
 * picture is a plain stand-in colour.
 */
export function withSatellite(style: StyleSpecification, satelliteUrl: string, visible: boolean): StyleSpecification {
  const visibility = visible ? 'visible' : 'none';
  const layer: LayerSpecification = satelliteUrl
    ? { id: SATELLITE_LAYER, type: 'raster', source: SATELLITE_SOURCE, layout: { visibility } }
    : { id: SATELLITE_LAYER, type: 'background', paint: { 'background-color': SATELLITE_GROUND }, layout: { visibility } };
  const layers = style.layers.filter((l) => l.id !== SATELLITE_LAYER);
  const firstLabel = layers.findIndex((l) => l.type === 'symbol');
  const at = firstLabel < 0 ? layers.length : firstLabel;
  const sources = { ...style.sources };
  if (satelliteUrl) sources[SATELLITE_SOURCE] = { type: 'raster', tiles: [satelliteUrl], tileSize: 256 };
  return { ...style, sources, layers: [...layers.slice(0, at), layer, ...layers.slice(at)] };
}
