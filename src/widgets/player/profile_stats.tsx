/*
 * Shows the competitor's championship standings as a sideways strip of cards. ProfileStats makes
 * one cell per standing, and ProfileStatCard fills it with texts from placeText and pointsText,
 * which also cover missing values. The strip's dimensions are exported because the cars section
 * builds its cells from them.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { StatItem } from '../../models/stat_item';
import { router } from '../../routes';
import { pointsWord } from '../../utils/polish_plural';
import { AppText } from '../base/app_text';
import { BaseCard } from '../base/base_card';
import { BarChartIcon, TrophyIcon } from './profile_pictures';
import { profileSectionStyles } from './profile_rallies';

/**
 * Cells of the standings and cars strips both take this height, and the inner card heights are
 * worked out from it.
 */
export const statStripHeight = 125;
/**
 * Follows from the height at a ratio of 0.6: 125 / 0.6 is about 208.3.
 */
export const statCardWidth = statStripHeight / 0.6;

/** "3 Miejsce", or "- Miejsce" without a place. */
export function placeText(place: number | undefined): string {
  // Only a missing place becomes a dash; a place of 0 would read "0 Miejsce".
  return `${place != null ? String(place) : '-'} Miejsce`;
}

/** "23 Punkty", "1 Punkt", "5 Punktów"; "Brak punktów" without points. */
export function pointsText(points: number | undefined): string {
  // The missing case is settled first, so pointsWord receives a number in every call. Zero points
  // also go through pointsWord and do not read "Brak punktów".
  return points == null ? 'Brak punktów' : `${points} ${pointsWord(points)}`;
}

/** One standing: place, points and the championship class's name; a tap opens its classification. */
export function ProfileStatCard({ stat }: { stat: StatItem }): React.JSX.Element {
  const place = placeText(stat.place);
  const points = pointsText(stat.points);
  // A standing without a name keeps an empty line, so the card's layout does not shift.
  const name = stat.name ?? '';
  return (
    <BaseCard
      testID={`profile-stat-card-${stat.championshipId}-${stat.rClassId}`}
      padding={12}
      onTap={() => {
        // A standing without its identifiers has no classification to open.
        if (stat.championshipId == null || stat.rClassId == null) return;
        // Both identifiers are part of the path: championship 4 and class 9 open
        // /player/classifications/4/9.
        router.navigateTo(`/player/classifications/${stat.championshipId}/${stat.rClassId}`);
      }}
    >
      <View style={styles.card}>
        <View style={styles.line}>
          <TrophyIcon />
          <AppText style={styles.text}>{place}</AppText>
        </View>
        <View style={styles.line}>
          <BarChartIcon />
          <AppText style={styles.text}>{points}</AppText>
        </View>
        <View style={styles.divider} />
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </AppText>
      </View>
    </BaseCard>
  );
}

/** "Moje mistrzostwa": one card per standing, sideways. */
export function ProfileStats({ championshipStats }: { championshipStats: readonly StatItem[] }): React.JSX.Element {
  // The index in the cell keys keeps them unique even when standings repeat or lack their
  // identifiers.
  const strings = useLocalizedStrings();
  return (
    <View testID="profile-stats" style={styles.section}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {strings.myChampionships}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
        {championshipStats.map((stat, index) => (
          <View key={`${index}-${stat.championshipId}-${stat.rClassId}`} style={styles.cell}>
            <ProfileStatCard stat={stat} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card's height takes off its padding, 12 above and 12 below, and 8 more: 125 - 24 - 8 = 93.
 * Changing the padding on BaseCard means changing the 24 here.
 */
const styles = StyleSheet.create({
  ...profileSectionStyles,
  strip: { flexGrow: 0 },
  cell: { width: statCardWidth, height: statStripHeight },
  card: { height: statStripHeight - 24 - 8, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 16, color: '#333333', fontWeight: '500' },
  divider: { height: 1, backgroundColor: '#D6D6D6' },
  name: { fontSize: 14, color: '#333333', textAlign: 'center' },
});
