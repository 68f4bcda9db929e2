/*
 * Checks which values an upload backlog hands out, in what order, and when its newest value still
 * waits. Values go in with `push`; `take` lends a batch and marks it in progress, after which
 * `remove` ends it as delivered or `release` makes it available again. The expected batches give a
 * place to the newest value, then to early ones, then to the oldest of the rest, and list what was
 * chosen in arrival order.
 */
import { UploadBacklog } from './upload_backlog';

class Item {
  inProgress = false;
  constructor(readonly name: string) {}
  setInProgress(value: boolean): void {
    this.inProgress = value;
  }
}

/** A backlog of items named by `spec`: a trailing "!" marks an early one ("c!"). */
function backlogOf(spec: string) {
  const backlog = new UploadBacklog<Item>();
  const items = spec.split(' ').map((word) => {
    const item = new Item(word.replace('!', ''));
    backlog.push(item, word.endsWith('!'));
    return item;
  });
  return { backlog, items };
}

/**
 * Joined in batch order, so a comparison checks the sequence as well as the choice.
 */
const names = (batch: readonly { value: Item }[]) => batch.map((b) => b.value.name).join(' ');

describe('UploadBacklog', () => {
  // In the third row, four places go to g as the newest, c and e as early ones, and a as the
  // oldest of the rest, giving "a c e g".
  it.each([
    ['a backlog that fits', 'a b c d', 10, 'a b c d'],
    ['the oldest when nothing is early', 'a b c d e f', 3, 'a b f'],
    ['early ones before the older rest, in arrival order', 'a b c! d e! f g', 4, 'a c e g'],
    ['the newest even when early ones fill the batch', 'a! b! c! d! e', 3, 'a b e'],
    ['an early newest once', 'a b c d!', 2, 'a d'],
    ['nothing from an empty batch size', 'a b!', 0, ''],
  ])('takes %s', (_, spec, max, taken) => {
    const { backlog, items } = backlogOf(spec);
    const batch = backlog.take(max);
    expect(names(batch)).toBe(taken);
    // Values left behind must stay unmarked. `items` is in arrival order, so equality also shows
    // that the batch is.
    expect(items.filter((i) => i.inProgress).map((i) => i.name).join(' ')).toBe(taken);
  });

  it('skips values in flight and takes released ones again', () => {
    const { backlog } = backlogOf('a b! c d');
    const first = backlog.take(2); // b, d
    expect(names(first)).toBe('b d');
    expect(names(backlog.take(10))).toBe('a c');
    expect(backlog.take(10)).toHaveLength(0);
    backlog.release(first);
    expect(names(backlog.take(10))).toBe('b d');
  });

  it('removes a delivered batch, from the early index too, and never hands a value out twice', () => {
    const { backlog } = backlogOf('a! b c! d');
    const batch = backlog.take(10);
    expect(backlog.remove(batch)).toBe(4);
    // Removing the same batch again counts nothing, so a repeated delivery report does no harm to
    // the sizes.
    expect(backlog.remove(batch)).toBe(0);
    expect(backlog.size).toBe(0);
    expect(backlog.earlySize).toBe(0);
    backlog.push(new Item('e'), false);
    expect(names(backlog.take(10))).toBe('e');
  });

  it('drains a long backlog from the head once the early ones are out, each value once', () => {
    // Only v17 is early. The first batch of ten holds it, the newest v24 and the eight oldest;
    // after that, v23 gets no place ahead of its turn, because a newer value has been delivered.
    const spec = Array.from({ length: 25 }, (_, i) => (i === 17 ? `v${i}!` : `v${i}`)).join(' ');
    const { backlog } = backlogOf(spec);
    const sent: string[] = [];
    for (let batch = backlog.take(10); batch.length > 0; batch = backlog.take(10)) {
      sent.push(names(batch));
      backlog.remove(batch);
    }
    expect(sent).toEqual([
      'v0 v1 v2 v3 v4 v5 v6 v7 v17 v24',
      'v8 v9 v10 v11 v12 v13 v14 v15 v16 v18',
      'v19 v20 v21 v22 v23',
    ]);
  });

  it('counts a value queued while the first batch was on its way as the newest', () => {
    const backlog = new UploadBacklog<Item>();
    backlog.push(new Item('a'), false);
    const first = backlog.take(10);
    // b arrives after the batch was taken, so delivering that batch must not count b as sent.
    backlog.push(new Item('b'), false);
    backlog.remove(first);
    expect(backlog.newestWaiting).toBe(true);
    expect(names(backlog.take(10))).toBe('b');
  });

  it('takes a value newer than all delivered ahead of the drain, and the newest again after a failure', () => {
    const { backlog } = backlogOf('a b c d e f');
    backlog.remove(backlog.take(2)); // a f
    backlog.push(new Item('g'), false);
    const failed = backlog.take(2);
    // With f delivered, g is newer than anything sent and takes one of the two places; the other
    // goes to b, the oldest left.
    expect(names(failed)).toBe('b g');
    backlog.release(failed);
    expect(names(backlog.take(2))).toBe('b g');
  });

  it.each<[string, (b: UploadBacklog<Item>) => void, boolean]>([
    ['an empty backlog', (b) => b.remove(b.take(10)), false],
    ['a newest value waiting', () => undefined, true],
    ['the newest in flight', (b) => b.take(1), false],
    ['the newest released after a failure', (b) => b.release(b.take(1)), true],
    ['the newest delivered, older ones left', (b) => b.remove(b.take(2)), false],
    ['a value queued after the newest was delivered', (b) => (b.remove(b.take(2)), b.push(new Item('x'), false)), true],
    [
      'the newest released after a later batch was delivered as covering it',
      (b) => {
        const slow = b.take(2); // a d
        const covering = b.take(1); // b, closed by a newer word of the caller's
        // The second argument extends the delivery up to d's place although the batch holds only
        // b, so d's later release does not make a newest value wait again.
        b.remove(covering, b.newestOrder);
        b.release(slow);
      },
      false,
    ],
    [
      'a value queued after a covering delivery',
      (b) => {
        b.remove(b.take(1), b.newestOrder);
        // x comes after the order the delivery covered, so it counts as new.
        b.push(new Item('x'), false);
      },
      true,
    ],
  ])('tells whether the next batch carries the newest value: %s', (_, step, waiting) => {
    // Each step starts from four plain values, so `take(1)` lends d and `take(2)` lends a and d.
    const { backlog } = backlogOf('a b c d');
    step(backlog);
    expect(backlog.newestWaiting).toBe(waiting);
  });
});
