// Stands in for the swipeable list entry in view tests: buttons finish a swipe either way.
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SwipeableRowProps } from '../src/platform/swipeable_row';

export type { SwipeDirection, SwipeableRowProps } from '../src/platform/swipeable_row';

/** What became of each swipe, by the entry's test id: "kept" or "slid back". */
export const swipeOutcomes: string[] = [];

export function SwipeableRow({ children, renderLeftSwipeBackground, onSwipe, testID }: SwipeableRowProps) {
  const [open, setOpen] = useState(false);
  const swipe = (direction: 'left' | 'right') => {
    setOpen(direction === 'left');
    void onSwipe(direction).then((keep) => {
      swipeOutcomes.push(`${testID}: ${keep ? 'kept' : 'slid back'}`);
      if (!keep) setOpen(false);
    });
  };
  return (
    <View testID={testID}>
      {open ? <View testID={`${testID}-background`}>{renderLeftSwipeBackground()}</View> : null}
      {children}
      <Pressable testID={`${testID}-swipe-left`} onPress={() => swipe('left')}>
        <Text>swipe left</Text>
      </Pressable>
      <Pressable testID={`${testID}-swipe-right`} onPress={() => swipe('right')}>
        <Text>swipe right</Text>
      </Pressable>
    </View>
  );
}
