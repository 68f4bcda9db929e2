/**
 * Which answers of one kind of request may still be applied:
 * - `newest`: only the answer of the request taken last;
 * - `monotonic`: any answer unless one of a later request has been applied already, so a slow
 *   answer never replaces a fresher one, while a fast one need not wait for a slow one.
 */
export type TurnOrder = 'newest' | 'monotonic';

/** One request's place in its turn. */
export interface Ticket {
  readonly id: number;
  readonly epoch: number;
}

/**
 * Tells the requests of one kind apart, so that only the answers the order allows are applied.
 * `drop()` makes every request taken so far stale: a change of key, a clear, a close.
 */
export class RequestTurn {
  private _issued = 0;
  private _applied = 0;
  private _epoch = 0;

  constructor(readonly order: TurnOrder = 'newest') {}

  /** A ticket for a new request. */
  take(): Ticket {
    return { id: ++this._issued, epoch: this._epoch };
  }

  /** The ticket is the one taken last, dropped or not: its end ends a loading state. */
  isNewest(ticket: Ticket): boolean {
    return ticket.id === this._issued;
  }

  /** Taken since the last drop. */
  isLive(ticket: Ticket): boolean {
    return ticket.epoch === this._epoch;
  }

  /** Whether the ticket's answer may be applied now; in the monotonic order it is then recorded as applied. */
  admit(ticket: Ticket): boolean {
    if (!this.isLive(ticket)) return false;
    if (this.order === 'newest') return this.isNewest(ticket);
    if (ticket.id <= this._applied) return false;
    this._applied = ticket.id;
    return true;
  }

  /** Whether the ticket's failure may be shown: it is live and the newest. */
  admitsFailure(ticket: Ticket): boolean {
    return this.isLive(ticket) && this.isNewest(ticket);
  }

  /** Every request taken so far is stale. */
  drop(): void {
    this._epoch++;
  }
}
