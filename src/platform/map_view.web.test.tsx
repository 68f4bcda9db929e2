/*
 * Checks the browser map at two levels: the projection arithmetic as plain functions, then the
 * rendered component. The arithmetic cases feed `fitCamera`'s result back through `project`, so
 * the two must agree with each other. The rendered case sends a layout event by hand, takes the
 * controller from the `onReady` mock and moves the camera with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as SvgText } from 'react-native-svg';

import { fitCamera, MapView, project } from './map_view.web';
import type { MapController } from './map_view_types';

// The style compiler that gives the app's texts their font in a browser.
const createReactDOMStyle = jest.requireActual<(style: object) => { fontFamily?: string }>(
  'react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle',
);

const poland = { center: { latitude: 51.7413052, longitude: 19.6056281 }, zoom: 4.5 };

describe('MapView in a browser', () => {
  const size = { width: 200, height: 100 };

  it('puts the camera centre in the middle of the view and north above it', () => {
    const camera = { center: { latitude: 52, longitude: 21 }, zoom: 10 };
    // Exact equality holds because the centre is subtracted from itself, leaving just half the
    // width and half the height.
    expect(project(camera.center, camera, size)).toEqual({ x: 100, y: 50 });
    const north = project({ latitude: 52.01, longitude: 21 }, camera, size);
    const east = project({ latitude: 52, longitude: 21.01 }, camera, size);
    // Screen y grows downwards, so north is the smaller value. The eastern point lies about 7
    // pixels right of the middle: 0.01 / 360 * 256 * 2^10.
    expect(north.y).toBeLessThan(50);
    expect(east.x).toBeGreaterThan(100);
  });

  it('fits the bounds inside the padding', () => {
    const points = [
      { latitude: 50, longitude: 19 },
      { latitude: 51, longitude: 21 },
    ];
    // Padding leaves 180 by 80 pixels. Height is the tighter fit here, giving a zoom near 6.2, so
    // the points land on the top and bottom limits; the 1e-6 absorbs rounding.
    const camera = fitCamera(points, size, 10, 4)!;
    for (const p of points.map((q) => project(q, camera, size))) {
      expect(p.x).toBeGreaterThanOrEqual(10 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(190 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(10 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(90 + 1e-6);
    }
    expect(fitCamera([], size, 10, 4)).toBeUndefined();
    // One point has no span in either direction, so no scale can be derived and the fallback zoom,
    // 4, is used.
    expect(fitCamera([points[0]], size, 10, 4)).toEqual({ center: expect.anything(), zoom: 4 });
  });

  it('draws the markers once laid out, and follows camera moves', () => {
    const onReady = jest.fn<void, [MapController]>();
    render(
      <MapView
        testID="web-map"
        initialCamera={poland}
        onReady={onReady}
        markers={[{ id: 'currentPosition', coordinate: { latitude: 52, longitude: 21 }, title: '7', color: '#0000FF' }]}
      />,
    );
    // Until a size arrives the map draws no markers and holds back `onReady`, so this must come
    // before the checks below.
    fireEvent(screen.getByTestId('web-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    expect(screen.getByTestId('map-marker-currentPosition')).toBeTruthy();
    // The label is in the font of the app's texts, as react-native-web resolves it.
    const label = screen.UNSAFE_getByType(SvgText);
    expect(label.props.children).toBe('7');
    expect(label.props.fontFamily).toBe(createReactDOMStyle({ fontFamily: 'System' }).fontFamily);
    expect(onReady).toHaveBeenCalledTimes(1);
    // The move sets React state, hence `act`.
    act(() => onReady.mock.calls[0][0].moveCamera({ center: { latitude: 52, longitude: 21 }, zoom: 13.5 }));
    expect(screen.getByTestId('map-marker-currentPosition')).toBeTruthy();
  });
});
