/*
 * Draws one championship as a tappable list card, with its logo at a fixed size beside the name. A
 * tap hands the whole championship back to the caller, which decides what opens. A missing name
 * becomes empty text, and the logo keeps its 75 by 75 space even without an image.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Championship } from '../../models/championship';
import { AppText } from '../base/app_text';
import { ListCard } from '../base/base_card';
import { RoundLogo } from './round_logo';

interface Props {
  championship: Championship;
  onTap: (championship: Championship) => void;
}

/** A championship in the list: its round logo and its name. */
export function ChampionshipCard({ championship, onTap }: Props): React.JSX.Element {
  return (
    <ListCard testID={`championship-card-${championship.id}`} onTap={() => onTap(championship)}>
      <View style={styles.row}>
        <RoundLogo url={championship.logoImageUrl} size={75} />
        <AppText style={styles.name}>{championship.name ?? ''}</AppText>
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  name: { flex: 1, marginLeft: 16, fontSize: 16, fontWeight: 'bold', color: '#333333' },
});
