/*
 * Shows a competitor's career totals side by side. PlayerStats reads them from a profile that may
 * be null, turns each into text and hands it to one shared builder, so the items differ only in
 * key, label and value.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { PlayerProfile } from '../../models/player_profile';
import { AppText } from '../base/app_text';

/** Kilometres with one decimal digit and a point: 1234.56 reads "1234.6". */
export function formatKm(km: number): string {
  // Pads as well as rounds: 12 reads "12.0". No thousands separator is added.
  return km.toFixed(1);
}

interface Props {
  profile: PlayerProfile | null;
}

/** The three career totals: starts, stages and kilometres; "-" for a value that is missing. */
export function PlayerStats({ profile }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  // Optional chaining covers a null profile and a missing field alike. The != null tests below let
  // zero through, so it reads "0" and not "-".
  const starts = profile?.starts;
  const os = profile?.os;
  const km = profile?.km;
  return (
    <View testID="player-stats" style={styles.row}>
      {_buildStatItem('starts', strings.starts, starts != null ? String(starts) : '-')}
      {_buildStatItem('os', strings.os, os != null ? String(os) : '-')}
      {_buildStatItem('km', strings.km, km != null ? formatKm(km) : '-')}
    </View>
  );
}

/**
 * The key also names both test IDs. Marking the box accessible makes a screen reader announce
 * label and value as one element.
 */
function _buildStatItem(key: string, label: string, value: string): React.JSX.Element {
  return (
    <View key={key} testID={`player-stat-${key}`} style={styles.item} accessible accessibilityLabel={`${label} ${value}`}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText testID={`player-stat-${key}-value`} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  item: { alignItems: 'center' },
  label: { color: '#D6D6D6', fontSize: 12 },
  value: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
});
