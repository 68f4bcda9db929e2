/*
 * Checks the linked queue through its visible order, its size and the entry handles that push
 * returns. The helper gives those handles back in push order, so a test can remove by index. Two
 * tests push again after removing, which would expose a stale head or tail link.
 */
import { ArrivalQueue } from './arrival_queue';

function queueOf(...values: string[]) {
  const queue = new ArrivalQueue<string>();
  const entries = values.map((v) => queue.push(v));
  return { queue, entries };
}

describe('ArrivalQueue', () => {
  it.each([
    ['the head', 0, ['b', 'c', 'd']],
    ['the middle', 2, ['a', 'b', 'd']],
    ['the tail', 3, ['a', 'b', 'c']],
  ])('removes %s and keeps the order of the rest', (_, index, left) => {
    const { queue, entries } = queueOf('a', 'b', 'c', 'd');
    // Index 3 is the tail: _tail must step back to "c", or the later "e" would be linked behind
    // the removed "d".
    expect(queue.remove(entries[index])).toBe(true);
    expect(queue.toArray()).toEqual(left);
    expect(queue.size).toBe(3);
    // The ends still link: appending goes after the last one left.
    queue.push('e');
    expect(queue.toArray()).toEqual([...left, 'e']);
  });

  it('a second removal of the same entry, or one from another queue, changes nothing', () => {
    const { queue, entries } = queueOf('a', 'b');
    const other = queueOf('x');
    expect(queue.remove(entries[0])).toBe(true);
    // The first removal set the entry's queue to null, so this call stops at the ownership test
    // before it touches links or size.
    expect(queue.remove(entries[0])).toBe(false);
    expect(queue.remove(other.entries[0])).toBe(false);
    expect(queue.toArray()).toEqual(['b']);
    expect(other.queue.toArray()).toEqual(['x']);
    expect(entries[0].queued).toBe(false);
  });

  it('walks from the head, and a removed entry leads nowhere', () => {
    const { queue, entries } = queueOf('a', 'b', 'c');
    const walked: string[] = [];
    for (let e = queue.first; e !== null; e = queue.next(e)) walked.push(e.value);
    expect(walked).toEqual(['a', 'b', 'c']);
    queue.remove(entries[1]);
    expect(queue.next(entries[1])).toBeNull();
    // Removing "b" rewrote the link of "a" to point at "c", while the links of "b" itself were
    // cleared.
    expect(queue.next(entries[0])?.value).toBe('c');
  });

  it('removes every value that matches, and empties to a usable queue', () => {
    const { queue } = queueOf('a', 'bb', 'c', 'dd');
    // Removing "bb" clears its next link; the walk still reaches "dd" because removeWhere reads
    // that link beforehand.
    expect(queue.removeWhere((v) => v.length === 2)).toBe(2);
    expect(queue.toArray()).toEqual(['a', 'c']);
    expect(queue.removeWhere(() => true)).toBe(2);
    expect(queue.size).toBe(0);
    expect(queue.first).toBeNull();
    queue.push('z');
    expect(queue.toArray()).toEqual(['z']);
  });
});
