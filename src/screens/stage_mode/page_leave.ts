// How a page of stage mode learns that it is being left, and keeps the user's back from leaving.
import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

// Stack actions that a user's back produces: the system gesture, the hardware button, a pop.
const _backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

interface BeforeRemoveEvent {
  preventDefault(): void;
  data: { action: { type: string } };
}

/** Runs `onLeave` as soon as a navigation of any kind starts removing the calling page. */
export function useBeforeLeave(onLeave: () => void): void {
  const navigation = useContext(NavigationContext);
  const leave = useEffectEvent(() => onLeave());
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', () => leave());
  }, [navigation]);
}

/**
 * Turns every back of the user (system gesture, hardware button) on the calling page into
 * `onBackRequest`; the page stays. Navigations of the app itself (a cleared stack, a
 * replacement) go through, and so does everything once `letThrough` holds true.
 */
export function useBackRequest(onBackRequest: () => void, letThrough: RefObject<boolean>): void {
  const navigation = useContext(NavigationContext);
  const request = useEffectEvent(() => onBackRequest());

  useEffect(() => {
    const hardware = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page above this one (or a dialog route) gets its own back.
      if (navigation && !navigation.isFocused()) return false;
      if (letThrough.current) return false;
      request();
      return true;
    });
    const removal = navigation?.addListener('beforeRemove', (event: BeforeRemoveEvent) => {
      if (letThrough.current || !_backActions.has(event.data.action.type)) return;
      event.preventDefault();
      request();
    });
    return () => {
      hardware.remove();
      removal?.();
    };
  }, [navigation, letThrough]);
}
