/*
 * Builds the sheet for one crew: a header with photos, names and start number, then the car with
 * its class tag, then a time if there is one. Everything but the localized label is read from the
 * single item passed in, and a missing class or time leaves its part out. The car text comes from
 * a separate exported function, so it can be had without drawing the sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { EntryListItem } from '../../models/entry_list_item';
import { clockDurationText } from '../../utils/duration_text';
import { HexColor } from '../../utils/hex_color';
import { AppText } from '../base/app_text';
import { BaseBottomSheet } from '../dialogs/base_bottom_sheet';
import { ClassTag } from '../results/class_tag';
import { CrewSheetHeader } from '../results/crew_sheet_header';

/** The car of a crew: brand and model, whichever are known. */
export function carText(item: EntryListItem): string {
  // Missing and empty parts are dropped before joining, so no stray space is left: brand "A" and
  // model "B" give "A B", brand "A" with a null model gives "A", and neither gives an empty
  // string.
  return [item.carBrand, item.carModel].filter((p) => p != null && p.length > 0).join(' ');
}

/** The sheet of one crew of an entry list. */
export function EntryListItemBottomSheet({ item }: { item: EntryListItem }): React.JSX.Element {
  const strings = useLocalizedStrings();
  // The car text takes the free width even when it is empty, which keeps the class tag at the
  // right edge. The time is compared with null instead of tested for truth, so a zero would still
  // be shown.
  return (
    <BaseBottomSheet
      content={
        <ScrollView testID="entry-list-bottom-sheet">
          <CrewSheetHeader
            photos={item.photos}
            drFullNameUpperName={item.drFullNameUpperName}
            coFullNameUpperName={item.coFullNameUpperName}
            startNumber={item.startNumber}
          />
          <View style={styles.row}>
            <AppText style={[styles.value, styles.fill]}>{carText(item)}</AppText>
            {item.tagClass ? (
              <ClassTag name={item.tagClass.name ?? ''} color={HexColor.orNeutral(item.tagClass.color)} fontSize={16} />
            ) : null}
          </View>
          {item.pkc0 != null ? (
            <View style={styles.block} testID="entry-list-pkc0">
              <AppText style={styles.label}>{strings.timePkc0}</AppText>
              <AppText style={styles.value}>{clockDurationText(item.pkc0)}</AppText>
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  block: { marginTop: 16 },
  fill: { flex: 1 },
  label: { fontSize: 12, color: '#757575' },
  value: { fontSize: 18, fontWeight: '500', color: '#000000' },
});
