// Documents on a phone are downloaded by the platform's own HTTP stack through expo-file-system's
// legacy resumable download, which writes the body to a file and answers with status and headers.
// A connection that breaks while the body is read fails the download on both platforms (Android:
// the module reads OkHttp's body inside a try that rejects; iOS: the URLSession download task
// completes with an error and never hands over a file), where the phone's fetch on Android ends
// such a body as if it were whole. The module's plain `downloadAsync` is not used: on Android it
// reads the body inside OkHttp's response callback, so a break there settles its promise never.
import type * as Legacy from 'expo-file-system/legacy';

import type { DocumentDownload } from './file_download_cache';

type LegacyModule = Pick<typeof Legacy, 'createDownloadResumable' | 'FileSystemSessionType'>;

const _defaultTimeoutMs = 30_000;

/** Header names compared without regard to case, as each platform writes them its own way. */
function headersOf(headers: Record<string, string> | undefined): { get(name: string): string | null } {
  const byName = new Map<string, string>();
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value === 'string') byName.set(name.toLowerCase(), value);
  }
  return { get: (name) => byName.get(name.toLowerCase()) ?? null };
}

/**
 * Downloads through the module: the download ends at the first fault, and fails when no piece of
 * the body arrives within `timeoutMs` (30 s when absent) of the start or of the last one, which
 * cancels it. A download in a foreground session, since a background one keeps retrying.
 */
export function nativeDownload(legacy: LegacyModule, timeoutMs: number = _defaultTimeoutMs): DocumentDownload {
  return (url, headers, toPath) =>
    new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
        // Stops a download that is still running; for one that has ended, only drops the progress
        // listener, which the module keeps otherwise.
        task.cancelAsync().catch(() => undefined);
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => settle(() => reject(new Error('Timed out'))), timeoutMs);
      };
      const task = legacy.createDownloadResumable(
        url,
        toPath,
        { headers, sessionType: legacy.FileSystemSessionType.FOREGROUND },
        () => {
          if (!settled) arm();
        },
      );
      arm();
      task.downloadAsync().then(
        (result) =>
          settle(() => {
            // A cancelled download answers nothing.
            if (result == null) reject(new Error('The download was cancelled'));
            else resolve({ status: result.status, headers: headersOf(result.headers) });
          }),
        (e: unknown) => settle(() => reject(e instanceof Error ? e : new Error('The download failed'))),
      );
    });
}
