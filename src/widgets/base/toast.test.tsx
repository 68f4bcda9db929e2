/*
 * Drives the toast module through a real ToastHost on Jest's fake clock and reads back what the
 * card's style says at chosen moments. Each test asks for a toast through the public Toast object,
 * moves the clock by hand, and checks the scale, the offsets and the number of cards. Swipes are
 * played by calling the card's responder props directly with hand-made touch events, after a fake
 * layout has given the card its size. The toast controller lives at module level and outlasts a
 * test, so the hooks around each test mount a fresh host and empty the controller.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Toast, ToastHost, ToastType } from './toast';

type Motion = { translateX: number; translateY: number; scale: number };

/**
 * The card's transform is a list of one-key objects, so they are merged into one to read an offset
 * or the scale by name.
 */
function motionOf(el: ReturnType<typeof screen.getByTestId>): Motion {
  const style = StyleSheet.flatten(el.props.style) as { transform?: Record<string, number>[] };
  return Object.assign({}, ...(style.transform ?? [])) as Motion;
}

function toasts() {
  return screen.queryAllByTestId('toast');
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function show(message: string, duration?: number): { removed: () => boolean } {
  // Returned through a function because the flag flips later; a plain boolean would freeze at
  // false. The chained promise has no catch, so this helper needs a mounted host.
  let removed = false;
  act(() => {
    void Toast.show(message, ToastType.info, duration === undefined ? undefined : { duration }).then(() => {
      removed = true;
    });
  });
  return { removed: () => removed };
}

// One finger at pageX `x` at time `t`, moved from `fromX` at `fromT`.
function touch(x: number, t: number, fromX: number, fromT: number) {
  // PanResponder works out distance and speed from touchHistory, not from pageX: it adds current
  // minus previous position, and divides by the time since the last move it counted.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: 0, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: t,
          previousPageX: fromX,
          previousPageY: 0,
          previousTimeStamp: fromT,
        },
      ],
    },
  };
}

function layout(card: ReturnType<typeof screen.getByTestId>) {
  // The height sets the starting offset (-2 * 60 = -120) and the width sets the swipe threshold
  // (300 * 0.4 = 120).
  act(() => card.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } }));
}

/**
 * Plays the responder system's calls for one finger dragged sideways by `dx`, released at
 * `releaseAt` ms: the card must claim the drag once it moves sideways.
 */
function swipe(card: ReturnType<typeof screen.getByTestId>, dx: number, releaseAt: number) {
  const p = card.props;
  // Ten pixels is just over the 8 the card asks for before it claims a sideways drag.
  const step = Math.sign(dx) * 10;
  act(() => {
    // The capture calls must come first: they reset and update the gesture state that the matching
    // ShouldSet calls then judge.
    p.onStartShouldSetResponderCapture(touch(0, 1, 0, 1));
    expect(p.onStartShouldSetResponder(touch(0, 1, 0, 1))).toBe(false);
    p.onMoveShouldSetResponderCapture(touch(step, 10, 0, 1));
    expect(p.onMoveShouldSetResponder(touch(step, 10, 0, 1))).toBe(true);
    // The grant sets the distance back to zero, so the claiming step does not count and the
    // release sees exactly `dx`. Speed is `dx` over `releaseAt - 10` ms, because the last counted
    // move was at 10.
    p.onResponderGrant(touch(step, 10, 0, 1));
    p.onResponderMove(touch(step + dx, releaseAt, step, 10));
    p.onResponderRelease(touch(step + dx, releaseAt + 1, step + dx, releaseAt));
  });
}

beforeEach(() => {
  // Faked before rendering, so the timers and animation frames of the toasts run on the clock that
  // `advance` moves.
  jest.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Done while the fake clock is still in place, so that unmounting the cards clears their exit
  // timers on the clock that created them.
  act(() => Toast.reset());
  jest.useRealTimers();
});

describe('Toast timeline', () => {
  it.each([
    ['the default 2 s', undefined, 2000],
    ['10 s', 10000, 10000],
  ])('with %s: grows in over 400 ms, leaves at d + 600 ms, is removed at d + 1000 ms', (_name, given, d) => {
    const toast = show('Zapisano', given);
    expect(motionOf(screen.getByTestId('toast')).scale).toBe(0);

    advance(200);
    const midway = motionOf(screen.getByTestId('toast')).scale;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);

    advance(200);
    expect(motionOf(screen.getByTestId('toast')).scale).toBe(1);
    expect(motionOf(screen.getByTestId('toast')).translateY).toBeCloseTo(0);

    // Moves the clock to d + 599, the last millisecond before the exit starts; with d = 2000 that
    // is 2599.
    advance(d + 600 - 400 - 1);
    expect(motionOf(screen.getByTestId('toast')).scale).toBe(1);

    // Reaches d + 800, halfway through the 400 ms exit.
    advance(201);
    const leaving = motionOf(screen.getByTestId('toast')).scale;
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(1);

    // Reaches d + 999, one millisecond before the controller drops the entry.
    advance(199);
    expect(toasts()).toHaveLength(1);
    expect(toast.removed()).toBe(false);

    advance(1);
    expect(toasts()).toHaveLength(0);
    expect(toast.removed()).toBe(false); // settles on the next microtask
  });

  it('settles its promise once removed', async () => {
    const toast = show('Zapisano');
    // An async act also lets pending microtasks run, which the `then` behind `removed` needs.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(toast.removed()).toBe(true);
  });

  it('starts two cards above its place', () => {
    // The clock is not moved, so progress is still 0 and the offset is the full starting one.
    show('Zapisano');
    layout(screen.getByTestId('toast'));
    expect(motionOf(screen.getByTestId('toast')).translateY).toBe(-120);
  });

  it('shows each message with the look of its kind', () => {
    act(() => {
      void Toast.show('Błąd', ToastType.error);
    });
    const card = screen.getByTestId('toast');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#F44336');
    expect(screen.getByText('Błąd')).toBeTruthy();
  });
});

describe('Toast swipe', () => {
  it('a sideways swipe past the threshold sends it away at once; removal stays at d + 1000 ms', () => {
    const toast = show('Zapisano');
    advance(500);
    layout(screen.getByTestId('toast'));
    // 200 px in 390 ms is about 0.51 px/ms, below the 0.7 of a fling, so only the distance (200
    // against 120) dismisses here.
    swipe(screen.getByTestId('toast'), -200, 400);
    advance(400);
    const gone = motionOf(screen.getByTestId('toast'));
    expect(gone.scale).toBe(0);
    expect(gone.translateX).toBeLessThan(-300);

    // The clock stands at 900 after the two advances, so this reaches 2999, one before removal. An
    // early swipe does not shorten the controller's timer.
    advance(3000 - 900 - 1);
    expect(toasts()).toHaveLength(1);
    expect(toast.removed()).toBe(false);
    advance(1);
    expect(toasts()).toHaveLength(0);
  });

  it('a short slow drag springs back and the toast stays', () => {
    show('Zapisano');
    advance(500);
    layout(screen.getByTestId('toast'));
    // 50 px is under the threshold of 120 and takes 1990 ms, so neither distance nor speed is
    // enough.
    swipe(screen.getByTestId('toast'), 50, 2000);
    advance(1000);
    expect(motionOf(screen.getByTestId('toast'))).toMatchObject({ scale: 1 });
    expect(Math.abs(motionOf(screen.getByTestId('toast')).translateX)).toBeLessThan(1);
  });

  it('a quick fling dismisses even when short', () => {
    show('Zapisano');
    advance(500);
    layout(screen.getByTestId('toast'));
    // 60 px in 10 ms is 6 px/ms, well over 0.7, while the distance alone would fall short of 120.
    swipe(screen.getByTestId('toast'), 60, 20);
    advance(400);
    expect(motionOf(screen.getByTestId('toast')).scale).toBe(0);
  });
});

describe('Several toasts', () => {
  it('overlap with the later drawn on top, each on its own timeline', () => {
    show('pierwszy', 2000);
    advance(500);
    show('drugi', 2000);

    const cards = toasts();
    expect(cards).toHaveLength(2);
    // Drawn in order of insertion: the later one last, over the earlier.
    expect(screen.getAllByText(/pierwszy|drugi/).map((t) => t.props.children)).toEqual(['pierwszy', 'drugi']);

    // The clock reaches 3000, when the first toast goes; the second began at 500 and goes at 3500.
    advance(2500);
    expect(screen.queryByText('pierwszy')).toBeNull();
    expect(screen.getByText('drugi')).toBeTruthy();

    advance(500);
    expect(toasts()).toHaveLength(0);
  });
});

describe('Without a host', () => {
  it('refuses the toast', async () => {
    screen.unmount();
    await expect(Toast.show('x', ToastType.info)).rejects.toThrow('no toast host');
  });
});
