import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { localFiles, NoViewerError } from '../../platform/local_files';
import { primaryColor } from '../../theme';
import { AppText } from '../base/app_text';
import { Toast, ToastType } from '../base/toast';
import { DialogContainer } from '../dialogs/dialog_container';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';

/** Told when no app on the device shows files of the type. */
export const noViewerText = 'Brak aplikacji, która może otworzyć ten plik';
/** Told when the viewer could not be opened for another reason. */
export const openFailedText = 'Nie można otworzyć pliku';

/** The barrier behind the progress dialog: black at 61 %. */
export const downloadBarrierColor = 'rgba(0, 0, 0, 0.61)';

/**
 * One progress dialog: closed at most once, and never after the user has dismissed it, so that
 * closing it can never take away another route.
 */
export class DownloadDialogHandle {
  private _close: (() => void) | null = null;
  private _finished = false;
  private _closeWanted = false;

  /** The dialog's body is drawn and can close itself. */
  attach(close: () => void): void {
    this._close = close;
    if (this._closeWanted) this.closeOnce();
  }

  /** The dialog went away (closed here, or dismissed by the user). */
  finished(): void {
    this._finished = true;
  }

  closeOnce(): void {
    if (this._finished) return;
    if (this._close === null) {
      this._closeWanted = true;
      return;
    }
    this._finished = true;
    this._close();
  }
}

function DownloadDialog({ title, handle }: { title: string; handle: DownloadDialogHandle }): React.JSX.Element {
  const close = useCloseDialog();
  useEffect(() => {
    handle.attach(() => close());
  }, [handle, close]);
  return (
    <DialogContainer>
      <View testID="download-dialog" style={styles.body}>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.strip}>
          <ProgressBar
            indeterminate
            color={primaryColor}
            accessibilityLabel={title}
            style={styles.bar}
          />
        </View>
      </View>
    </DialogContainer>
  );
}

/**
 * Opens a local file with the system's viewer under the document's own name; a file nothing can
 * show is told, not hidden.
 */
export async function openDocument(path: string, name?: string | null): Promise<void> {
  try {
    await localFiles().open(path, name);
  } catch (e) {
    void Toast.show(e instanceof NoViewerError ? noViewerText : openFailedText, ToastType.error);
  }
}

/**
 * The name a document is shown under: its file name, or else its title, whose folder separators
 * are no part of a file name ("Komunikat nr 3/2026" is shown as "Komunikat nr 3-2026").
 */
export function shownNameOf(document: DownloadedDocument): string | null {
  if (document.filename) return document.filename;
  return document.name ? document.name.replace(/[/\\]/g, '-') : null;
}

/** A document or communiqué as far as its download reads it. */
interface DownloadedDocument {
  name?: string | null;
  filename?: string | null;
  downloadUrl?: string | null;
}

/**
 * Fetches the document's file through the download cache while a progress dialog is shown, then
 * opens the local copy with the system's viewer; the record's `filename` tells the file's type and
 * is the name the viewer shows (its title when it has none). A failure closes the dialog and
 * shows `errorText`. The dialog may be dismissed meanwhile; the file still opens when it arrives.
 * Resolves when the dialog has gone, whether or not the download has ended.
 */
export function downloadAndOpen(
  document: DownloadedDocument,
  title: string,
  errorText: string,
): Promise<void> {
  const handle = new DownloadDialogHandle();
  const shown = showDialog(() => <DownloadDialog title={title} handle={handle} />, {
    barrierDismissible: true,
    barrierColor: downloadBarrierColor,
  }).then(() => handle.finished());
  void _fetchAndOpen(document, errorText, handle);
  return shown;
}

async function _fetchAndOpen(
  document: DownloadedDocument,
  errorText: string,
  handle: DownloadDialogHandle,
): Promise<void> {
  let path: string;
  try {
    path = await localFiles().fetchDocument(document.downloadUrl ?? '', document.filename);
  } catch {
    handle.closeOnce();
    void Toast.show(errorText, ToastType.error);
    return;
  }
  handle.closeOnce();
  await openDocument(path, shownNameOf(document));
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  strip: { height: 100, justifyContent: 'center' },
  bar: { height: 4 },
});
