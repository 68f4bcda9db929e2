/*
 * Draws the pending confirmations as a panel that slides up over a darkened screen. The list lives
 * in the shared state, which this view watches. Each box reports back once its confirmation is
 * resolved, the state drops that record, and the closing callback runs when none are left. Stable
 * keys tie each box to its confirmation across redraws, so a waiting button survives a refresh of
 * the list.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNotifier } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Confirmation } from '../../models/confirmation';
import type { ConfirmationsState } from '../../state/confirmations_state';
import { AppText } from '../base/app_text';
import { ConfirmationBoxFactory } from './generic_confirmation_box';

/**
 * Length of the entrance in milliseconds. One animated value drives both the fade and the slide,
 * so they end together.
 */
const _appearMs = 200;

/**
 * Keys by identifier, so a box keeps its state (a button waiting for its answer) when a poll
 * brings new records of the same confirmations; by position where the identifier is missing.
 */
function boxKeys(confirmations: readonly Confirmation[]): string[] {
  // Counts how often an identifier has appeared, since React needs distinct keys among siblings.
  // The identifiers a, null, a, a give 'u:a', '#1', 'u:a#1' and 'u:a#2'. The 'u:' prefix keeps
  // identifiers from colliding with position keys.
  const seen = new Map<string, number>();
  return confirmations.map((confirmation, index) => {
    if (confirmation.uuid == null) return `#${index}`;
    const count = seen.get(confirmation.uuid) ?? 0;
    seen.set(confirmation.uuid, count + 1);
    return count === 0 ? `u:${confirmation.uuid}` : `u:${confirmation.uuid}#${count}`;
  });
}

interface Props {
  state: ConfirmationsState;
  /** Runs once the last confirmation has been resolved. */
  onAllResolved: () => void;
}

/**
 * The pending confirmations over the whole screen: a darkened layer that takes every touch
 * and a white panel sliding up from the bottom. It has no close control.
 */
export function ConfirmationsSheet({ state, onAllResolved }: Props): React.JSX.Element {
  useNotifier(state);
  const strings = useLocalizedStrings();
  const window = useWindowDimensions();
  // Read from the context directly, because the library's useSafeAreaInsets hook throws without a
  // provider. Here a missing provider just means a bottom inset of 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  // The initialiser runs once per mount, so redraws caused by the state keep the same animated
  // value and do not restart the entrance.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Stays null until the timer fires. The cleanup covers both cases: unmounting earlier cancels
    // the timer, unmounting later stops the running animation.
    let animation: Animated.CompositeAnimation | null = null;
    const start = setTimeout(() => {
      animation = Animated.timing(shown, {
        toValue: 1,
        duration: _appearMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      });
      animation.start();
    }, 0);
    return () => {
      clearTimeout(start);
      animation?.stop();
    };
  }, [shown]);

  // Computed from the same list that is mapped below, so keys[index] belongs to the confirmation
  // at that index.
  const keys = boxKeys(state.confirmations);
  const onResolved = (confirmation: Confirmation) => {
    // The record must leave the state before the length is read. With two pending, the first
    // answer leaves 1 and nothing more happens; the second leaves 0 and runs the callback.
    state.resolveConfirmation(confirmation);
    if (state.confirmations.length === 0) onAllResolved();
  };

  // The root view claims touches, and both dark layers ignore them. One layer is dark from the
  // first frame and the other fades in to 0.25, so together they end at 1 - 0.75 × 0.75, about
  // 0.44. The panel starts one window height down and moves to 0: in a window 800 high it is 400
  // down when the value is 0.5. An inset of 34 makes the bottom padding 50.
  return (
    <View testID="confirmations-sheet" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.shade]} />
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.black,
          { opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [0, 0.25] }) },
        ]}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            paddingBottom: 16 + (insets?.bottom ?? 0),
            maxHeight: window.height * 0.85,
            transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [window.height, 0] }) }],
          },
        ]}
      >
        <AppText style={styles.title}>{strings.requiredConfirmations}</AppText>
        <View style={styles.divider}>
          <View style={styles.line} />
        </View>
        <ScrollView bounces={false}>
          {state.confirmations.map((confirmation, index) => (
            <React.Fragment key={keys[index]}>
              {ConfirmationBoxFactory.getBox(confirmation, onResolved)}
            </React.Fragment>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The panel is pinned to the bottom and sets no top, so it grows upwards with its content until it
 * reaches the height limit given above, where the list scrolls.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  black: { backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: '#000000' },
  divider: { height: 24, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
