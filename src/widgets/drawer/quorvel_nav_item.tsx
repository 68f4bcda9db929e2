/*
 * Turns a press on a labelled menu row into either the caller's callback or a navigation through
 * the shared router. Both rows resolve a press the same way: the callback wins, the route is the
 * fallback, and a row given neither still draws but does nothing when pressed. They differ in
 * their frame and in how they navigate: one is a bare pressable with its own press feedback, the
 * other sits in a ListCard and passes a clear-stack flag along with the route.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { router } from '../../routes';
import { highlightColor, splashColor } from '../../theme';
import { AppText } from '../base/app_text';
import { ListCard } from '../base/base_card';
import { AppIcon } from '../base/icons';

interface QuorvelNavItemProps {
  label: string;
  onTap?: () => void;
  route?: string;
  testID?: string;
}

/** A side-menu item: runs `onTap`, else opens `route` on top of the stack, else does nothing. */
export function QuorvelNavItem({ label, onTap, route, testID }: QuorvelNavItemProps): React.JSX.Element {
  const press = () => {
    // When both are given the route is ignored, so a callback that should also navigate has to
    // call the router itself.
    if (onTap) onTap();
    else if (route !== undefined) router.navigateTo(route);
  };
  // Android shows the press with its native ripple, so the highlight background is kept for the
  // other platforms; without the check Android would show both.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={press}
      android_ripple={{ color: splashColor }}
      style={({ pressed }) => [styles.item, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

interface NavItemProps {
  label: string;
  route?: string;
  /**
   * Matters only when the route is used; with `onTap` set it has no effect.
   */
  clearStack?: boolean;
  onTap?: () => void;
  testID?: string;
}

/** A row of the development menu: runs `onTap`, else opens `route`, clearing the stack when asked. */
export function NavItem({ label, route, clearStack = false, onTap, testID }: NavItemProps): React.JSX.Element {
  const tap = () => {
    if (onTap) onTap();
    else if (route !== undefined) router.navigateTo(route, { clearStack });
  };
  return (
    <ListCard onTap={tap} testID={testID}>
      <View style={styles.row}>
        <AppText style={styles.rowTitle}>{label}</AppText>
        <AppIcon name="chevronRight" size={24} color="#333333" />
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%', paddingHorizontal: 16, paddingVertical: 10, alignItems: 'flex-start' },
  pressed: { backgroundColor: highlightColor },
  label: { fontWeight: 'bold', fontSize: 18, lineHeight: 23.4, color: '#333333', textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  rowTitle: { flex: 1, fontSize: 16, fontWeight: '500', color: '#333333' },
});
