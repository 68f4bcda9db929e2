/*
 * Lays out the header of a player's profile in two equal halves, the picture on the left and the
 * text details on the right. It keeps no state: what it shows follows from the profile prop on
 * each render. A null profile goes through the same layout, with a blank picture and empty texts,
 * so the header keeps its structure before any data is there.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerProfile } from '../../models/player_profile';
import { AppText } from '../base/app_text';
import { CachedImage } from '../base/cached_image';
import { formatPolishDate } from '../base/date_picker_text_form_field';
import { QuorvelAppBar } from '../layouts/base_layout';
import { BlankDriverPhoto } from './profile_pictures';

/**
 * Used for the real photo and for the blank one, so swapping one for the other leaves the
 * picture's height as it was.
 */
const _photoHeight = 160;
/** Room under the details for the upper half of the totals card. */
export const playerStatsHeight = 75;

interface Props {
  /** None while the profile loads or when it failed. */
  profile: PlayerProfile | null;
}

/** The profile's app bar: "Zawodnik", and under it the photo, names, identifier, licence and club. */
export function PlayerAppBar({ profile }: Props): React.JSX.Element {
  // Null, undefined and the empty string all lead to the blank picture below; only a text with at
  // least one character is used as an image address.
  const photo = profile?.photoUrl;
  // Held in a constant so that the null check below narrows its type and the formatter is called
  // with a date only.
  const expiry = profile?.licenceExpiry;
  // Each text falls back on its own, so a profile that lacks just the club still shows the rest.
  // The identifier is tested against null and not for truthiness, so an id of 0 appears as "0".
  return (
    <QuorvelAppBar
      title="Zawodnik"
      bottom={
        <View testID="player-header" style={styles.row}>
          <View style={styles.half}>
            {photo != null && photo.length > 0 ? (
              <CachedImage testID="player-photo" url={photo} height={_photoHeight} fit="contain" />
            ) : (
              <BlankDriverPhoto height={_photoHeight} />
            )}
          </View>
          <View style={[styles.half, styles.details]}>
            <View style={styles.line}>
              <View style={styles.names}>
                <AppText testID="player-first-name" style={[styles.text, styles.firstName]}>
                  {profile?.firstName ?? ''}
                </AppText>
                <AppText testID="player-last-name" style={[styles.text, styles.lastName]}>
                  {profile?.lastName ?? ''}
                </AppText>
              </View>
              <AppText testID="player-user-id" style={styles.text}>
                {profile?.userId != null ? String(profile.userId) : ''}
              </AppText>
            </View>
            <View style={styles.divider} />
            <View style={styles.line}>
              <AppText testID="player-licence" style={styles.text}>
                {profile?.rallyLicence ?? ''}
              </AppText>
              <AppText testID="player-licence-expiry" style={styles.text}>
                {expiry != null ? formatPolishDate(expiry) : ''}
              </AppText>
            </View>
            <View style={styles.divider} />
            <AppText testID="player-club" style={styles.text}>
              {profile?.club ?? ''}
            </AppText>
          </View>
        </View>
      }
    />
  );
}

/**
 * The row's bottom padding is half of playerStatsHeight: 75 / 2 = 37.5 points. The names may
 * shrink, because React Native does not shrink items by default and a long surname could push the
 * identifier out of the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingBottom: playerStatsHeight / 2 },
  half: { flex: 1 },
  details: { justifyContent: 'flex-end', paddingLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 },
  names: { flexShrink: 1 },
  text: {
    color: '#FFFFFF',
    fontSize: 14,
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  firstName: { fontWeight: 'bold' },
  lastName: { fontSize: 24 },
  divider: { height: 1, backgroundColor: '#D6D6D6', marginVertical: 6 },
});
