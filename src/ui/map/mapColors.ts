// Colours drawn on top of map pictures. They stay the same in both schemes: the
// map underneath brings its own light or dark look, and a pin must read on
// either, and on the satellite picture too.
import { LIGHT_MAP_STYLE, type MapStyleRule } from '../../theme/mapStyles';

/** Price pills and count bubbles of the map screen. */
export const PIN_RED = '#c00008';
/** The pin of the group whose listings the sheet shows. */
export const PIN_SELECTED = '#14171c';
/** Map buttons switched on, and the listing's own pin. */
export const MAP_DARK = '#161a22';
/** Place pins drawn without a category colour. */
export const PLACE_BLUE = '#1f6feb';
export const PLACE_BLUE_FILL = 'rgba(31,111,235,0.55)';
/** The Directions button, in the colour of the maps app it opens. */
export const DIRECTIONS_BLUE = '#1a73e8';
/** The user's own position. */
export const USER_DOT = '#1a73e8';
export const USER_DOT_HALO = 'rgba(26,115,232,0.18)';

/** The browser map's stand-in for the satellite picture, which it has no source for. */
export const SATELLITE_GROUND = '#34402f';
export const SATELLITE_GRID = 'rgba(255,255,255,0.10)';
export const SATELLITE_GRID_MAJOR = 'rgba(255,255,255,0.20)';

export interface GroundColors {
  ground: string;
  grid: string;
  gridMajor: string;
}

function styleColor(style: readonly MapStyleRule[], featureType: string | undefined, elementType: string): string | null {
  for (const rule of style) {
    if (rule.featureType !== featureType || rule.elementType !== elementType) continue;
    for (const s of rule.stylers) if ('color' in s) return s.color;
  }
  return null;
}

/**
 * The browser map's ground and grid, read from the custom style so it follows the
 * theme: the land colour underneath, roads for the grid lines.
 */
export function groundColors(style: readonly MapStyleRule[] | null | undefined, hybrid: boolean): GroundColors {
  if (hybrid) return { ground: SATELLITE_GROUND, grid: SATELLITE_GRID, gridMajor: SATELLITE_GRID_MAJOR };
  const rules = style && style.length > 0 ? style : LIGHT_MAP_STYLE;
  const ground = styleColor(rules, undefined, 'geometry') ?? SATELLITE_GROUND;
  const grid = styleColor(rules, 'road', 'geometry') ?? SATELLITE_GRID;
  const gridMajor = styleColor(rules, 'road.arterial', 'geometry') ?? styleColor(rules, 'road.highway', 'geometry') ?? grid;
  return { ground, grid, gridMajor };
}
