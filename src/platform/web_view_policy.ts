// What the app's web view may load: https pages only.

/** A whole https address with a host, and nothing in it that a parser could read two ways. */
export function isAllowedWebAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false;
  // No spaces, control characters or backslashes anywhere.
  if (/[\s\\\u0000-\u001F\u007F]/.test(address)) return false;
  const match = /^https:\/\/([^/?#]+)/i.exec(address);
  if (match === null) return false;
  const authority = match[1];
  // Credentials in an address hide where it really goes.
  if (authority.includes('@')) return false;
  const host = authority.replace(/:\d{1,5}$/, '');
  if (/^\[[0-9a-f:.]+\]$/i.test(host)) return true;
  return host.length > 0 && !host.includes(':');
}

/** Blank frames that a page makes for itself; they load nothing from anywhere. */
const _innerBlankFrames = new Set(['about:blank', 'about:srcdoc']);

/**
 * Whether the view may follow a navigation: https pages only, and inside a page also its own
 * blank frames. Nothing refused is handed to the system or any other app.
 */
export function mayNavigate(address: string, isTopFrame: boolean): boolean {
  if (isAllowedWebAddress(address)) return true;
  return !isTopFrame && _innerBlankFrames.has(address);
}
