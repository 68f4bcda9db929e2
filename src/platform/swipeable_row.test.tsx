import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { type SwipeDirection, SwipeableRow } from './swipeable_row';

interface CapturedProps {
  onSwipeableOpen: (side: 'left' | 'right', swipeable: { close: () => void }) => void;
  renderRightActions: () => React.ReactNode;
}

let captured: CapturedProps;

jest.mock('react-native-gesture-handler', () => ({
  Swipeable: (props: CapturedProps & { children: React.ReactNode }) => {
    captured = props;
    return props.children;
  },
}));

describe('SwipeableRow', () => {
  it.each<[('left' | 'right'), SwipeDirection, boolean, number]>([
    ['right', 'left', true, 0],
    ['right', 'left', false, 1],
    ['left', 'right', false, 1],
  ])('actions opened on the %s side: a swipe to the %s, kept %p, closed %p times', async (side, direction, keep, closes) => {
    const asked: SwipeDirection[] = [];
    const close = jest.fn();
    render(
      <SwipeableRow leftSwipeActionLabel="Usuń" renderLeftSwipeBackground={() => <Text>tło</Text>} onSwipe={(d) => (asked.push(d), Promise.resolve(keep))}>
        <Text>wpis</Text>
      </SwipeableRow>,
    );
    await act(async () => captured.onSwipeableOpen(side, { close }));
    expect(asked).toEqual([direction]);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('a decision that fails slides the entry back', async () => {
    const close = jest.fn();
    render(
      <SwipeableRow leftSwipeActionLabel="Usuń" renderLeftSwipeBackground={() => null} onSwipe={() => Promise.reject(new Error('x'))}>
        <Text>wpis</Text>
      </SwipeableRow>,
    );
    await act(async () => captured.onSwipeableOpen('right', { close }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('offers the screen reader an action named by the label that decides like a swipe to the left, one at a time', async () => {
    const asked: SwipeDirection[] = [];
    let decide!: (keep: boolean) => void;
    const close = jest.fn();
    render(
      <SwipeableRow
        leftSwipeActionLabel="Usuń"
        renderLeftSwipeBackground={() => null}
        onSwipe={(d) => (asked.push(d), new Promise((resolve) => (decide = resolve)))}
      >
        <Text>wpis</Text>
      </SwipeableRow>,
    );
    const [row] = screen.root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityActions !== undefined);
    expect(row.props.accessibilityActions).toEqual([{ name: 'leftSwipe', label: 'Usuń' }]);
    await act(async () => fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'leftSwipe' } }));
    // A swipe while the action's decision is open starts no second one.
    await act(async () => captured.onSwipeableOpen('right', { close }));
    expect(asked).toEqual(['left']);
    await act(async () => decide(false));
    expect(close).not.toHaveBeenCalled();
    await act(async () => fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    expect(asked).toEqual(['left']);
  });
});
