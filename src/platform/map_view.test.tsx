import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MapView } from './map_view';
import { hueToColor, type MapController } from './map_view_types';

jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The props of each native element, kept where the test can read them.
  const host = (testID: string, nativeProps: object, children?: React.ReactNode) =>
    createElement(View, { testID, nativeProps } as object, children);
  const log = { setCamera: [] as unknown[], fitToCoordinates: [] as unknown[] };
  class MockMapView extends Component<Record<string, unknown> & { children?: React.ReactNode; onMapReady?: () => void }> {
    override componentDidMount() {
      this.props.onMapReady?.();
      this.props.onMapReady?.();
    }
    setCamera(camera: unknown) {
      log.setCamera.push(camera);
    }
    animateCamera(camera: unknown) {
      log.setCamera.push(camera);
    }
    fitToCoordinates(points: unknown, options: unknown) {
      log.fitToCoordinates.push([points, options]);
    }
    override render() {
      return host('native-map', this.props, this.props.children);
    }
  }
  const Marker = (props: { identifier: string }) => host(`marker-${props.identifier}`, props);
  const Polyline = (props: object) => host('polyline', props);
  return { __esModule: true, default: MockMapView, Marker, Polyline, PROVIDER_GOOGLE: 'google', log };
});

const mapsLog = (jest.requireMock('react-native-maps') as { log: { setCamera: unknown[]; fitToCoordinates: unknown[] } }).log;
const poland = { center: { latitude: 51.7413052, longitude: 19.6056281 }, zoom: 4.5 };

describe('hueToColor', () => {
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
  it('draws a Google map without the own-location layer, with the markers and their colours', () => {
    render(
      <MapView
        initialCamera={poland}
        markers={[{ id: '12', coordinate: { latitude: 50, longitude: 20 }, title: '12', color: '#00FF00' }]}
        polylines={[{ id: 'a', coordinates: [{ latitude: 1, longitude: 2 }], color: '#123456', width: 3 }]}
      />,
    );
    const map = screen.getByTestId('native-map').props.nativeProps;
    expect(map.provider).toBe('google');
    expect(map.showsUserLocation).toBe(false);
    expect(map.zoomControlEnabled).toBe(false);
    expect(map.initialCamera).toMatchObject({ center: poland.center, zoom: 4.5, heading: 0, pitch: 0 });
    expect(screen.getByTestId('marker-12').props.nativeProps).toMatchObject({ title: '12', pinColor: '#00FF00' });
    expect(screen.getByTestId('polyline').props.nativeProps).toMatchObject({ strokeColor: '#123456', strokeWidth: 3 });
  });

  it('reports ready once and moves the camera through the controller', () => {
    const onReady = jest.fn<void, [MapController]>();
    render(<MapView initialCamera={poland} onReady={onReady} />);
    expect(onReady).toHaveBeenCalledTimes(1);
    const controller = onReady.mock.calls[0][0];
    controller.moveCamera({ center: { latitude: 52, longitude: 21 }, zoom: 13.5 });
    expect(mapsLog.setCamera.at(-1)).toMatchObject({ center: { latitude: 52, longitude: 21 }, zoom: 13.5, heading: 0, pitch: 0 });
    controller.fitBounds([], 10);
    expect(mapsLog.fitToCoordinates).toHaveLength(0);
  });
});
