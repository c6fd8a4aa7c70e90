// The phone's map: Google Maps through react-native-maps. This module must stay
// out of the browser build, where react-native-maps throws on load.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import RNMapView, { Marker, PROVIDER_GOOGLE, type MapPressEvent, type MapStyleElement } from 'react-native-maps';

import type { MapMarkerProps, MapViewHandle, MapViewModule, MapViewProps, Region } from './MapView.types';

/**
 * Adapts the shared map props and handle to react-native-maps with the Google provider. Props flow
 * down into the native view with defaults filled in, and its events come back through small
 * wrappers that drop or reshape their arguments. The handle placed on the parent's ref forwards
 * each request to the native map.
 */
const NO_STYLE: MapStyleElement[] = [];
/**
 * Fractions of the marker's own size: on a 32 by 32 view the point (16, 16) sits on the
 * coordinate.
 */
const CENTRE = { x: 0.5, y: 0.5 };

const NativeMapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    initialRegion,
    mapType = 'standard',
    customStyle,
    userLocation,
    scrollEnabled = true,
    zoomEnabled = true,
    onMapReady,
    onRegionChangeComplete,
    onPress,
    onTouchStart,
    onPanDrag,
    style,
    testID,
    children,
  },
  ref,
) {
  const map = useRef<RNMapView>(null);

  // The handle is built once; its methods read map.current when called, so the empty dependency
  // list leaves nothing stale.
  useImperativeHandle(
    ref,
    () => ({
      // While no native map is mounted the move is dropped, not queued for later.
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
      getMapBoundaries: async () => {
        // Thrown inside an async function, so the caller gets a rejected promise instead of a
        // synchronous exception.
        if (!map.current) throw new Error('The map is not ready');
        return map.current.getMapBoundaries();
      },
    }),
    [],
  );

  // Android reports a tap on a marker to the map as well, marked "marker-press".
  const handlePress = (e: MapPressEvent) => {
    if (e.nativeEvent.action === 'marker-press') return;
    onPress?.({ coordinate: e.nativeEvent.coordinate });
  };

  // Only the presence of userLocation counts here: its coordinates are not passed on, and the
  // native map places the dot itself.
  return (
    <RNMapView
      ref={map}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={style ?? StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      mapType={mapType}
      // An empty list, not nothing: leaving the prop out would keep the last style.
      customMapStyle={customStyle && customStyle.length > 0 ? (customStyle as MapStyleElement[]) : NO_STYLE}
      showsUserLocation={!!userLocation}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      scrollEnabled={scrollEnabled}
      zoomEnabled={zoomEnabled}
      onMapReady={onMapReady ? () => onMapReady() : undefined}
      onRegionChangeComplete={onRegionChangeComplete ? (region: Region) => onRegionChangeComplete(region) : undefined}
      onPress={handlePress}
      onTouchStart={onTouchStart ? () => onTouchStart() : undefined}
      onPanDrag={onPanDrag ? () => onPanDrag() : undefined}
    >
      {children}
    </RNMapView>
  );
});

function NativeMapMarker({
  coordinate,
  anchor = CENTRE,
  zIndex,
  tracksViewChanges = true,
  title,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: MapMarkerProps) {
  // stopPropagation works together with the action check in handlePress to keep marker taps out of
  // the map's onPress.
  return (
    <Marker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      coordinate={coordinate}
      anchor={anchor}
      zIndex={zIndex}
      tracksViewChanges={tracksViewChanges}
      title={title}
      stopPropagation
      onPress={onPress ? () => onPress() : undefined}
    >
      {children}
    </Marker>
  );
}

export const MapView: MapViewModule['MapView'] = NativeMapView;
export const MapMarker: MapViewModule['MapMarker'] = NativeMapMarker;
