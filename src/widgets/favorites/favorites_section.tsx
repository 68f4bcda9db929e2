/*
 * Finds the favourite rallies among the loaded championships and lays them out as a horizontal
 * strip of cards with the add card at the end. The favourites state holds ids alone, so each
 * render looks them up in the championships to get the rally objects. A press on a rally goes to
 * the caller's callback, while the add card navigates by itself. With no match the strip holds
 * just the add card.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Championship } from '../../models/championship';
import type { Rally } from '../../models/rally';
import { router } from '../../routes';
import { AppText } from '../base/app_text';
import { AddFavoriteCard } from './add_favorite_card';
import { FavRallyCard } from './fav_rally_card';

export const favoriteCardHeight = 175;
/**
 * 175 / 1.2 is about 145.8; the width follows the height, so the card's proportions survive a
 * change of height.
 */
export const favoriteCardWidth = favoriteCardHeight / 1.2;

/**
 * The favourite rallies among the loaded ones, in the order of the championships and their
 * rallies; a rally listed in two championships comes twice.
 */
export function favoriteRallies(championships: readonly Championship[], favorites: readonly number[]): Rally[] {
  const kept: Rally[] = [];
  for (const championship of championships) {
    for (const rally of championship.rallies ?? []) {
      // An id found in no championship yields nothing, and null rallies or rallies without an id
      // are passed over.
      if (rally?.id != null && favorites.includes(rally.id)) kept.push(rally);
    }
  }
  return kept;
}

interface Props {
  onTap: (rally: Rally) => void;
}

/** The title and the sideways strip of favourite rallies, ending with the add card. */
export function FavoritesSection({ onTap }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const favoritesState = useWatch('favoritesState');
  const championshipsState = useRead('championshipsState');
  const rallies = favoriteRallies(championshipsState.championships, favoritesState.favorites);

  // The index is part of the key because a rally can appear twice, and its id alone would then
  // give duplicate keys.
  return (
    <View testID="favorites-section">
      <AppText style={styles.title}>{strings.favoritesRallies}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
        {rallies.map((rally, index) => (
          <View key={`${index}-${rally.id}`} style={styles.cell}>
            <FavRallyCard rally={rally} onTap={onTap} />
          </View>
        ))}
        <View style={styles.cell}>
          <AddFavoriteCard onTap={() => router.navigateTo('/championships')} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: 'bold', color: '#333333', marginBottom: 12 },
  strip: { height: favoriteCardHeight, overflow: 'visible' },
  row: { gap: 12, paddingRight: 12 },
  cell: { width: favoriteCardWidth, height: favoriteCardHeight },
});
