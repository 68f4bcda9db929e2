/*
 * Draws one favourite rally as a card with two separate touch targets: the body reports the rally
 * to the parent, and the star opens a confirmation dialog. The selection held in rallyState
 * decides the card's border and its accessibility state. Removal goes through the dialog's yes
 * callback, which toggles the rally's id in favoritesState; the card keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Rally } from '../../models/rally';
import { primaryColor } from '../../theme';
import { formatRallyDate } from '../../utils/format_rally_date';
import { AppText } from '../base/app_text';
import { RoundLogo } from '../championships/round_logo';
import { FillingCard } from '../dashboard/filling_card';
import { MaterialIcon } from '../base/module_icon';
import { showDialog } from '../dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../dialogs/quorvel_confirm_dialog';

export const confirmDialogBarrierColor = 'rgba(0, 0, 0, 0.61)';

interface Props {
  rally: Rally;
  onTap: (rally: Rally) => void;
}

/** A favourite rally: logo, dates and name; its star removes it from the favourites after asking. */
export function FavRallyCard({ rally, onTap }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useWatch('rallyState');
  const favoritesState = useRead('favoritesState');
  // Without the null check, a rally with no id could match a selection that is unset in the same
  // way and be outlined.
  const isSelected = rally.id != null && rallyState.selectedRallyId === rally.id;

  const askToRemove = () => {
    // With `barrierDismissible` false a tap outside leaves the question open. The returned promise
    // is deliberately not awaited, since the removal happens in `onYes`.
    void showDialog(
      () => (
        <QuorvelConfirmDialog
          title={strings.areYouSureToDeleteFavoriteRally}
          onYes={() => {
            // This flips membership, so it removes the rally only because the card stands for one
            // that is already a favourite; for any other id it would add it.
            if (rally.id != null) favoritesState.toggleFavorite(rally.id);
          }}
        />
      ),
      { barrierDismissible: false, barrierColor: confirmDialogBarrierColor },
    );
  };

  // The star is a sibling drawn after the body, not nested in it, so pressing it does not also run
  // `onTap`.
  return (
    <FillingCard border={isSelected ? { color: primaryColor, width: 2 } : undefined}>
      <Pressable
        testID={`fav-rally-card-${rally.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        style={styles.content}
        onPress={() => onTap(rally)}
      >
        <RoundLogo url={rally.logoImageUrl} />
        <AppText numberOfLines={1} style={styles.date}>
          {formatRallyDate(strings, rally.competitionDate, rally.competitionDateStop)}
        </AppText>
        <AppText numberOfLines={2} style={styles.name}>
          {rally.name ?? ''}
        </AppText>
      </Pressable>
      <View style={styles.star}>
        <Pressable
          testID={`fav-rally-star-${rally.id}`}
          accessibilityRole="button"
          accessibilityLabel="Usuń z ulubionych"
          hitSlop={8}
          onPress={askToRemove}
        >
          <MaterialIcon testID="star-filled" name="star" size={24} color={primaryColor} />
        </Pressable>
      </View>
    </FillingCard>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 12 },
  date: { marginTop: 8, fontSize: 12, color: '#9F9F9F' },
  name: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  star: { position: 'absolute', top: 6, right: 6 },
});
