/*
 * Draws a row of equally wide tabs from a list of labels and reports taps by position. It keeps no
 * state: the caller owns the current index, and a tap changes the highlight only once the caller
 * passes a new one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { primaryColor } from '../../theme';
import { AppText } from '../base/app_text';
import { MaterialIcon } from '../base/module_icon';

interface Props {
  labels: readonly string[];
  /**
   * Zero-based position in `labels`; a value outside the list simply leaves every tab grey.
   */
  currentIndex: number;
  /**
   * Also runs for the tab that is already selected.
   */
  onTap: (index: number) => void;
  /**
   * Prefix for the tabs' test ids: the default gives "tab-0", "tab-1" and so on.
   */
  testID?: string;
}

/** A bottom bar of tabs, each a list icon over its label, all labels shown. */
export function BottomTabBar({ labels, currentIndex, onTap, testID = 'tab' }: Props): React.JSX.Element {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === currentIndex;
        const color = selected ? primaryColor : '#757575';
        return (
          <Pressable
            key={`${label}-${index}`}
            testID={`${testID}-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            style={styles.tab}
          >
            <MaterialIcon name="list" size={24} color={color} />
            <AppText style={[styles.label, { color }]} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#E0E0E0' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, minHeight: 56 },
  label: { fontSize: 12, marginTop: 2 },
});
