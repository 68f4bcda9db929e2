import type { StyleProp, ViewStyle } from 'react-native';

export interface SafeWebViewProps {
  /** Loaded only when it is an https address; anything else shows nothing. */
  url: string;
  /** The page's name for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
