/*
 * Renders the sheet with the details of one results row: the crew header, the car with its class
 * tags, then the time, average speed and losses. Everything comes from the ResultItem handed in;
 * the sheet asks the backend for nothing and keeps no state. Durations go through
 * sheetDurationText and the speed through speedText before they reach the labelled blocks, which
 * take finished text only.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ResultItem } from '../../models/result_item';
import { capitalize } from '../../utils/capitalize';
import { sheetDurationText } from '../../utils/duration_text';
import { HexColor } from '../../utils/hex_color';
import { AppText } from '../base/app_text';
import { BaseBottomSheet } from '../dialogs/base_bottom_sheet';
import { ClassTag } from './class_tag';
import { CrewSheetHeader } from './crew_sheet_header';

/** The average speed with exactly one decimal; none without a speed. */
export function speedText(speed: number | null | undefined): string {
  // Zero is a speed and gives "0.0"; 87.46 gives "87.5" and 90 gives "90.0". NaN and the
  // infinities count as no speed, since toFixed would otherwise print them as words such as "NaN".
  return speed == null || !Number.isFinite(speed) ? '' : speed.toFixed(1);
}

/** The crew sheet of a results row. */
export function ResultBottomSheet({ item }: { item: ResultItem }): React.JSX.Element {
  const strings = useLocalizedStrings();
  // The content scrolls, so a sheet taller than the screen can still be read. Null tags are
  // skipped while the others keep their index in the full list as key.
  return (
    <BaseBottomSheet
      content={
        <ScrollView testID="result-bottom-sheet">
          <CrewSheetHeader
            photos={item.photos}
            drFullNameUpperName={item.drFullNameUpperName}
            coFullNameUpperName={item.coFullNameUpperName}
            startNumber={item.startNumber}
          />
          <View style={styles.row}>
            <AppText style={[styles.value, styles.fill]}>{item.carBrand ?? ''}</AppText>
            <View style={styles.tags}>
              {(item.tagClass ?? []).map((tag, i) =>
                tag ? (
                  <ClassTag
                    key={i}
                    name={tag.name ?? ''}
                    color={HexColor.orNeutral(tag.color)}
                    fontSize={16}
                    margin={{ left: 4 }}
                  />
                ) : null,
              )}
            </View>
          </View>
          <View style={styles.row}>
            <Labelled label={capitalize(strings.time)} value={sheetDurationText(item.totalAll)} />
            <Labelled label={strings.averageSpeed} value={speedText(item.averageSpeed)} end />
          </View>
          <View style={styles.row}>
            <Labelled label={strings.lossToFirst} value={sheetDurationText(item.lossToFirst)} />
            <Labelled label={strings.lossToPrevious} value={sheetDurationText(item.lossToPrevious)} end />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Unlike a block that accepts undefined, this one needs a string, so the caller must turn a
 * missing value into text first.
 */
function Labelled({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <View style={[styles.fill, end ? styles.end : null]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/**
 * `fill` gives the car the width left by the tags and splits a row of two blocks in half. `tags`
 * wraps onto further lines, packed to the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  label: { fontSize: 12, color: '#757575' },
  value: { fontSize: 18, fontWeight: '500', color: '#000000' },
});
