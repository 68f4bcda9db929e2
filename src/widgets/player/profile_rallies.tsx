/*
 * Builds the competitor's strip of rallies and the lookups behind it. Enrollments come in as
 * props, while favourites and championships come from app state; the favourites are reduced to
 * those without an enrollment, so a rally is not offered in both groups. Taps on either kind of
 * card end in onPlayerRallyTap, which selects the rally and opens its hub, asking first when
 * another selected rally is running. An enrollment carries only an identifier, so its rally must
 * first be found among the loaded championships.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Championship } from '../../models/championship';
import type { IncomingEnrollment } from '../../models/incoming_enrollment';
import type { Rally } from '../../models/rally';
import { router } from '../../routes';
import { onPlayerRallyTap } from './player_rally_tap';
import { primaryColor } from '../../theme';
import { formatRallyDate } from '../../utils/format_rally_date';
import { AppText } from '../base/app_text';
import { RoundLogo } from '../championships/round_logo';
import { FillingCard } from '../dashboard/filling_card';
import { AddFavoriteCard } from '../favorites/add_favorite_card';
import { FavRallyCard } from '../favorites/fav_rally_card';
import { favoriteCardHeight, favoriteCardWidth } from '../favorites/favorites_section';

/** Every loaded rally, championship by championship, each in its championship's order. */
function _allRallies(championships: readonly Championship[]): Rally[] {
  const rallies: Rally[] = [];
  for (const championship of championships) {
    // A championship without a list of rallies adds nothing, and empty slots in a list are
    // dropped, so callers get real rallies only.
    for (const rally of championship.rallies ?? []) if (rally != null) rallies.push(rally);
  }
  return rallies;
}

/** The first loaded rally with this identifier, or none. */
export function findLoadedRally(championships: readonly Championship[], rallyId: number | undefined): Rally | null {
  // Without this guard an undefined identifier would equal the id of the first rally that has
  // none, and that rally would be returned.
  if (rallyId == null) return null;
  return _allRallies(championships).find((rally) => rally.id === rallyId) ?? null;
}

/** The favourite rallies that are not already shown as enrollments, in the championships' order. */
export function favoritesBesideEnrollments(
  championships: readonly Championship[],
  favorites: readonly number[],
  enrollments: readonly (IncomingEnrollment | undefined)[],
): Rally[] {
  // With loaded rallies 1, 2 and 3, favourites [3, 1] and an enrollment for 1, the result is [3].
  // The walk goes over the loaded rallies, so a favourite that is not among them is left out.
  const enrolled = new Set(enrollments.map((e) => e?.rallyId).filter((id): id is number => id != null));
  return _allRallies(championships).filter((rally) => rally.id != null && favorites.includes(rally.id) && !enrolled.has(rally.id));
}

/**
 * The card passes on the identifier just as the enrollment has it, undefined included; the
 * receiver decides whether there is a rally to open.
 */
interface EnrollmentCardProps {
  enrollment: IncomingEnrollment;
  onTap: (rallyId: number | undefined) => void;
}

/** An entered rally: logo, dates and name; outlined in blue when it is the selected rally. */
export function EnrollmentCard({ enrollment, onTap }: EnrollmentCardProps): React.JSX.Element {
  const strings = useLocalizedStrings();
  // Watched here but only read in ProfileRallies: the outline depends on the selection, while the
  // strip merely hands the state to the tap handler.
  const rallyState = useWatch('rallyState');
  // An enrollment without a rally identifier is never outlined, whatever is selected.
  const isSelected = enrollment.rallyId != null && rallyState.selectedRallyId === enrollment.rallyId;
  const dates = formatRallyDate(strings, enrollment.competitionDate, enrollment.competitionDateStop);
  return (
    <FillingCard border={isSelected ? { color: primaryColor, width: 2 } : undefined}>
      <Pressable
        testID={`enrollment-card-${enrollment.rallyId}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        style={styles.content}
        onPress={() => onTap(enrollment.rallyId)}
      >
        <RoundLogo url={enrollment.logoUrl} />
        <AppText numberOfLines={1} style={styles.date}>
          {dates}
        </AppText>
        <AppText numberOfLines={2} style={styles.name}>
          {enrollment.name ?? ''}
        </AppText>
      </Pressable>
    </FillingCard>
  );
}

interface Props {
  incomingEnrollments: readonly (IncomingEnrollment | undefined)[];
}

/** "Moje rajdy": the entered rallies, then the other favourites, then the card that adds one. */
export function ProfileRallies({ incomingEnrollments }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const favoritesState = useWatch('favoritesState');
  // Read once per build: the championships are not followed here.
  const championships = useRead('championshipsState').championships;
  // Empty slots go first, so the cards below and the favourites filter work from the same list.
  const enrollments = incomingEnrollments.filter((e): e is IncomingEnrollment => e != null);
  const favorites = favoritesBesideEnrollments(championships, favoritesState.favorites, enrollments);

  // When the enrollment's rally is not among the loaded championships, the tap does nothing.
  // Favourite cards skip this lookup because they already hold a loaded rally.
  const openEnrollment = (rallyId: number | undefined) => {
    const rally = findLoadedRally(championships, rallyId);
    if (rally !== null) onPlayerRallyTap(rallyState, rally);
  };

  return (
    <View testID="profile-rallies" style={styles.section}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {strings.myRallies}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
        {enrollments.map((enrollment, index) => (
          <View key={`e-${index}-${enrollment.rallyId}`} style={styles.cell}>
            <EnrollmentCard enrollment={enrollment} onTap={openEnrollment} />
          </View>
        ))}
        {favorites.map((rally, index) => (
          <View key={`f-${index}-${rally.id}`} style={styles.cell}>
            <FavRallyCard rally={rally} onTap={(tapped) => onPlayerRallyTap(rallyState, tapped)} />
          </View>
        ))}
        <View style={styles.cell}>
          <AddFavoriteCard onTap={() => router.navigateTo('/playerChampionships/championships')} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shared with the cars and standings sections, so a change here moves all three. It has to stay
 * above the styles below, which spread it while the module loads.
 */
export const profileSectionStyles = StyleSheet.create({
  section: { marginBottom: 24 },
  heading: { fontSize: 22, fontWeight: 'bold', color: '#333333', marginBottom: 12, marginHorizontal: 12 },
  row: { gap: 12, paddingHorizontal: 12, paddingVertical: 4 },
});

/**
 * Cells take the size of the favourites cards, so enrollment, favourite and add cards line up in
 * one row.
 */
const styles = StyleSheet.create({
  ...profileSectionStyles,
  strip: { flexGrow: 0, overflow: 'visible' },
  cell: { width: favoriteCardWidth, height: favoriteCardHeight },
  content: { flex: 1, padding: 12 },
  date: { marginTop: 8, fontSize: 12, color: '#9F9F9F' },
  name: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
});
