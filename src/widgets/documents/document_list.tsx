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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 56 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#000000' },
});
