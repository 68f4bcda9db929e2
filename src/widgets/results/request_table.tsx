import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CenterLoader } from '../base/center_loader';
import { useRequest } from '../../hooks/use_request';
import { CannotFetch, type TableCell, TableHeaderRow, TableRow } from '../base/table_rows';

interface Props<T> {
  /** Asked on every build of the table. */
  load: () => Promise<readonly (T | null | undefined)[] | null | undefined>;
  header: readonly TableCell[];
  cells: (item: T) => TableCell[];
  onTap?: (item: T) => void;
  /** Changes when the table is to be built again. */
  rebuild?: number;
  testID: string;
}

/**
 * A read-only table of one backend list under a fixed header: a spinner while asking, the
 * failure text when the list could not be had, else the rows with pull-to-refresh.
 */
export function RequestTable<T>({ load, header, cells, onTap, rebuild = 0, testID }: Props<T>): React.JSX.Element {
  const request = useRequest(load, [rebuild]);
  const items = request.status === 'done' && request.data != null ? request.data.filter((i): i is T => i != null) : null;
  return (
    <View style={styles.panel} testID={testID}>
      <TableHeaderRow cells={header} />
      <View style={styles.rows}>
        {request.status === 'loading' ? (
          <CenterLoader />
        ) : items == null ? (
          <CannotFetch />
        ) : (
          <FlatList
            testID={`${testID}-rows`}
            data={items}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => (
              <TableRow
                testID={`${testID}-row-${index}`}
                cells={cells(item)}
                onTap={onTap ? () => onTap(item) : undefined}
              />
            )}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void request.reload()} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  rows: { flex: 1 },
});
