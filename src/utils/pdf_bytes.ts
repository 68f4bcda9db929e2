const _pdfMagic = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** Whether the bytes begin like a PDF document; empty or other content is not one. */
export function isPdfDocument(bytes: Uint8Array | null | undefined): boolean {
  if (bytes == null || bytes.length < _pdfMagic.length) return false;
  return _pdfMagic.every((byte, i) => bytes[i] === byte);
}
