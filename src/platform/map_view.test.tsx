/*
 * Renders the map adaptor through the real react-native-maps JavaScript and checks what reaches
 * the native side. Props are read from the host nodes of the rendered tree, which `draw` finds by
 * type name. Camera moves leave no trace in that tree, so they are read from `mockCommands`, which
 * the faked command channel fills. `draw` also fires the ready event, since the native view that
 * would send it is not there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MapView } from './map_view';
import type { MapController, MapViewProps } from './map_view_types';
import { hueToColor } from './map_view_types';

// The adaptor is drawn by react-native-maps' own JS, on the iOS path with the Google provider (the
// platform these tests run as); only the native side is faked: the library's TurboModule, the view
// managers that the Google Maps SDK registers, and the channel that carries commands to the views.
jest.unmock('react-native-maps');
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));
// Keeps the preset's UIManager and changes one answer: view managers whose names start with
// `AIRGoogleMap` count as registered, and no others.
jest.mock('react-native/Libraries/ReactNative/UIManager', () => {
  const base = jest.requireActual('@react-native/jest-preset/jest/mocks/UIManager').default;
  return { __esModule: true, default: { ...base, hasViewManagerConfig: (name: string) => name.startsWith('AIRGoogleMap') } };
});
/**
 * Jest lifts the mock calls above this line and lets their factories use outer variables only when
 * the name starts with `mock`. The array is touched when a command is sent, not when the factory
 * runs, so it exists by then.
 */
const mockCommands: { command: string; args: unknown[] }[] = [];
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: (_view: unknown, command: string, args: unknown[]) => mockCommands.push({ command, args }),
}));

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/**
 * Walks the tree depth first and returns matches in drawing order, parents before children; text
 * children are skipped. A render with several roots arrives as an array, an empty one as null.
 */
function hostsOf(node: HostNode | HostNode[] | null, type: string): HostNode[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap((n) => hostsOf(n, type));
  const below = (node.children ?? []).filter((c): c is HostNode => typeof c !== 'string');
  return [...(node.type === type ? [node] : []), ...below.flatMap((c) => hostsOf(c, type))];
}

/** A command's arguments as the native view reads them: the library sends some as JSON texts. */
const decoded = (args: unknown[]) => args.map((a) => (typeof a === 'string' ? JSON.parse(a) : a));

const poland = { center: { latitude: 51.7413052, longitude: 19.6056281 }, zoom: 4.5 };
const split = {
  id: '7',
  coordinate: { latitude: 50.1, longitude: 20.2 },
  title: 'split nr 1',
  snippet: '850 m',
  image: { uri: 'data:image/png;base64,AA==' },
  anchor: { x: 0.5, y: 0.5 },
  calloutAnchor: { x: 0.5, y: 0 },
};
const line = {
  id: '7',
  coordinates: [
    { latitude: 50.1, longitude: 20.2 },
    { latitude: 50.2, longitude: 20.3 },
  ],
  color: '#57B51C',
  width: 6,
};

describe('hueToColor', () => {
  // Hue 210 lies halfway between cyan at 180 and blue at 240, so green is 127.5, rounded to 128,
  // which is 80 in hex. A full turn of 360 is red again, and NaN falls back to red.
  it.each([
    [0, '#FF0000'],
    [120, '#00FF00'],
    [210, '#0080FF'],
    [240, '#0000FF'],
    [360, '#FF0000'],
    [Number.NaN, '#FF0000'],
  ])('hue %d is %s', (hue, color) => {
    expect(hueToColor(hue)).toBe(color);
  });
});

describe('MapView over react-native-maps', () => {
  beforeEach(() => {
    // Emptied in place, because the faked channel keeps pushing to this same array.
    mockCommands.length = 0;
  });

  /** Draws the map and lets the native view report itself ready, as it does once it has loaded. */
  function draw(props: Partial<MapViewProps>, readyReports = 1) {
    // `props` come after the defaults, so a test can replace the camera.
    const view = render(<MapView testID="map" initialCamera={poland} {...props} />);
    for (let i = 0; i < readyReports; i++) act(() => fireEvent(screen.getByTestId('map'), 'mapReady'));
    // The tree is read at each call of the returned function, so it shows the state after the
    // ready events.
    return (type: string) => hostsOf(view.toJSON() as HostNode | HostNode[] | null, type);
  }

  it('draws a Google map without the own-location layer, with its camera and controls', () => {
    const hosts = draw({});
    // The Google view, not Apple's.
    const [map] = hosts('RNMapsGoogleMapView');
    expect(map.props).toMatchObject({
      showsUserLocation: false,
      showsMyLocationButton: false,
      zoomControlEnabled: false,
      showsCompass: true,
      toolbarEnabled: true,
      mapType: 'standard',
    });
    // The given camera has no heading or pitch; both reach the native view as 0.
    expect(map.props.initialCamera).toMatchObject({ center: poland.center, zoom: 4.5, heading: 0, pitch: 0 });
  });

  it('hands the icon, the centred anchor and the information window to the native marker', () => {
    const hosts = draw({ markers: [split, { id: 'pin', coordinate: { latitude: 50, longitude: 20 }, color: '#00FF00' }] });
    const [icon, pin] = hosts('AIRGoogleMapMarker');
    expect(icon.props).toMatchObject({
      identifier: '7',
      coordinate: split.coordinate,
      title: 'split nr 1',
      description: '850 m',
      anchor: { x: 0.5, y: 0.5 },
      calloutAnchor: { x: 0.5, y: 0 },
    });
    // Only its presence is checked, as the library may reshape the image on its way.
    expect(icon.props.image).toBeTruthy();
    // A marker with an icon gets no pin colour; the second marker has a colour and no icon.
    expect(icon.props.pinColor).toBeUndefined();
    // Without an anchor the native default, the bottom centre, stands on the point.
    expect(pin.props).toMatchObject({ identifier: 'pin', pinColor: '#00FF00' });
    expect(pin.props.anchor).toBeUndefined();
  });

  it('draws polylines with butt caps and mitred joints, not geodesic', () => {
    const hosts = draw({ polylines: [line] });
    const [polyline] = hosts('AIRGoogleMapPolyline');
    expect(polyline.props).toMatchObject({
      coordinates: line.coordinates,
      strokeColor: '#57B51C',
      strokeWidth: 6,
      lineCap: 'butt',
      lineJoin: 'miter',
      geodesic: false,
    });
  });

  it('reports ready once, and its controller fits the bounds and moves the camera', () => {
    const onReady = jest.fn<void, [MapController]>();
    // The native view reports ready twice here, and the caller must still hear of it once.
    draw({ onReady }, 2);
    expect(onReady).toHaveBeenCalledTimes(1);
    const controller = onReady.mock.calls[0][0];

    controller.fitBounds([line.coordinates[0], line.coordinates[1]], 50);
    // Empty bounds have nothing to fit: this call sends no command, so just two are listed below.
    controller.fitBounds([], 10);
    controller.moveCamera({ center: { latitude: 52, longitude: 21 }, zoom: 13.5 });

    expect(mockCommands.map((c) => c.command)).toEqual(['fitToCoordinates', 'setCamera']);
    // The single padding of 50 is spread to all four sides, and the closing true asks for an
    // animated move.
    expect(decoded(mockCommands[0].args)).toEqual([line.coordinates, { top: 50, right: 50, bottom: 50, left: 50 }, true]);
    expect(decoded(mockCommands[1].args)[0]).toMatchObject({ center: { latitude: 52, longitude: 21 }, zoom: 13.5, heading: 0, pitch: 0 });
  });
});
