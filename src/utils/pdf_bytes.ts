/** How far from its start a PDF's header, and from its end its end-of-file marker, may stand. */
export const pdfMarkerWindow = 1024;

/** Whether `text` (one byte a character) stands in `bytes` at `offset`; bytes past the end match nothing. */
export function bytesAt(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** Whether `text` stands wholly within `bytes`. */
export function bytesContain(bytes: Uint8Array, text: string): boolean {
  for (let offset = 0; offset + text.length <= bytes.length; offset += 1) if (bytesAt(bytes, offset, text)) return true;
  return false;
}

/**
 * Whether a body whose first bytes are `head` and last bytes are `tail` (each at most
 * `pdfMarkerWindow` long, or the whole body) is a whole PDF: "%PDF" in its first 1,024 bytes and
 * "%%EOF" in its last 1,024.
 */
export function hasPdfMarkers(head: Uint8Array, tail: Uint8Array): boolean {
  return (
    bytesContain(head.subarray(0, pdfMarkerWindow), '%PDF') &&
    bytesContain(tail.subarray(Math.max(0, tail.length - pdfMarkerWindow)), '%%EOF')
  );
}

/** Whether the bytes are a whole PDF document; empty or other content is not one. */
export function isPdfDocument(bytes: Uint8Array | null | undefined): boolean {
  return bytes != null && hasPdfMarkers(bytes, bytes);
}
