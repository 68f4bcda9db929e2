// The browser has no file system: a document opens from its own https address in a new tab, and
// bytes the app made open from an address of their own.
import { DownloadError, httpsAddress, mimeTypeOf } from './file_download_cache';
import type { LocalFiles } from './local_files_types';

export { NoViewerError, type LocalFiles } from './local_files_types';

const _blobLifetimeMs = 60_000;

const browserFiles: LocalFiles = {
  fetchDocument: async (url) => {
    const address = httpsAddress(url);
    if (address === null) throw new DownloadError('address', 'Only https addresses are fetched');
    return address;
  },
  saveDocument: async (name, bytes) => {
    const copy = new Uint8Array(bytes);
    const address = URL.createObjectURL(new Blob([copy.buffer], { type: mimeTypeOf(name) }));
    // Long enough for the tab to load it; the bytes are not kept after that.
    setTimeout(() => URL.revokeObjectURL(address), _blobLifetimeMs);
    return address;
  },
  open: async (path) => {
    globalThis.open?.(path, '_blank', 'noopener,noreferrer');
  },
};

let _files: LocalFiles | null = null;

export function localFiles(): LocalFiles {
  return _files ?? browserFiles;
}
