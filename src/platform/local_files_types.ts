// What screens use of the device's files: downloaded documents, files the app writes, and the
// system's viewer. One shape for the app and the web build.

export interface LocalFiles {
  /**
   * A complete local copy of the file at an https address (the web build: the address itself);
   * `fileName` is the record's name of the file, which tells its type.
   */
  fetchDocument(url: string, fileName?: string | null): Promise<string>;
  /**
   * Stores bytes as `name` in the app's private documents folder, replacing an earlier file only
   * once the new one is complete; gives its path (the web build: an address for the bytes).
   */
  saveDocument(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * Opens a stored file with the system's viewer (the web build: in a new tab), under `name`, the
   * document's own file name, when one is given; fails with `NoViewerError` when no app on the
   * device shows files of its type.
   */
  open(path: string, name?: string | null): Promise<void>;
}

/** No app on the device can show the file. */
export class NoViewerError extends Error {
  constructor() {
    super('No app can open this file');
    this.name = 'NoViewerError';
  }
}
