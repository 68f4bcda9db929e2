// Follows what a position tracker queues and what the backend took, for the upload's rules.
import { type GpsStatus, isAlarmStatus } from '../src/enums/gps_status';
import type { Cords } from '../src/models/cords';
import type { Gps } from '../src/models/gps';
import { GpsFactory } from '../src/models/gps_factory';
import type { GpsRead } from '../src/models/gps_read';
import type { PlayerState } from '../src/state/player_state';

/**
 * Every reading the tracker queues, with its owner at that moment, and the reading behind each
 * wire record (closing readings, never queued, included), so a test tells each reading that
 * reached the backend by identity, not by its fields.
 */
export class UploadLedger {
  /** The readings queued, oldest first, and whose they were. */
  readonly queued: { readonly read: GpsRead; readonly owner: number | null }[] = [];
  private readonly _uuidOf = new WeakMap<Gps, string>();
  private readonly _restore: () => void;

  constructor(state: PlayerState, onQueued?: (read: GpsRead) => void) {
    const toRecord = GpsFactory.createFromGpsRead.bind(GpsFactory);
    const spy = jest.spyOn(GpsFactory, 'createFromGpsRead').mockImplementation((read: GpsRead) => {
      const record = toRecord(read);
      this._uuidOf.set(record, read.uuid);
      return record;
    });
    const queue = state._addGpsReadToQueue.bind(state);
    state._addGpsReadToQueue = (read: GpsRead) => {
      this.queued.push({ read, owner: state.owner });
      onQueued?.(read);
      queue(read);
    };
    this._restore = () => spy.mockRestore();
  }

  uuidOf(record: Gps): string | undefined {
    return this._uuidOf.get(record);
  }

  /**
   * Rule (a): every reading queued for `owner` was taken exactly once, and no reading twice;
   * `takenBy`, when given, tells under whose sign-in each record was taken.
   */
  deliveryFaults(accepted: readonly Gps[], owner: number, takenBy?: readonly (number | null)[]): string[] {
    const faults: string[] = [];
    const times = new Map<string, number>();
    accepted.forEach((record, i) => {
      const uuid = this.uuidOf(record) ?? `unknown ${i}`;
      times.set(uuid, (times.get(uuid) ?? 0) + 1);
      const queued = this.queued.find((q) => q.read.uuid === uuid);
      if (takenBy !== undefined && queued !== undefined && queued.owner !== takenBy[i]) {
        faults.push(`a reading of user ${queued.owner} was taken under ${takenBy[i]}`);
      }
    });
    for (const [uuid, count] of times) if (count > 1) faults.push(`reading ${uuid} taken ${count} times`);
    const missing = this.queued.filter((q) => q.owner === owner && !times.has(q.read.uuid)).length;
    if (missing > 0) faults.push(`${missing} queued reading(s) never taken`);
    return faults;
  }

  dispose(): void {
    this._restore();
  }
}

const timeOf = (record: Gps) => record.setAt?.millisecondsSinceEpoch ?? -Infinity;

/**
 * Rule (b): the last reading taken carries the status now, at `position` (unless the position is
 * one the AutoSignal throttle let pass unreported), with the newest time the backend has.
 */
export function lastWordFaults(
  accepted: readonly Gps[],
  status: GpsStatus,
  position: Cords | null,
  options: { positionUnreported?: boolean } = {},
): string[] {
  const last = accepted.at(-1);
  if (last === undefined) return [];
  const faults: string[] = [];
  if (last.gpsStatus !== status) faults.push(`last reading ${last.gpsStatus}, status now ${status}`);
  if (timeOf(last) < Math.max(...accepted.map(timeOf))) faults.push('the last reading is older than another the backend has');
  if (position !== null && !options.positionUnreported && (Number(last.lat) !== position.lat || Number(last.lng) !== position.lng)) {
    faults.push(`last reading at ${last.lat}, the crew at ${position.lat}`);
  }
  return faults;
}

/** Rule (c): the last alarm reading taken is followed by a later non-alarm one, unless the status now is an alarm. */
export function cancelFaults(accepted: readonly Gps[], status: GpsStatus): string[] {
  if (isAlarmStatus(status)) return [];
  const alarm = accepted.findLastIndex((g) => g.gpsStatus !== undefined && isAlarmStatus(g.gpsStatus));
  if (alarm < 0) return [];
  const at = timeOf(accepted[alarm]);
  const cancelled = accepted
    .slice(alarm + 1)
    .some((g) => g.gpsStatus !== undefined && !isAlarmStatus(g.gpsStatus) && timeOf(g) >= at);
  return cancelled ? [] : [`an accepted ${accepted[alarm].gpsStatus} has no cancel after it; status now ${status}`];
}
