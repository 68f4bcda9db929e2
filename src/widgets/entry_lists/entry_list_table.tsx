/*
 * Draws an entry list as a table: a header row that stays in place above a virtualised list with
 * one row per crew. Null items are filtered out first, and the ordinal column, the row test ids
 * and the list keys all come from the position in that filtered array. Header and body cells take
 * their shares from the same tuple, so the columns line up. A tap on a row asks the dialog
 * presenter to show the sheet for that row's item.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { EntryList } from '../../models/entry_list';
import type { EntryListItem } from '../../models/entry_list_item';
import { CachedImage } from '../base/cached_image';
import { TableUtils } from '../base/table_utils';
import { showBottomSheet } from '../dialogs/dialog_presenter';
import { BlankCarPicture } from '../pictures/blank_pictures';
import { TableHeaderRow, TableRow } from '../base/table_rows';
import { EntryListItemBottomSheet } from './entry_list_item_bottom_sheet';

/** Column shares: lp, nr, załoga, auto. */
export const entryListColumnWidths = [0.1, 0.15, 0.35, 0.4] as const;

const _bold = { fontSize: 12, fontWeight: 'bold', color: '#343434' } as const;

/**
 * Maps a missing photos object, a missing car photo and an empty address to null alike, so the
 * cell needs one test to choose the placeholder.
 */
function carPhoto(item: EntryListItem): string | null {
  const url = item.photos?.car;
  return typeof url === 'string' && url.length > 0 ? url : null;
}

/**
 * Photo and placeholder are both 40 high, so the row height does not depend on which of them is
 * drawn.
 */
function CarCell({ item }: { item: EntryListItem }) {
  const url = carPhoto(item);
  return (
    <View style={styles.car}>
      {url ? (
        <CachedImage testID="entry-car-photo" url={url} fit="contain" height={40} />
      ) : (
        <BlankCarPicture testID="entry-blank-car" width={53} height={40} />
      )}
    </View>
  );
}

/** The crews of one entry list; a tap on a crew opens its sheet. */
export function EntryListTable({ list }: { list: EntryList }): React.JSX.Element {
  const strings = useLocalizedStrings();
  // The four shares add up to 1 (0.1 + 0.15 + 0.35 + 0.4), so widening one column calls for
  // narrowing another.
  const w = entryListColumnWidths;
  // The remaining items keep their order and are numbered without gaps: [A, null, B] becomes [A,
  // B], shown as 1 and 2. The type guard also narrows the element type, so the row code needs no
  // null checks.
  const items = (list.items ?? []).filter((i): i is EntryListItem => i != null);
  // The flex container around the list gives it a bounded height, which it needs to render just
  // the visible part. Keys are positions, so a key belongs to a place in the list and not to a
  // crew.
  return (
    <View style={styles.box} testID="entry-list-table">
      <TableHeaderRow
        cells={[
          { share: w[0], view: TableUtils.buildHeaderCell(strings.ordinalNumer) },
          { share: w[1], view: TableUtils.buildHeaderCell(strings.nr) },
          { share: w[2], view: TableUtils.buildHeaderCell(strings.crew) },
          { share: w[3], view: TableUtils.buildHeaderCell(strings.car, 'center') },
        ]}
      />
      <View style={styles.rows}>
        <FlashList
          data={items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <TableRow
              testID={`entry-row-${index + 1}`}
              onTap={() => void showBottomSheet(() => <EntryListItemBottomSheet item={item} />)}
              cells={[
                { share: w[0], view: TableUtils.buildCell(String(index + 1), _bold) },
                { share: w[1], view: TableUtils.buildNumberTagCell(item.startNumber, item.tagClass ? [item.tagClass] : []) },
                {
                  share: w[2],
                  view: TableUtils.buildMultiLineCell([item.drSurnameWithNameLetter, item.coSurnameWithNameLetter]),
                },
                { share: w[3], view: <CarCell item={item} /> },
              ]}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the header and the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, margin: 8, overflow: 'hidden' },
  rows: { flex: 1 },
  car: { height: 40, margin: 4, alignItems: 'center', justifyContent: 'center' },
});
