/*
 * Shows the details of one classification entry in a bottom sheet, from the crew and car down to a
 * grid of points per round. Everything comes from the item passed in, with nothing fetched or
 * stored here. Two small formatters turn absent numbers into text, each with its own rule for
 * null, so the layout never prints a raw null.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ClassificationItem } from '../../models/classification_item';
import { capitalize } from '../../utils/capitalize';
import { AppText } from '../base/app_text';
import { BaseBottomSheet } from '../dialogs/base_bottom_sheet';
import { CrewPhotos } from '../results/crew_photos';

/** A number of the rounds grid: "--" for none, the empty text for 0. */
export function _formatNumber(value: number | null | undefined): string {
  // The loose comparison catches undefined as well as null. Without it, a missing value would
  // reach String and print as "null". The results for null, 0 and 12 are "--", "" and "12".
  if (value == null) return '--';
  if (value === 0) return '';
  return String(value);
}

/** The text of a place: "3."; the empty text without one. */
export function placeText(place: number | null | undefined): string {
  // Only null and undefined give empty text, so 0 would read "0.". The places inside the rounds
  // grid go through _formatNumber instead and carry no dot.
  return place == null ? '' : `${place}.`;
}

/** A crew's sheet: its photos, names, car and the points of every round. */
export function ClassificationItemBottomSheet({ item }: { item: ClassificationItem }): React.JSX.Element {
  const strings = useLocalizedStrings();
  // A missing list counts as empty. The whole grid block is then left out, and with it the total
  // points, which are drawn in the same row.
  const rounds = item.rounds ?? [];
  // The labels and the cells of each round are separate columns, so their order must match:
  // number, points, power stage, place. Adding a row means changing both. Only the rounds scroll
  // sideways, while the labels and the total stay in view. A null round still takes a column, with
  // "--" in all four cells, and is keyed by position because it has no data to key by. Labels are
  // keyed by their own text, so the four texts must differ.
  return (
    <BaseBottomSheet
      content={
        <ScrollView testID="classification-bottom-sheet">
          <CrewPhotos photos={item.photos} />
          <View style={styles.row}>
            <AppText style={styles.big}>{placeText(item.place)}</AppText>
            <View style={styles.names}>
              <AppText style={styles.name}>
                {`${item.drLastName ?? ''} `}
                <AppText style={styles.grey}>{item.drFirstName ?? ''}</AppText>
              </AppText>
              <AppText style={styles.name}>
                {`${item.coLastName ?? ''} `}
                <AppText style={styles.grey}>{item.coFirstName ?? ''}</AppText>
              </AppText>
            </View>
            <AppText style={styles.car}>{item.carBrand ?? ''}</AppText>
          </View>
          <View style={styles.rule} />
          {rounds.length > 0 ? (
            <View style={styles.row} testID="classification-rounds">
              <View style={styles.labels}>
                {[strings.round, strings.pointsShortcut, strings.powerStage, capitalize(strings.place)].map((label) => (
                  <AppText key={label} style={[styles.cell, styles.right]}>
                    {label}
                  </AppText>
                ))}
              </View>
              <ScrollView horizontal style={styles.strip}>
                {rounds.map((round, i) => (
                  <View key={i} style={styles.column} testID={`classification-round-${i}`}>
                    <AppText style={styles.cell}>{_formatNumber(round?.number)}</AppText>
                    <AppText style={[styles.cell, styles.points]}>{_formatNumber(round?.points)}</AppText>
                    <AppText style={styles.cell}>{_formatNumber(round?.powerStage)}</AppText>
                    <AppText style={styles.cell}>{_formatNumber(round?.place)}</AppText>
                  </View>
                ))}
              </ScrollView>
              <AppText style={styles.big}>{item.totalPoints == null ? '' : String(item.totalPoints)}</AppText>
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

/**
 * The fixed line height of 24 in the cell style keeps labels and values level across columns, even
 * where a cell is empty. The right style must follow the cell style in the array, because the
 * later textAlign wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  big: { fontSize: 32, fontWeight: 'bold', color: '#000000' },
  names: { marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  grey: { color: '#9E9E9E', fontWeight: '400' },
  car: { flex: 1, textAlign: 'right', fontSize: 14, color: '#000000' },
  rule: { height: 2, backgroundColor: '#000000', marginTop: 12 },
  labels: { marginRight: 8 },
  right: { textAlign: 'right' },
  strip: { flex: 1 },
  column: { marginHorizontal: 6, alignItems: 'center' },
  cell: { fontSize: 14, color: '#757575', lineHeight: 24, minWidth: 20, textAlign: 'center' },
  points: { color: '#000000', fontWeight: 'bold' },
});
