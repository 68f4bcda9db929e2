/*
 * Draws one rally as a card with a favourite star over its corner. Selection and favourites are
 * read from two watched app states, so a change in either redraws the card without the list
 * passing anything down. A tap on the card goes to the caller, while the star changes the
 * favourites state directly.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Rally } from '../../models/rally';
import { primaryColor } from '../../theme';
import { formatRallyDate } from '../../utils/format_rally_date';
import { AppText } from '../base/app_text';
import { ListCard } from '../base/base_card';
import { MaterialIcon } from '../base/module_icon';
import { RoundLogo } from './round_logo';

interface Props {
  rally: Rally;
  onTap: (rally: Rally) => void;
}

/**
 * A rally in the list: logo, name and dates, outlined when it is the selected rally; the star
 * adds it to or removes it from the favourites at once.
 */
export function RallyCard({ rally, onTap }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useWatch('rallyState');
  const favoritesState = useWatch('favoritesState');
  // The null check keeps a rally without an id from matching a selection that is empty too.
  const isSelected = rally.id != null && rallyState.selectedRallyId === rally.id;
  const isFavorite = rally.id != null && favoritesState.favorites.includes(rally.id);

  // The star is a sibling of the card and not its child, so pressing it does not also run the
  // card's tap. It comes after the card in order to be drawn on top of it.
  return (
    <View>
      <ListCard
        testID={`rally-card-${rally.id}`}
        border={isSelected ? { color: primaryColor, width: 2 } : undefined}
        onTap={() => onTap(rally)}
      >
        <View style={styles.row} accessibilityState={{ selected: isSelected }}>
          <RoundLogo url={rally.logoImageUrl} size={75} />
          <View style={styles.texts}>
            <AppText style={styles.name}>{rally.name ?? ''}</AppText>
            <AppText style={styles.date}>
              {formatRallyDate(strings, rally.competitionDate, rally.competitionDateStop)}
            </AppText>
          </View>
        </View>
      </ListCard>
      <View style={styles.star}>
        <Pressable
          testID={`rally-star-${rally.id}`}
          accessibilityRole="button"
          accessibilityLabel={isFavorite ? 'Usuń z ulubionych' : 'Dodaj do ulubionych'}
          accessibilityState={{ checked: isFavorite }}
          hitSlop={8}
          onPress={() => {
            // Without an id there is nothing to store, so the star then does nothing. The card
            // keeps no flag of its own: the filled or outlined star follows from the favourites
            // list.
            if (rally.id != null) favoritesState.toggleFavorite(rally.id);
          }}
        >
          <MaterialIcon
            testID={isFavorite ? 'star-filled' : 'star-outlined'}
            name={isFavorite ? 'star' : 'starBorder'}
            size={24}
            color={primaryColor}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The right padding of 40 keeps the texts clear of the star, which starts 8 inside the card's edge
 * and is 24 wide: 8 + 24 = 32, leaving a gap of 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, paddingRight: 40 },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  date: { marginTop: 4, fontSize: 13, color: '#9F9F9F' },
  // Inside the card's top right corner; the card sits 12 in from the sides and 6 from its neighbours.
  star: { position: 'absolute', top: 6 + 8, right: 12 + 8 },
});
