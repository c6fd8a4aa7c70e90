// The map view every map screen draws through. The phone build wraps the Google
// map of react-native-maps; the browser build draws MapLibre's tiled map (or a plain
// ground without tiles) behind the same props and handle, so screens never know
// which one they hold.
import type { ComponentType, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapStyleRule } from '../../theme/mapStyles';

export type { MapStyleRule } from '../../theme/mapStyles';

/** The view's centre and its height and width in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** The visible area as its north-east and south-west corners. */
export interface MapBounds {
  northEast: MapCoordinate;
  southWest: MapCoordinate;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding: EdgePadding;
  animated: boolean;
}

export type MapKind = 'standard' | 'hybrid';

/** What a screen can ask of a map it holds a ref to. */
export interface MapViewHandle {
  /** Moves (animated) so that `region` fills the view; a region event follows when the move ends. */
  animateToRegion: (region: Region, durationMs: number) => void;
  /** Brings every coordinate into view, keeping `edgePadding` px free on each side. */
  fitToCoordinates: (coordinates: MapCoordinate[], options: FitOptions) => void;
  /** The corners of what is on screen now; rejects while the map cannot tell. */
  getMapBoundaries: () => Promise<MapBounds>;
}

export interface MapTapEvent {
  coordinate: MapCoordinate;
}

export interface MapViewProps {
  initialRegion: Region;
  /** "hybrid" is the satellite picture with labels. */
  mapType?: MapKind;
  /** A custom style in the Google styling format; none (or empty) for the plain look. */
  customStyle?: readonly MapStyleRule[] | null;
  /** Where to draw the user's own position dot; none hides it. */
  userLocation?: { lat: number; lng: number } | null;
  /** Panning by finger or pointer; on by default. */
  scrollEnabled?: boolean;
  /** Pinch and wheel zoom; on by default. */
  zoomEnabled?: boolean;
  onMapReady?: () => void;
  /** Fired once at the end of every move, whether the user or the screen started it. */
  onRegionChangeComplete?: (region: Region) => void;
  /** A tap on the map itself; taps on markers never arrive here. */
  onPress?: (event: MapTapEvent) => void;
  /** A finger or pointer went down on the map (not on a marker). */
  onTouchStart?: () => void;
  /** The user is dragging the map. */
  onPanDrag?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `MapMarker`s. */
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  /** The point of the marker's view that sits on the coordinate, each axis 0..1; default the centre. */
  anchor?: { x: number; y: number };
  zIndex?: number;
  /** While true the marker redraws its custom view on every change; off keeps panning cheap. */
  tracksViewChanges?: boolean;
  /** Shown by the phone map in a bubble over the marker. */
  title?: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** The marker's own drawing; none gives the map's standard pin. */
  children?: ReactNode;
}

export interface MapViewModule {
  MapView: ComponentType<MapViewProps & RefAttributes<MapViewHandle>>;
  MapMarker: ComponentType<MapMarkerProps>;
}
