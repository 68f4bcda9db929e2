/*
 * Draws the details of one compared split as three rows of two labelled figures each. The record
 * comes in as a prop and is formatted here without any state of its own. Speeds and time
 * differences pass through two local formatters that put "--" in place of a figure that is missing
 * or not finite. The bar at the top is a button that closes the sheet through the dialog
 * presenter.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ComparedSplitResult } from '../../models/compared_split_result';
import { capitalize } from '../../utils/capitalize';
import { fixed, signedFixed } from '../../utils/split_views';
import { AppText } from '../base/app_text';
import { useCloseDialog } from '../dialogs/dialog_presenter';

/**
 * Both pairs of a row take half its width; `end` pushes label and value to the right edge, so the
 * second pair mirrors the first.
 */
function Pair({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <View style={[styles.pair, end ? styles.end : null]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/** The details of one compared split. */
export function VirtualSplitsBottomSheet({ record }: { record: ComparedSplitResult }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const close = useCloseDialog();
  // The loose `== null` catches null as well as undefined, and the finite check catches NaN and
  // infinity. A speed of 0 passes both and is shown as a figure.
  const kmh = (v: number | undefined) => (v == null || !Number.isFinite(v) ? '--' : `${fixed(v, 2)} km/h`);
  // Same guard as for speeds, but with the signed formatter, since a difference has a direction.
  const seconds = (v: number | undefined) => (v == null || !Number.isFinite(v) ? '--' : `${signedFixed(v, 2)} s`);
  return (
    <View style={styles.sheet} testID="virtual-splits-bottom-sheet">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zamknij"
        onPress={() => close()}
        style={styles.handleArea}
        hitSlop={8}
      >
        <View style={styles.handle} />
      </Pressable>
      <View style={styles.row}>
        <Pair label={strings.splitNr} value={String(record.number)} />
        <Pair
          label={strings.length}
          value={record.distanceInMeters == null ? '--' : `${record.distanceInMeters} m`}
          end
        />
      </View>
      <View style={styles.row}>
        <Pair label={capitalize(strings.averageSpeed)} value={kmh(record.averageSpeed)} />
        <Pair label={strings.vMax} value={kmh(record.maxSpeed)} end />
      </View>
      <View style={styles.row}>
        <Pair label={strings.difference} value={seconds(record.difference)} />
        <Pair label={strings.differencePerKilometer} value={seconds(record.differencePerKm)} end />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 40, height: 3, backgroundColor: '#F01F23' },
  row: { flexDirection: 'row', marginTop: 12 },
  pair: { flex: 1 },
  end: { alignItems: 'flex-end' },
  label: { fontSize: 12, color: '#757575' },
  value: { fontSize: 18, fontWeight: '500', color: '#000000' },
});
