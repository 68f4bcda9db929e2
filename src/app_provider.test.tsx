/*
 * Drives `useNotifier` through one mounted hook, from first render to unmount, against a notifier
 * that counts its subscriptions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNotifier } from './app_provider';
import { ChangeNotifier } from './state/change_notifier';

class CountingNotifier extends ChangeNotifier {
  subscriptions = 0;

  override addListener(listener: () => void): void {
    this.subscriptions++;
    super.addListener(listener);
  }
}

it('re-renders on every announcement, subscribed once however often the view renders, and leaves on unmount', () => {
  const notifier = new CountingNotifier();
  let renders = 0;
  const { result, rerender, unmount } = renderHook(() => {
    renders++;
    return useNotifier(notifier);
  });
  rerender({});
  rerender({});
  // Three renders so far; a `subscribe` function rebuilt on each would make React resubscribe
  // every time, giving 3.
  expect(notifier.subscriptions).toBe(1);

  const before = renders;
  // Each announcement gets its own `act`, since two inside one could be batched into a single
  // render.
  act(() => notifier.notifyListeners());
  act(() => notifier.notifyListeners());
  expect(renders).toBe(before + 2);
  expect(result.current).toBe(2);

  unmount();
  expect(notifier.hasListeners).toBe(false);
});
