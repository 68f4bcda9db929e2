/*
 * Pins the announcement contract of ChangeNotifier: listeners run in the order they were added,
 * each announcement raises the version by one, and removal works even from inside a running
 * announcement.
 */
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('notifies every listener once per announcement and bumps the version', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    n.addListener(a);
    n.addListener(() => calls.push('b'));
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
    expect(n.version).toBe(2);
    n.removeListener(a);
    n.notifyListeners();
    // The first four entries come from the two earlier announcements.
    expect(calls.slice(4)).toEqual(['b']);
  });

  it('lets a listener remove itself during an announcement', () => {
    const n = new ChangeNotifier();
    const seen: number[] = [];
    // The first announcement gives 1 and 2 although this listener leaves during it; the second
    // gives just 2.
    const self = () => {
      seen.push(1);
      n.removeListener(self);
    };
    n.addListener(self);
    n.addListener(() => seen.push(2));
    n.notifyListeners();
    n.notifyListeners();
    expect(seen).toEqual([1, 2, 2]);
  });
});
