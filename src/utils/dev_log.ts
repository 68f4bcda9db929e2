// Developer log: lines reach the console in development builds only. Never pass
// a token, a password, request headers or bodies, or a position to it.

type Sink = (line: string) => void;

let _sink: Sink | null = null;

function isDevBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

export function devLog(line: string): void {
  if (_sink !== null) {
    _sink(line);
    return;
  }
  if (isDevBuild()) console.log(line);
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

/** Sends every line to the given sink in every build (null restores the console). */
export function setDevLogSinkForTests(sink: Sink | null): void {
  _sink = sink;
}
