import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useWatch } from '../../app_provider';
import type { Cords } from '../../models/cords';
import type { PkcModel } from '../../models/pkc_model';
import { distanceBetween } from '../../platform/distance';
import { log } from '../../utils/log';
import { AppText } from '../base/app_text';
import { ListCard } from '../base/base_card';

/** A report can start only this close to the control, in metres. */
export const pkcApplyRadiusMetres = 25.0;
const _disabledColor = '#D6D6D6';

/** Metres as kilometres with two decimals: 1234.5 reads "1.23 km". */
export function _metersToKm(metres: number): string {
  return `${(metres / 1000).toFixed(2)} km`;
}

/** The distance in metres from the crew to the control; none while either point is unknown. */
export function distanceToPkc(position: Cords | null, pkc: PkcModel): number | null {
  if (position === null || typeof pkc.lat !== 'number' || typeof pkc.lng !== 'number') return null;
  const distance = distanceBetween(position.lat, position.lng, pkc.lat, pkc.lng);
  return Number.isNaN(distance) ? null : distance;
}

interface Props {
  pkc: PkcModel;
  /** Starts a report at the control from the given crew position. */
  onApply: (pkc: PkcModel, position: Cords) => void;
}

/** One control: its name, the crew's distance to it, and "ZGŁOŚ" within 25 m. */
export function PkcListItem({ pkc, onApply }: Props): React.JSX.Element {
  const theme = useTheme();
  // Drawn again on every change of the tracker, each accepted fix among them.
  const position = useWatch('playerState').currentPosition;
  const distance = distanceToPkc(position, pkc);
  const applied = pkc.isApplied === true;
  const enabled = !applied && position !== null && distance !== null && distance <= pkcApplyRadiusMetres;
  const known = position !== null;

  useEffect(() => {
    log.debug(`PKC item: crew position ${known ? 'known' : 'unknown'}`);
  }, [known]);

  const label = applied ? 'ZGŁOSZONE' : 'ZGŁOŚ';
  return (
    <ListCard testID={`pkc-item-${pkc.pkcId ?? 'none'}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText style={styles.title}>{pkc.name ?? ''}</AppText>
          <AppText testID="pkc-distance" style={styles.subtitle}>
            {distance === null ? '---' : _metersToKm(distance)}
          </AppText>
        </View>
        <Pressable
          testID="pkc-apply"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={pkc.name}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={enabled && position !== null ? () => onApply(pkc, position) : undefined}
          style={styles.button}
        >
          <AppText style={[styles.buttonText, { color: enabled ? theme.colors.primary : _disabledColor }]}>{label}</AppText>
        </Pressable>
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 12 },
  texts: { flex: 1 },
  title: { color: '#333333', fontSize: 16, fontWeight: '500' },
  subtitle: { color: '#8A8A8A', fontSize: 14, marginTop: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
