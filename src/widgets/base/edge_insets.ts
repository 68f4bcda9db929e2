import type { ViewStyle } from 'react-native';

/** Space on each side of a box; a number puts the same on every side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function paddingOf(insets: EdgeInsets | undefined): ViewStyle {
  if (insets == null) return {};
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}
