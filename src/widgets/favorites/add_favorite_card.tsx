/*
 * Fills a dashboard card with one pressable icon that reports the press to its caller, with an
 * accessibility label because the icon has no text for a screen reader to announce.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { addFavoriteName } from '../base/control_names';
import { FillingCard } from '../dashboard/filling_card';
import { MaterialIcon } from '../base/module_icon';

interface Props {
  onTap: () => void;
}

/** The card that leads to adding a favourite rally: a large add icon. */
export function AddFavoriteCard({ onTap }: Props): React.JSX.Element {
  return (
    <FillingCard>
      <Pressable testID="add-favorite-card" accessibilityRole="button" accessibilityLabel={addFavoriteName} style={styles.content} onPress={onTap}>
        <MaterialIcon name="addCircle" size={96} color="#EBEBEB" />
      </Pressable>
    </FillingCard>
  );
}

/**
 * The flex lets the pressable grow beyond the icon, so a tap beside it counts too.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
