/*
 * Renders the overlay presenter's list of requests as layers over the app and animates each one
 * in. The list lives in the presenter and this component only subscribes to it. When the user
 * closes a layer with the back button or a barrier tap, two calls follow: `dismiss` on the
 * presenter, then `dialogDismissed` to report the dismissal for that id.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  barrierAccessibility,
  dialogDismissed,
  dialogTransitionMs,
  overlayDialogPresenter,
  sheetTransitionMs,
  type DialogRequest,
} from './dialog_presenter';

/**
 * Draws the dialogs and sheets of the in-app overlay presenter, newest on top. The hardware
 * back button closes the newest one.
 */
export function DialogHost(): React.JSX.Element | null {
  const requests = useSyncExternalStore(
    overlayDialogPresenter.subscribe,
    overlayDialogPresenter.requests,
    overlayDialogPresenter.requests,
  );

  // Requests are drawn in list order, so the last one lies on top. It is undefined for an empty
  // list, and then no back handler is registered.
  const top = requests[requests.length - 1];
  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      overlayDialogPresenter.dismiss(top.id);
      // Reports the dismissal without a result. `barrierDismissible` is not consulted here, as it
      // governs barrier taps only.
      dialogDismissed(top.id);
      // True marks the press as handled, so it does not also leave the screen below.
      return true;
    });
    return () => sub.remove();
  }, [top]);

  // Must stay below the hooks, which have to run in the same order on every render, including
  // those with an empty list.
  if (requests.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {requests.map((r) => (
        <OverlayEntry key={r.id} request={r} />
      ))}
    </View>
  );
}

function OverlayEntry({ request }: { request: DialogRequest }): React.JSX.Element {
  const window = useWindowDimensions();
  // Made once per entry and running from 0 to 1. It drives the barrier's opacity and either the
  // dialog's opacity or the sheet's offset. In a window 800 high the sheet starts 800 down, is 400
  // down at 0.5 and rests at 0, with its height capped at 720.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const enter = Animated.timing(shown, {
      toValue: 1,
      duration: request.kind === 'sheet' ? sheetTransitionMs : dialogTransitionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    enter.start();
    return () => enter.stop();
  }, [shown, request.kind]);

  const onBarrier = () => {
    // A barrier that may not dismiss still covers the screen and takes the tap, but nothing
    // happens.
    if (!request.barrierDismissible) return;
    overlayDialogPresenter.dismiss(request.id);
    dialogDismissed(request.id);
  };

  return (
    <View style={StyleSheet.absoluteFill} testID={`dialog-${request.id}`}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          testID="dialog-barrier"
          {...barrierAccessibility(request.barrierDismissible)}
          style={[StyleSheet.absoluteFill, { backgroundColor: request.barrierColor }]}
          onPress={onBarrier}
        />
      </Animated.View>
      {request.kind === 'sheet' ? (
        <Animated.View
          style={[
            styles.sheet,
            {
              maxHeight: window.height * 0.9,
              transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [window.height, 0] }) }],
            },
          ]}
        >
          {request.element}
        </Animated.View>
      ) : (
        <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity: shown }]}>
          {request.element}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});
