import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Cords } from '../../models/cords';
import { hueToColor, MapView, type MapCamera, type MapController, type MapMarker } from '../../platform/map_view';
import { markerHue, type CrewMarker } from '../../state/stage_mode_state';
import { AppText } from '../base/app_text';
import { AppIcon } from '../base/icons';
import { PhoneEmergencyCallButton } from '../base/phone_emergency_call_button';

export const ownMarkerId = 'currentPosition';
/** More readings than this waiting for upload show the warning. */
export const queueWarningThreshold = 10;
export const followZoom = 13.5;

/** The map's first camera: the whole of Poland. */
export const centerPolandPosition: MapCamera = {
  center: { latitude: 51.7413052, longitude: 19.6056281 },
  zoom: 4.5,
  bearing: 0,
  tilt: 0,
};

const _amber = '#FFA700';

/** The own crew's blue marker, titled with its start number; none while no position is known. */
export function getMarkerByCurrentPosition(position: Cords | null | undefined, startNumber?: number): MapMarker | undefined {
  if (position == null) return undefined;
  return {
    id: ownMarkerId,
    coordinate: { latitude: position.lat, longitude: position.lng },
    title: startNumber == null ? undefined : String(startNumber),
    color: hueToColor(markerHue.own),
  };
}

/** The other crews' markers and the own one: the own crew shows once, as the blue marker. */
export function crewsMapMarkers(
  crews: readonly CrewMarker[],
  position: Cords | null | undefined,
  startNumber?: number,
): MapMarker[] {
  const own = startNumber == null ? undefined : String(startNumber);
  const markers: MapMarker[] = crews
    .filter((c) => c.id !== own && c.id !== ownMarkerId)
    .map((c) => ({ id: c.id, coordinate: { latitude: c.lat, longitude: c.lng }, title: c.title, color: hueToColor(c.hue) }));
  const mine = getMarkerByCurrentPosition(position, startNumber);
  if (mine) markers.push(mine);
  return markers;
}

interface Props {
  /** The other crews, as the stage-mode monitor last fetched them. */
  crews: readonly CrewMarker[];
  /** The crew's last known position. */
  position: Cords | null | undefined;
  /** The own start number; none when the crew's entry is not known. */
  startNumber?: number;
  /** Readings waiting for upload. */
  queueLength: number;
  /** Laid over the map, such as the screen's buttons. */
  children?: React.ReactNode;
}

/**
 * The map of the stage-mode and SOS screens: the crews, the own position with the camera
 * following it, the own coordinates, a warning when many readings wait for upload, and the
 * emergency call button.
 */
export function CrewsMap({ crews, position, startNumber, queueLength, children }: Props): React.JSX.Element {
  const controller = useRef<MapController | null>(null);
  const pendingCamera = useRef<MapCamera | null>(null);

  const _updateMapPosition = (camera: MapCamera) => {
    if (controller.current) controller.current.moveCamera(camera);
    else pendingCamera.current = camera;
  };

  // Runs after every rebuild, so the map follows the crew and returns to it after a pan.
  useEffect(() => {
    if (position == null) return;
    _updateMapPosition({ center: { latitude: position.lat, longitude: position.lng }, zoom: followZoom, bearing: 0, tilt: 0 });
  });

  const onReady = (ready: MapController) => {
    controller.current = ready;
    const pending = pendingCamera.current;
    pendingCamera.current = null;
    if (pending) ready.moveCamera(pending);
  };

  const showsWarning = queueLength > queueWarningThreshold;

  return (
    <View style={styles.fill}>
      <MapView
        testID="crews-map"
        style={StyleSheet.absoluteFill}
        initialCamera={centerPolandPosition}
        markers={crewsMapMarkers(crews, position, startNumber)}
        showsCompass
        showsToolbar
        showsZoomControls={false}
        gesturesEnabled
        onReady={onReady}
      />
      <View pointerEvents="box-none" style={styles.topRow}>
        <View pointerEvents="none" style={styles.info}>
          {position != null ? (
            <AppText testID="own-coordinates" style={styles.coordinates}>
              {`${position.lat.toFixed(6)} ${position.lng.toFixed(6)}`}
            </AppText>
          ) : null}
          {showsWarning ? (
            <View testID="queue-warning" style={styles.warning}>
              <AppIcon name="warning" size={24} color={_amber} />
              <AppText style={styles.warningText}>{String(queueLength)}</AppText>
            </View>
          ) : null}
        </View>
        <PhoneEmergencyCallButton />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  info: { flexShrink: 1 },
  coordinates: { color: '#292A2A', fontSize: 14, fontWeight: 'bold' },
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  warningText: { marginLeft: 6, color: _amber, fontSize: 16, fontWeight: 'bold' },
});
