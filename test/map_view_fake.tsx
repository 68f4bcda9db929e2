// A map for view tests: draws each marker as a labelled view and records camera moves.
// Use with jest.mock('<path>/platform/map_view', () => require('<path>/platform/map_view_fake')).
import React, { useEffect, useEffectEvent, useMemo } from 'react';
import { View } from 'react-native';

import type { LatLng, MapCamera, MapController, MapViewProps } from '../src/platform/map_view_types';

export type { IconPoint, LatLng, MapCamera, MapController, MapMarker, MapPolyline, MapViewProps } from '../src/platform/map_view_types';
export { hueToColor } from '../src/platform/map_view_types';

export const fakeMap = {
  /** Every `moveCamera` and `animateCamera`, oldest first. */
  cameraMoves: [] as MapCamera[],
  /** Every `fitBounds`, oldest first. */
  fits: [] as { points: readonly LatLng[]; padding: number }[],
  /** The props of the latest render. */
  lastProps: null as MapViewProps | null,
  /** When false, the map never reports itself ready. */
  becomesReady: true,
  reset(): void {
    fakeMap.cameraMoves = [];
    fakeMap.fits = [];
    fakeMap.lastProps = null;
    fakeMap.becomesReady = true;
  },
};

export function MapView(props: MapViewProps): React.JSX.Element {
  useEffect(() => {
    fakeMap.lastProps = props;
  });
  const ready = useEffectEvent((controller: MapController) => props.onReady?.(controller));
  const controller = useMemo<MapController>(
    () => ({
      moveCamera: (camera) => fakeMap.cameraMoves.push(camera),
      animateCamera: (camera) => fakeMap.cameraMoves.push(camera),
      fitBounds: (points, padding) => fakeMap.fits.push({ points, padding }),
    }),
    [],
  );
  useEffect(() => {
    if (fakeMap.becomesReady) ready(controller);
  }, [controller]);
  return (
    <View testID={props.testID ?? 'map-view'}>
      {(props.markers ?? []).map((m) => (
        <View key={m.id} testID={`map-marker-${m.id}`} accessibilityLabel={m.title} accessibilityHint={m.color} />
      ))}
    </View>
  );
}
