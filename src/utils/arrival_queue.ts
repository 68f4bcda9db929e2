/** A place in an `ArrivalQueue`: its value, and whether it is still queued. */
export interface QueueEntry<T> {
  readonly value: T;
  readonly queued: boolean;
}

class Entry<T> implements QueueEntry<T> {
  prev: Entry<T> | null = null;
  next: Entry<T> | null = null;

  constructor(
    readonly value: T,
    public queue: ArrivalQueue<T> | null,
  ) {}

  get queued(): boolean {
    return this.queue !== null;
  }
}

/**
 * Values in arrival order. Appending, and removing any entry held, take constant time, so work
 * that goes from the head costs what it takes, however long the queue is.
 */
export class ArrivalQueue<T> {
  private _head: Entry<T> | null = null;
  private _tail: Entry<T> | null = null;
  private _size = 0;

  get size(): number {
    return this._size;
  }

  /** The oldest entry; none when empty. */
  get first(): QueueEntry<T> | null {
    return this._head;
  }

  /** The newest entry; none when empty. */
  get last(): QueueEntry<T> | null {
    return this._tail;
  }

  /** The entry after `entry`; none at the end or when `entry` has left the queue. */
  next(entry: QueueEntry<T>): QueueEntry<T> | null {
    const own = entry as Entry<T>;
    return own.queue === this ? own.next : null;
  }

  push(value: T): QueueEntry<T> {
    const entry = new Entry(value, this);
    entry.prev = this._tail;
    if (this._tail === null) this._head = entry;
    else this._tail.next = entry;
    this._tail = entry;
    this._size++;
    return entry;
  }

  /** Takes the entry out; answers false, changing nothing, when it is not in this queue. */
  remove(entry: QueueEntry<T>): boolean {
    const own = entry as Entry<T>;
    if (own.queue !== this) return false;
    if (own.prev === null) this._head = own.next;
    else own.prev.next = own.next;
    if (own.next === null) this._tail = own.prev;
    else own.next.prev = own.prev;
    own.prev = null;
    own.next = null;
    own.queue = null;
    this._size--;
    return true;
  }

  /** Takes out every value for which `drop` holds; answers how many went. Visits the whole queue. */
  removeWhere(drop: (value: T) => boolean): number {
    let removed = 0;
    for (let entry = this._head; entry !== null; ) {
      const next = entry.next;
      if (drop(entry.value) && this.remove(entry)) removed++;
      entry = next;
    }
    return removed;
  }

  /** The values, oldest first. Visits the whole queue. */
  toArray(): T[] {
    const values: T[] = [];
    for (let entry = this._head; entry !== null; entry = entry.next) values.push(entry.value);
    return values;
  }
}
