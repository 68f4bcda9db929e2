// What every map view of the app takes: markers, polylines and a camera.
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point of a marker's icon, as fractions of its width and height from the top left. */
export interface IconPoint {
  x: number;
  y: number;
}

export interface MapMarker {
  /** Unique among the markers of one map. */
  id: string;
  coordinate: LatLng;
  /** Title of the information window. */
  title?: string;
  /** Second line of the information window. */
  snippet?: string;
  /** Colour of the default pin, any CSS colour text. */
  color?: string;
  /** Icon drawn in place of the default pin: an asset, or a (data) address of PNG bytes. */
  image?: ImageURISource | ImageRequireSource;
  /** The point of the icon that stands on the coordinate; the bottom centre when absent. */
  anchor?: IconPoint;
  /** The point of the icon that the information window points at; the top centre when absent. */
  calloutAnchor?: IconPoint;
}

/** Drawn with butt caps and mitred joints, Google Maps' own defaults. */
export interface MapPolyline {
  id: string;
  coordinates: readonly LatLng[];
  color: string;
  width: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
  /** Degrees clockwise from north; 0 when absent. */
  bearing?: number;
  /** Degrees from the vertical; 0 when absent. */
  tilt?: number;
}

/** Moves the camera of a map that exists. */
export interface MapController {
  moveCamera(camera: MapCamera): void;
  animateCamera(camera: MapCamera, durationMs?: number): void;
  /** Shows every point, keeping `padding` points free at each edge. */
  fitBounds(points: readonly LatLng[], padding: number): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  showsCompass?: boolean;
  showsToolbar?: boolean;
  showsZoomControls?: boolean;
  /** Scroll, zoom, rotate and tilt gestures; all on when absent. */
  gesturesEnabled?: boolean;
  /** Called once, when the map is ready to move its camera. */
  onReady?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The pin colour of a hue in degrees (0 red, 120 green, 210 azure, 240 blue), at full saturation. */
export function hueToColor(hue: number): string {
  const h = Number.isFinite(hue) ? ((hue % 360) + 360) % 360 : 0;
  // HSV with S = V = 1.
  const sector = h / 60;
  const x = 1 - Math.abs((sector % 2) - 1);
  const [r, g, b] =
    sector < 1 ? [1, x, 0] : sector < 2 ? [x, 1, 0] : sector < 3 ? [0, 1, x] : sector < 4 ? [0, x, 1] : sector < 5 ? [x, 0, 1] : [1, 0, x];
  const hex = (v: number) => Math.round(v * 255).toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}
