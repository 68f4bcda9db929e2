/*
 * Renders the bottom sheets for a single penalty and a single retirement. Both put the same crew
 * row on top and then label-and-value blocks, all read straight from the record passed in, with no
 * state and no requests. The penalty sheet has one block more, the time in seconds, which it
 * formats with penaltyText; that function is exported so that other views can write the figure
 * alike.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Disqualification } from '../../models/disqualification';
import type { Penalty } from '../../models/penalty';
import { capitalize } from '../../utils/capitalize';
import { AppText } from '../base/app_text';
import { BaseBottomSheet } from '../dialogs/base_bottom_sheet';

/** A penalty in seconds as its row and sheet show it; the empty text without one. */
export function penaltyText(seconds: number | null | undefined): string {
  // The loose comparison catches null and undefined but lets zero through: 0 gives "0 s", 30 gives
  // "30 s".
  return seconds == null ? '' : `${seconds} s`;
}

/**
 * Takes either record, so it may read only fields that both models have. A missing start number
 * shows as "---", while 0 would still print as "0".
 */
function CrewRow({ record }: { record: Penalty | Disqualification }) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <AppText style={styles.name}>{record.drFullNameUpperName}</AppText>
        <AppText style={styles.name}>{record.coFullNameUpperName}</AppText>
      </View>
      <AppText style={styles.number}>{record.startNumber == null ? '---' : String(record.startNumber)}</AppText>
    </View>
  );
}

/**
 * The label stays when the value is undefined, with empty text below it. `end` moves the block to
 * the right edge, for the second of two blocks in a row.
 */
function Labelled({ label, value, end = false }: { label: string; value: string | undefined; end?: boolean }) {
  return (
    <View style={[styles.block, end ? styles.end : null]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, end ? styles.right : null]}>{value ?? ''}</AppText>
    </View>
  );
}

/** The sheet of one penalty. */
export function PenaltyBottomSheet({ penalty }: { penalty: Penalty }): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <BaseBottomSheet
      content={
        <View testID="penalty-bottom-sheet">
          <CrewRow record={penalty} />
          <View style={styles.row}>
            <Labelled label={capitalize(strings.penalty)} value={penaltyText(penalty.penaltiesInSeconds)} />
            <Labelled label={capitalize(strings.place)} value={penalty.place} end />
          </View>
          <Labelled label={capitalize(strings.description)} value={penalty.description} />
        </View>
      }
    />
  );
}

/** The sheet of one retirement. */
export function DisqualificationBottomSheet({ disqualification }: { disqualification: Disqualification }) {
  const strings = useLocalizedStrings();
  return (
    <BaseBottomSheet
      content={
        <View testID="disqualification-bottom-sheet">
          <CrewRow record={disqualification} />
          <Labelled label={capitalize(strings.place)} value={disqualification.place} />
          <Labelled label={capitalize(strings.description)} value={disqualification.description} />
        </View>
      }
    />
  );
}

/**
 * `fill` lets the names take the width that the start number leaves. `block` has flex 1, so two
 * blocks in one row get equal halves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  fill: { flex: 1 },
  block: { flex: 1, marginTop: 12 },
  end: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  number: { fontSize: 38, fontWeight: 'bold', color: '#000000' },
  label: { fontSize: 12, color: '#757575' },
  value: { fontSize: 18, fontWeight: '500', color: '#000000' },
});
