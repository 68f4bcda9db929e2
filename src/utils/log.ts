// The app's one logger. Debug lines reach the console in development builds only; the other
// levels always do. Never pass a token, a password, request headers or bodies, personal data
// or a position to it: log what failed with `describe`, not what it said.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

type Sink = (line: string, level: LogLevel) => void;

let _sink: Sink | null = null;

function isDevBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

function write(level: LogLevel, line: string): void {
  if (_sink !== null) {
    _sink(line, level);
    return;
  }
  switch (level) {
    case 'debug':
      if (isDevBuild()) console.log(line);
      return;
    case 'info':
      console.log(line);
      return;
    case 'warn':
      console.warn(line);
      return;
    case 'error':
      console.error(line);
  }
}

export const log = {
  /** Development builds only: the upload queue's lines, traces. */
  debug: (line: string): void => write('debug', line),
  /** The system's own fixed lines. */
  info: (line: string): void => write('info', line),
  /** Something failed and the app carries on. */
  warn: (line: string): void => write('warn', line),
  /** Something failed that should not. */
  error: (line: string): void => write('error', line),
};

/**
 * What kind of failure it was, without its message or data, which may hold personal details:
 * the error's name, and a transport failure's kind and status.
 */
export function describe(error: unknown): string {
  if (!(error instanceof Error)) return error === null ? 'null' : typeof error;
  const details = error as Error & { kind?: unknown; response?: { status?: unknown } | null };
  const parts = [error.name];
  if (typeof details.kind === 'string') parts.push(details.kind);
  if (typeof details.response?.status === 'number') parts.push(String(details.response.status));
  return parts.join(' ');
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "yyyy-mm-dd hh:mm:ss.mmm", the prefix of timed log lines. */
export function localTimestamp(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Sends every line, of every level and build, to the given sink (null restores the console). */
export function setLogSinkForTests(sink: Sink | null): void {
  _sink = sink;
}
