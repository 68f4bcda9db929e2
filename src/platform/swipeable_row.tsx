// A list entry that can be swiped sideways, over react-native-gesture-handler's Swipeable, with
// a screen reader's action that does what a swipe to the left does.
import React, { useRef } from 'react';
import { type AccessibilityActionEvent, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

export type SwipeDirection = 'left' | 'right';

export interface SwipeableRowProps {
  children: React.ReactNode;
  /** What a swipe to the left uncovers. */
  renderLeftSwipeBackground: () => React.ReactNode;
  /** Decides a finished swipe: true keeps it (the entry is going), false slides the entry back. */
  onSwipe: (direction: SwipeDirection) => Promise<boolean>;
  /** The name of the screen reader's action that stands for a swipe to the left. */
  leftSwipeActionLabel: string;
  testID?: string;
}

const _leftSwipeAction = 'leftSwipe';

export function SwipeableRow({ children, renderLeftSwipeBackground, onSwipe, leftSwipeActionLabel, testID }: SwipeableRowProps) {
  const deciding = useRef(false);
  // One decision at a time, whether a swipe or the screen reader's action asked for it.
  const decide = (direction: SwipeDirection, slideBack: () => void) => {
    if (deciding.current) return;
    deciding.current = true;
    onSwipe(direction)
      .catch(() => false)
      .then((keep) => {
        deciding.current = false;
        if (!keep) slideBack();
      });
  };
  return (
    <Swipeable
      testID={testID}
      friction={1}
      rightThreshold={80}
      overshootRight={false}
      renderRightActions={() => renderLeftSwipeBackground()}
      onSwipeableOpen={(side, swipeable) => {
        // Right actions open when the entry is swiped to the left.
        decide(side === 'right' ? 'left' : 'right', () => swipeable.close());
      }}
    >
      <View
        accessible
        accessibilityActions={[{ name: _leftSwipeAction, label: leftSwipeActionLabel }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === _leftSwipeAction) decide('left', () => undefined);
        }}
      >
        {children}
      </View>
    </Swipeable>
  );
}
