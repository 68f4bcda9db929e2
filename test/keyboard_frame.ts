// The keyboard against a screen's frame, for the view tests of screens with fields.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Lays the frame out as a phone screen 800 high. */
export async function layOutScreen(): Promise<ReactTestInstance> {
  const frame = screen.getByTestId('keyboard-avoiding');
  await act(async () => {
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } }, persist: () => undefined });
  });
  return frame;
}

/** Opens or closes a keyboard 300 high; iOS tells of it before it moves, Android after. */
export async function keyboard(shown: boolean): Promise<void> {
  const name = `keyboard${Platform.OS === 'ios' ? 'Will' : 'Did'}${shown ? 'Show' : 'Hide'}`;
  await act(async () => {
    DeviceEventEmitter.emit(name, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: shown ? 500 : 800, width: 390, height: shown ? 300 : 0 },
    });
  });
}

export const bottomPadding = (node: ReactTestInstance): number =>
  StyleSheet.flatten(node.props.style)?.paddingBottom ?? 0;

export function isInside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}
