/*
 * Asks the backend for the crew's road card and shows it as a table of four equal columns. The
 * rally id is fixed when the table mounts, the request runs on it, and its status picks the body:
 * a loader, the failure text or the rows. The header is drawn outside that choice. Pulling the
 * rows down reloads the same rally's card.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { RoadCardItem } from '../../models/road_card_item';
import { Injector } from '../../services/injector';
import { capitalize } from '../../utils/capitalize';
import { displayDuration } from '../../utils/display_duration';
import { AppText } from '../base/app_text';
import { CenterLoader } from '../base/center_loader';
import { TableUtils } from '../base/table_utils';
import { useRequest } from '../../hooks/use_request';

export const roadCardOnTime = '#57B51C';
export const roadCardOffTime = '#D0191D';
const _dark = '#343434';
// Four columns of a quarter each, for the header and the rows alike.
const _columnFlex = [1, 1, 1, 1] as const;

/** Green when the card time equals the scheduled one to the microsecond (two absent times match). */
export function cardTimeColor(item: RoadCardItem): string {
  // Only equality counts, so a card time earlier than the schedule is red just like a later one.
  // Undefined is turned into null first, so that a missing field matches a null one; one time
  // present and the other absent is red.
  return (item.arrivalTime ?? null) === (item.scheduleTime ?? null) ? roadCardOnTime : roadCardOffTime;
}

/**
 * Both the header and the data rows are built here, which keeps their columns aligned. Pass
 * exactly four cells: the width is looked up by index, and a fifth would find no flex.
 */
function Row({ cells, testID }: { cells: React.ReactNode[]; testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.row}>
      {cells.map((cell, i) => (
        <View key={i} style={{ flex: _columnFlex[i] }}>
          {cell}
        </View>
      ))}
    </View>
  );
}

/** The crew's road card for the selected rally, under a header that stays in every state. */
export function RoadCardTable(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  // The rally as selected when the table opened.
  const [rallyId] = useState(() => rallyState.selectedRallyId);
  // Without a rally the promise is rejected at once, so the table ends in the failure text without
  // calling the backend. The test is against null and undefined, so an id of 0 would still be
  // asked for. As rallyId stays the same while the table is mounted, the dependency list does not
  // start a second request.
  const rows = useRequest(
    () => (rallyId == null ? Promise.reject(new Error('No rally selected')) : Injector.apiClient.roadCard(rallyId)),
    [rallyId],
  );

  // The order of these captions must match the order of the cells in _buildResultRow; nothing else
  // ties a caption to its column.
  const _buildTableHeaderRow = () => (
    <View style={styles.header}>
      <Row
        testID="road-card-header"
        cells={[strings.point, strings.time, strings.ride, strings.card].map((text) =>
          TableUtils.buildHeaderCell(capitalize(text)),
        )}
      />
    </View>
  );

  // The third column is ready text from the item, while the scheduled and card times are formatted
  // here. The last style is flattened into one object because the colour depends on the item and
  // is added to the shared bold style, overriding its dark colour.
  const _buildResultRow = (item: RoadCardItem, index: number) => (
    <Row
      key={index}
      testID={`road-card-row-${index}`}
      cells={[
        TableUtils.buildCell(item.name ?? '', styles.bold),
        TableUtils.buildCell(displayDuration(item.scheduleTime), styles.plain),
        TableUtils.buildCell(item.timeOfTravel ?? '', styles.plain),
        TableUtils.buildCell(displayDuration(item.arrivalTime), StyleSheet.flatten([styles.bold, { color: cardTimeColor(item) }])),
      ]}
    />
  );

  let body: React.ReactNode;
  if (rows.status === 'loading') {
    body = <CenterLoader />;
  } else if (rows.status === 'failed' || !Array.isArray(rows.data)) {
    // An answer that is not an array, such as null, lands here like a failed request, so the map
    // below has a real array. An empty array is no failure and shows the header over an empty
    // list.
    body = (
      <View style={styles.center}>
        <AppText testID="road-card-failed" style={styles.message}>
          {strings.cannotFetchData}
        </AppText>
      </View>
    );
  } else {
    body = (
      <ScrollView
        testID="road-card-rows"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void rows.reload()} />}
      >
        {rows.data.map(_buildResultRow)}
      </ScrollView>
    );
  }

  return (
    <View style={styles.panel}>
      {_buildTableHeaderRow()}
      <View style={styles.rows}>{body}</View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the header and the scrolling rows to the panel's rounded corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, margin: 12, borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { borderBottomWidth: 1, borderBottomColor: '#D6D6D6' },
  row: { flexDirection: 'row' },
  rows: { flex: 1 },
  bold: { fontSize: 12, color: _dark, fontWeight: 'bold' },
  plain: { fontSize: 12, color: _dark },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#333333', fontSize: 16, textAlign: 'center' },
});
