import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

interface Props<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  /** Drawn above the first item, inside the list. */
  header?: React.ReactElement | null;
  /** Pulling the list down runs this; the indicator ends at once. */
  onRefresh?: () => void;
  testID?: string;
}

/**
 * A list of rows between two gaps of 12 that draws only the rows near the screen, for lists
 * from the backend of any length; it reloads when pulled down.
 */
export function VirtualList<T>({ items, renderItem, header, onRefresh, testID }: Props<T>): React.JSX.Element {
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={header ?? null}
      contentContainerStyle={styles.content}
      refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
});
