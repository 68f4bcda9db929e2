// Text parameters of route paths: encoded when a path is built, decoded when it is matched.

/** The path segment of a text: "A/6" gives "A%2F6". */
export function encodeRouteText(text: string): string {
  return encodeURIComponent(text);
}

/** The text of a path segment; a segment that is not valid percent-encoding is taken as typed. */
export function decodeRouteText(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The live results with a class preset. */
export function resultsClassPath(className: string): string {
  return `/results/${encodeRouteText(className)}`;
}

/** The stage times of a crew of the given class. */
export function osTimesPath(className: string): string {
  return `/os-times/${encodeRouteText(className)}`;
}
