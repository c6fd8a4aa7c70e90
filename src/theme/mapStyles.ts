// Custom map styles in the Google Maps styling format; later rules refine earlier ones.
export interface MapStyleRule {
  /**
   * Left out, the rule applies to every feature on the map, which is how the base colours at the
   * top of both lists work.
   */
  featureType?: string;
  /**
   * A broad value covers its parts: 'geometry' sets fill and outline together, 'geometry.stroke'
   * the outline alone.
   */
  elementType: string;
  /**
   * Colour and weight go in as separate entries, as in the light label outline, which lists a
   * colour and then a weight of 3.
   */
  stylers: ({ color: string } | { weight: number })[];
}

/**
 * Order matters, from general to specific. A park first takes the 'poi' ground #f3ecdc and then
 * its own #d2f4de; with those two swapped, parks would look like any other place. The highway
 * outline likewise follows the highway geometry, which would otherwise paint over it.
 */
export const LIGHT_MAP_STYLE: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#f4f5f7' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#4b5565' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#ffffff' }, { weight: 3 }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#c9ced8' }] },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: [{ color: '#2f3744' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry', stylers: [{ color: '#eeeff3' }] },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#eef3ee' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#f3ecdc' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#d2f4de' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#3f8a5c' }] },
  { featureType: 'poi.medical', elementType: 'geometry', stylers: [{ color: '#fbe3e3' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#dfe5ee' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#cdd5e1' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#3c4656' }] },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#cbd5e3' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#8fa3c0' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#7d92b1' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#2c3646' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#d5dae3' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#e6e9ef' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#a9dcf3' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#4d7f99' }] },
];

/**
 * Follows the same general-to-specific order. Label outlines take the colour of the ground beneath
 * them, #242f3e on land and #17263c on water, so the outline separates text from roads and shapes
 * without showing as a halo. A change to either ground colour needs the matching outline changed
 * with it. Places other than parks have no geometry rule here and keep the base ground.
 */
export const DARK_MAP_STYLE: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#746855' }] },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#263c3f' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#6b9a76' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#38414e' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#212a37' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#9ca5b3' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#746855' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#1f2835' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#f3d19c' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#2f3948' }] },
  { featureType: 'transit.station', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#17263c' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#515c6d' }] },
  { featureType: 'water', elementType: 'labels.text.stroke', stylers: [{ color: '#17263c' }] },
];

/**
 * Returns the shared list itself, not a copy, so repeated calls for one scheme give the same
 * reference, and a caller that changed the array would change it for every map.
 */
export function mapStyleFor(scheme: string | null | undefined): MapStyleRule[] {
  // Only the exact string 'dark' selects the dark list; null, undefined and any other value get
  // the light one, the same default paletteFor uses for the colours.
  return scheme === 'dark' ? DARK_MAP_STYLE : LIGHT_MAP_STYLE;
}
