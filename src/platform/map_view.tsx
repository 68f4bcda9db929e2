// Google map with markers, polylines and camera moves, over react-native-maps.
import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import type { MapCamera, MapController, MapViewProps } from './map_view_types';

export type { IconPoint, LatLng, MapCamera, MapController, MapMarker, MapPolyline, MapViewProps } from './map_view_types';
export { hueToColor } from './map_view_types';

/**
 * Bearing and tilt are written into the result even when the caller leaves them out, so a move
 * given only a centre and zoom turns a rotated map back to north and lays a tilted one flat.
 */
function toCamera(camera: MapCamera): Camera {
  return {
    center: camera.center,
    zoom: camera.zoom,
    heading: camera.bearing ?? 0,
    pitch: camera.tilt ?? 0,
    // iOS's own maps read the altitude; the Google provider reads the zoom.
    altitude: 0,
  };
}

/** The app's map. The own-location layer of the platform is never shown. */
export function MapView({
  initialCamera,
  markers = [],
  polylines = [],
  showsCompass = true,
  showsToolbar = true,
  showsZoomControls = false,
  gesturesEnabled = true,
  onReady,
  style,
  testID,
}: MapViewProps): React.JSX.Element {
  // Null until the native map mounts and again after it unmounts; the controller's optional calls
  // then do nothing instead of throwing.
  const ref = useRef<NativeMapView>(null);
  // The first camera only: later changes of the prop never move a map that exists.
  const [firstCamera] = React.useState(() => toCamera(initialCamera));
  // A ref, not state: setting it causes no render, and its value outlives renders.
  const readyRef = useRef(false);

  // The empty dependency list keeps one controller for the component's whole life, so a caller may
  // hold on to it. That works because each method reads `ref.current` when called, not when the
  // controller is built.
  const controller = useMemo<MapController>(
    () => ({
      moveCamera: (camera) => ref.current?.setCamera(toCamera(camera)),
      animateCamera: (camera, durationMs) => ref.current?.animateCamera(toCamera(camera), { duration: durationMs }),
      // With no points there is nothing to frame, so the camera stays where it is. The padding
      // applies equally to all four edges.
      fitBounds: (points, padding) => {
        if (points.length === 0) return;
        ref.current?.fitToCoordinates([...points], {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated: true,
        });
      },
    }),
    [],
  );

  // Hands out the controller at the first ready event only. The flag is set before the callback
  // runs, so a repeated event cannot report twice.
  const onMapReady = () => {
    if (readyRef.current) return;
    readyRef.current = true;
    onReady?.(controller);
  };

  // Ids serve as React keys, so they must be unique among the markers and among the polylines; the
  // two lists are keyed apart and may share one. A marker's image takes precedence over its
  // colour, and `gesturesEnabled` switches scroll, zoom, rotation and pitch together.
  return (
    <NativeMapView
      ref={ref}
      testID={testID}
      style={style ?? StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={firstCamera}
      mapType="standard"
      showsCompass={showsCompass}
      toolbarEnabled={showsToolbar}
      zoomControlEnabled={showsZoomControls}
      scrollEnabled={gesturesEnabled}
      zoomEnabled={gesturesEnabled}
      rotateEnabled={gesturesEnabled}
      pitchEnabled={gesturesEnabled}
      showsUserLocation={false}
      showsMyLocationButton={false}
      onMapReady={onMapReady}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.coordinate}
          title={m.title}
          description={m.snippet}
          pinColor={m.image ? undefined : m.color}
          image={m.image}
          anchor={m.anchor}
          calloutAnchor={m.calloutAnchor}
          tracksViewChanges={false}
        />
      ))}
      {polylines.map((p) => (
        // The library's own caps and joints are round.
        <Polyline
          key={p.id}
          coordinates={[...p.coordinates]}
          strokeColor={p.color}
          strokeWidth={p.width}
          lineCap="butt"
          lineJoin="miter"
          geodesic={false}
        />
      ))}
    </NativeMapView>
  );
}
