/*
 * Draws a white rounded card from two nested views, the outer one for the shadow and the inner one
 * for clipping and the optional border. The content goes into a pressable when there is an action
 * and into a plain view otherwise, so a card without one is not announced as a button. The list
 * variant is the same card with fixed margins.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { highlightColor, splashColor } from '../../theme';
import { paddingOf, type EdgeInsets } from './edge_insets';

/** A border drawn around a card. */
export interface CardBorder {
  color: string;
  width?: number;
}

interface BaseCardProps {
  children?: React.ReactNode;
  radius?: number;
  padding?: EdgeInsets;
  /** When given, the whole card reacts to a tap. */
  onTap?: () => void;
  border?: CardBorder;
  style?: ViewStyle;
  testID?: string;
}

/** A white card with a soft shadow, its content clipped to the corners. */
export function BaseCard({ children, radius = 12, padding, onTap, border, style, testID }: BaseCardProps) {
  // The border goes on the clipping view, inside the shadow, and is 1 wide unless the caller says
  // otherwise.
  const outline = border ? { borderWidth: border.width ?? 1, borderColor: border.color } : null;
  const content = <View style={paddingOf(padding)}>{children}</View>;
  // Shadow and clipping need separate views: on iOS a view that hides its overflow also cuts off
  // its own shadow. Both take the same radius so that their corners line up.
  return (
    <View style={[styles.shadow, { borderRadius: radius }, style]}>
      <View style={[styles.clip, { borderRadius: radius }, outline]}>
        {onTap ? (
          <Pressable
            testID={testID}
            accessibilityRole="button"
            onPress={onTap}
            android_ripple={{ color: splashColor }}
            style={({ pressed }) => (pressed && Platform.OS !== 'android' ? { backgroundColor: highlightColor } : null)}
          >
            {content}
          </Pressable>
        ) : (
          <View testID={testID}>{content}</View>
        )}
      </View>
    </View>
  );
}

interface ListCardProps {
  children?: React.ReactNode;
  onTap?: () => void;
  border?: CardBorder;
  testID?: string;
}

/** A card as a list entry: 12 in from the sides and 6 from its neighbours. */
export function ListCard({ children, onTap, border, testID }: ListCardProps): React.JSX.Element {
  // The spacing is passed as style, which lands on the outer view and so stays outside the shadow
  // and the tap area.
  return (
    <BaseCard radius={12} onTap={onTap} border={border} style={styles.listSpacing} testID={testID}>
      {children}
    </BaseCard>
  );
}

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  clip: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  listSpacing: { marginHorizontal: 12, marginVertical: 6 },
});
