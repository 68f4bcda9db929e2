import { ArrivalQueue, type QueueEntry } from './arrival_queue';

/** A value that is marked while a request carries it. */
export interface Uploadable {
  readonly inProgress: boolean;
  setInProgress(value: boolean): void;
}

class Slot<T> {
  entry!: QueueEntry<Slot<T>>;
  early: QueueEntry<Slot<T>> | null = null;

  constructor(
    readonly value: T,
    readonly order: number,
  ) {}
}

/** The values one request carries, in arrival order; handed back to the backlog that made it. */
export type UploadBatch<T> = readonly { readonly value: T }[];

/**
 * Values waiting for upload, in arrival order, with an index of those that must not wait behind
 * the others (`early`). A batch takes the newest value (while none newer has been delivered),
 * then the early ones, oldest first, then the oldest of the rest, skipping values in flight; so
 * after a backlog the first request holds the newest value and every early one, and the rest
 * drains from the head. Taking a batch walks only about as far as the batch and the values in
 * flight, however long the backlog is.
 */
export class UploadBacklog<T extends Uploadable> {
  private readonly _all = new ArrivalQueue<Slot<T>>();
  private readonly _early = new ArrivalQueue<Slot<T>>();
  private _order = 0;
  // The arrival order of the newest value delivered so far.
  private _deliveredUpTo = -1;

  /** How many values wait, those in flight included. */
  get size(): number {
    return this._all.size;
  }

  /** How many early values wait, those in flight included. */
  get earlySize(): number {
    return this._early.size;
  }

  /**
   * Whether the next batch carries the newest value queued: it waits, and nothing newer has been
   * delivered. When not, a batch holds only values older than one the other side has had, or
   * has on its way.
   */
  get newestWaiting(): boolean {
    const tail = this._all.last?.value;
    return tail !== undefined && !tail.value.inProgress && tail.order > this._deliveredUpTo;
  }

  /** The arrival order of the newest value queued so far; -1 before any. */
  get newestOrder(): number {
    return this._order - 1;
  }

  /** The values, oldest first. Visits the whole backlog. */
  toArray(): T[] {
    return this._all.toArray().map((slot) => slot.value);
  }

  push(value: T, early: boolean): void {
    const slot = new Slot(value, this._order++);
    slot.entry = this._all.push(slot);
    if (early) slot.early = this._early.push(slot);
  }

  /** Marks up to `max` values that are not in flight and answers them, in arrival order. */
  take(max: number): UploadBatch<T> {
    const newest = max > 0 && this.newestWaiting ? this._all.last!.value : null;
    if (newest !== null) newest.value.setInProgress(true);
    const room = newest === null ? max : max - 1;
    const early = this._takeFrom(this._early, room);
    const rest = this._takeFrom(this._all, room - early.length);
    const batch = mergeByOrder(early, rest);
    if (newest !== null) batch.push(newest);
    return batch;
  }

  /**
   * Takes a delivered batch out; answers how many of its values were still here. `coveredUpTo`,
   * when given, is the arrival order up to which the other side's word is now newer than any of
   * these values (a batch that ended with a newer value of its own): values up to it, still
   * waiting or on their way, no longer count as the newest.
   */
  remove(batch: UploadBatch<T>, coveredUpTo = -1): number {
    if (coveredUpTo > this._deliveredUpTo) this._deliveredUpTo = coveredUpTo;
    let removed = 0;
    for (const item of batch) {
      const slot = item as Slot<T>;
      if (!this._all.remove(slot.entry)) continue;
      removed++;
      if (slot.early !== null) this._early.remove(slot.early);
      if (slot.order > this._deliveredUpTo) this._deliveredUpTo = slot.order;
    }
    return removed;
  }

  /** Hands a batch that did not go through back for a later one. */
  release(batch: UploadBatch<T>): void {
    for (const item of batch) item.value.setInProgress(false);
  }

  /** Marks and answers up to `count` values of `queue` not in flight, from its head. */
  private _takeFrom(queue: ArrivalQueue<Slot<T>>, count: number): Slot<T>[] {
    const taken: Slot<T>[] = [];
    for (let e = queue.first; e !== null && taken.length < count; e = queue.next(e)) {
      const slot = e.value;
      if (slot.value.inProgress) continue;
      slot.value.setInProgress(true);
      taken.push(slot);
    }
    return taken;
  }
}

/** One list in arrival order of two that are. */
function mergeByOrder<T>(a: Slot<T>[], b: Slot<T>[]): Slot<T>[] {
  const merged: Slot<T>[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) merged.push(a[i].order < b[j].order ? a[i++] : b[j++]);
  while (i < a.length) merged.push(a[i++]);
  while (j < b.length) merged.push(b[j++]);
  return merged;
}
