/*
 * Fills the lower part of an app bar with a press user's details, split into two equal halves: the
 * picture on the left and the texts on the right. It holds no state and draws only what the
 * profile gives. Without a profile the same layout appears with the placeholder figure and empty
 * texts.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaProfile } from '../../models/media_profile';
import { AppText } from '../base/app_text';
import { CachedImage } from '../base/cached_image';
import { QuorvelAppBar } from '../layouts/base_layout';
import { MaterialIcon } from '../base/module_icon';

/**
 * Shared by the photo and its placeholder, so the row keeps its height whichever of them is drawn.
 */
const _photoHeight = 160;

/**
 * Stands in for the blank driver picture ("assets/id_blank_driver_white.png"), which this build
 * does not ship: a white figure at opacity 0.6.
 */
function BlankPhoto(): React.JSX.Element {
  return (
    <View testID="media-photo-placeholder" style={styles.placeholder}>
      <MaterialIcon name="person" size={_photoHeight} color="#FFFFFF" />
    </View>
  );
}

interface Props {
  /**
   * Null is accepted and draws the bar without any user data.
   */
  profile: MediaProfile | null;
}

/** The press dashboard's app bar: "Media", and under it the press user's photo, names, id and accreditation. */
export function MediaAppBar({ profile }: Props): React.JSX.Element {
  // Undefined without a profile. The check below turns away null, undefined and an empty string
  // alike, so `CachedImage` is given only a non-empty address.
  const photo = profile?.photoUrl;
  return (
    <QuorvelAppBar
      title="Media"
      bottom={
        <View style={styles.row}>
          <View style={styles.half}>
            {photo != null && photo.length > 0 ? (
              <CachedImage testID="media-photo" url={photo} height={_photoHeight} fit="contain" />
            ) : (
              <BlankPhoto />
            )}
          </View>
          <View style={[styles.half, styles.details]}>
            <View style={styles.nameLine}>
              <View style={styles.names}>
                <AppText style={[styles.text, styles.firstName]}>{profile?.firstName ?? ''}</AppText>
                <AppText style={[styles.text, styles.lastName]}>{profile?.lastName ?? ''}</AppText>
              </View>
              <AppText testID="media-user-id" style={styles.text}>
                {profile?.userId != null ? String(profile.userId) : ''}
              </AppText>
            </View>
            <View style={styles.divider} />
            <AppText testID="media-accreditation" style={styles.text}>
              {profile?.accreditationNumber ?? ''}
            </AppText>
          </View>
        </View>
      }
    />
  );
}

/**
 * The details sit at the bottom of their half, level with the lower edge of the picture. `names`
 * may shrink, so a long name wraps instead of pushing the user id out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  details: { justifyContent: 'flex-end', paddingLeft: 12 },
  placeholder: { height: _photoHeight, alignItems: 'center', justifyContent: 'center', opacity: 0.6 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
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
