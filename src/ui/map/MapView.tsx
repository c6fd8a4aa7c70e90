// The browser's map: with a style document in the build, MapLibre's tiled map;
// without one, the plain ground that needs no tile service (the device-store demo).
import { config } from '../../platform/config';
import { GroundMapMarker, GroundMapView } from './GroundMap';
import type { MapViewModule } from './MapView.types';
import { tiledMap } from './TileMap';

const chosen: MapViewModule =
  config().mapStyleUrl !== ''
    ? // A bundle of its own, fetched with the first map, so the demo build never loads it.
      tiledMap(() => import('maplibre-gl'))
    : { MapView: GroundMapView, MapMarker: GroundMapMarker };

export const MapView = chosen.MapView;
export const MapMarker = chosen.MapMarker;
