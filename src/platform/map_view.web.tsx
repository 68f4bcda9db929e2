// The browser's map: the same markers and polylines, plotted on a plain background.
import React, { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Polyline, Text as SvgText } from 'react-native-svg';

import type { LatLng, MapCamera, MapController, MapViewProps } from './map_view_types';

export type { IconPoint, LatLng, MapCamera, MapController, MapMarker, MapPolyline, MapViewProps } from './map_view_types';
export { hueToColor } from './map_view_types';

// The font react-native-web draws the app's texts in (its "System"); an SVG text would
// otherwise take the page's default serif.
const _appFont = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const _tile = 256;
const _maxZoom = 21;

export interface Size {
  width: number;
  height: number;
}

/** Web-Mercator world coordinates of a point at zoom 0, in tile pixels. */
function world(point: LatLng): { x: number; y: number } {
  const sin = Math.min(Math.max(Math.sin((point.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.longitude + 180) / 360) * _tile,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * _tile,
  };
}

function unworld(x: number, y: number): LatLng {
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / _tile))) * 180) / Math.PI,
    longitude: (x / _tile) * 360 - 180,
  };
}

/** Where a point lies in a view of `size` whose centre shows the camera's centre. */
export function project(point: LatLng, camera: MapCamera, size: Size): { x: number; y: number } {
  const scale = 2 ** camera.zoom;
  const p = world(point);
  const c = world(camera.center);
  return { x: (p.x - c.x) * scale + size.width / 2, y: (p.y - c.y) * scale + size.height / 2 };
}

/** The camera that shows every point with `padding` free at each edge; none for no points. */
export function fitCamera(points: readonly LatLng[], size: Size, padding: number, fallbackZoom: number): MapCamera | undefined {
  if (points.length === 0) return undefined;
  const xs = points.map((p) => world(p).x);
  const ys = points.map((p) => world(p).y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const room = { w: Math.max(1, size.width - 2 * padding), h: Math.max(1, size.height - 2 * padding) };
  const scales = [spanX > 0 ? room.w / spanX : Infinity, spanY > 0 ? room.h / spanY : Infinity];
  const scale = Math.min(...scales);
  const zoom = Number.isFinite(scale) ? Math.min(_maxZoom, Math.log2(scale)) : fallbackZoom;
  return { center: unworld((minX + maxX) / 2, (minY + maxY) / 2), zoom };
}

/** The app's map in a browser: no tiles and no gestures, only what the app draws on it. */
export function MapView({
  initialCamera,
  markers = [],
  polylines = [],
  onReady,
  style,
  testID,
}: MapViewProps): React.JSX.Element {
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // The latest laid-out size, for fitting bounds outside a render.
  const sizeRef = useRef<Size>({ width: 0, height: 0 });

  const controller = useMemo<MapController>(
    () => ({
      moveCamera: (next) => setCamera(next),
      animateCamera: (next) => setCamera(next),
      fitBounds: (points, padding) => {
        const room = sizeRef.current;
        setCamera((current) => fitCamera(points, room, padding, current.zoom) ?? current);
      },
    }),
    [],
  );

  const ready = useEffectEvent((c: MapController) => onReady?.(c));
  // Ready once laid out: fitting bounds needs the size of the view.
  const laidOut = size.width > 0 && size.height > 0;
  const reported = useRef(false);
  useEffect(() => {
    if (!laidOut || reported.current) return;
    reported.current = true;
    ready(controller);
  }, [controller, laidOut]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    sizeRef.current = { width, height };
    setSize({ width, height });
  };

  return (
    <View testID={testID} style={[styles.map, style]} onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill}>
        {size.width > 0 && size.height > 0 ? (
          <Svg width={size.width} height={size.height}>
            {polylines.map((line) => (
              <Polyline
                key={line.id}
                points={line.coordinates
                  .map((p) => project(p, camera, size))
                  .map((p) => `${p.x},${p.y}`)
                  .join(' ')}
                stroke={line.color}
                strokeWidth={line.width}
                fill="none"
              />
            ))}
            {markers.map((m) => {
              const p = project(m.coordinate, camera, size);
              return (
                <G key={m.id} testID={`map-marker-${m.id}`}>
                  <Circle cx={p.x} cy={p.y} r={8} fill={m.color ?? '#F01F23'} stroke="#FFFFFF" strokeWidth={2} />
                  {m.title ? (
                    <SvgText
                      x={p.x}
                      y={p.y - 12}
                      fontFamily={_appFont}
                      fontSize={12}
                      fontWeight="bold"
                      fill="#292A2A"
                      textAnchor="middle"
                    >
                      {m.title}
                    </SvgText>
                  ) : null}
                </G>
              );
            })}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#E5E9EC', overflow: 'hidden' },
});
