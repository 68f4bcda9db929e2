/** The app's own URL scheme, declared in app.config.ts: return links from other apps name it. */
export const appUrlScheme = 'quorvelrally';

/** A number as Dart-style default text: the shortest form that reads back, whole ones with ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The Google Maps application's link to a point, returning to this app when done. */
export function googleMapsCallbackLink(latitude: number, longitude: number): string {
  return (
    `comgooglemaps-x-callback://?q=${coordinateText(latitude)},${coordinateText(longitude)}` +
    `&x-success=${appUrlScheme}://?resume=true`
  );
}
