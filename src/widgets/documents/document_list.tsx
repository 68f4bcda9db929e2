import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../base/app_text';
import { ListCard } from '../base/base_card';
import { AppIcon } from '../base/icons';

/** A list entry of a file: its name in bold and an arrow at the end. */
export function DocumentRow({ name, onTap, testID }: { name: string; onTap: () => void; testID?: string }) {
  return (
    <ListCard onTap={onTap} testID={testID}>
      <View style={styles.row}>
        <AppText style={styles.name}>{name}</AppText>
        <AppIcon name="chevronRight" size={24} color="#333333" />
      </View>
    </ListCard>
  );
}

/** A text in the middle of the body: an empty list or a failed load. */
export function CenterMessage({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.center}>
      <AppText style={styles.message}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 56 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
