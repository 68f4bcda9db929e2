// A list entry that can be swiped sideways, over react-native-gesture-handler's Swipeable.
import React, { useRef } from 'react';
import { Swipeable } from 'react-native-gesture-handler';

export type SwipeDirection = 'left' | 'right';

export interface SwipeableRowProps {
  children: React.ReactNode;
  /** What a swipe to the left uncovers. */
  renderLeftSwipeBackground: () => React.ReactNode;
  /** Decides a finished swipe: true keeps it (the entry is going), false slides the entry back. */
  onSwipe: (direction: SwipeDirection) => Promise<boolean>;
  testID?: string;
}

export function SwipeableRow({ children, renderLeftSwipeBackground, onSwipe, testID }: SwipeableRowProps) {
  const deciding = useRef(false);
  return (
    <Swipeable
      testID={testID}
      friction={1}
      rightThreshold={80}
      overshootRight={false}
      renderRightActions={() => renderLeftSwipeBackground()}
      onSwipeableOpen={(side, swipeable) => {
        if (deciding.current) return;
        deciding.current = true;
        // Right actions open when the entry is swiped to the left.
        const direction: SwipeDirection = side === 'right' ? 'left' : 'right';
        onSwipe(direction)
          .catch(() => false)
          .then((keep) => {
            deciding.current = false;
            if (!keep) swipeable.close();
          });
      }}
    >
      {children}
    </Swipeable>
  );
}
