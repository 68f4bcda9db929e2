/*
 * Stacks the photo strip over a row in which the names take the free width and push the start
 * number to the far side.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { AppText } from '../base/app_text';
import { CrewPhotos } from './crew_photos';

interface Props {
  photos?: JsonMap;
  /**
   * Both names are drawn as passed in; capitals and word order are up to the caller.
   */
  drFullNameUpperName: string;
  coFullNameUpperName: string;
  /**
   * A missing number shows as "---", while 0 would still be shown as "0".
   */
  startNumber?: number;
}

/** The top of a crew sheet: the crew's pictures, then both names beside the start number. */
export function CrewSheetHeader({ photos, drFullNameUpperName, coFullNameUpperName, startNumber }: Props): React.JSX.Element {
  return (
    <>
      <CrewPhotos photos={photos} />
      <View style={styles.row}>
        <View style={styles.fill}>
          <AppText style={styles.name}>{drFullNameUpperName}</AppText>
          <AppText style={styles.name}>{coFullNameUpperName}</AppText>
        </View>
        <AppText style={styles.number}>{startNumber == null ? '---' : String(startNumber)}</AppText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  fill: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  number: { fontSize: 38, fontWeight: 'bold', color: '#000000' },
});
