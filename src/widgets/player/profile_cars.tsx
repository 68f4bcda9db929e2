/*
 * Lays out the competitor's cars as a sideways strip of cards, each with a photo or a drawn
 * placeholder over the car's name. ProfileCars gives every car a cell of fixed size and CarCard
 * fills it. The cell size comes from the standings strip and the section styles from the rallies
 * section, so a change in either place shows here too.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Car } from '../../models/car';
import { router } from '../../routes';
import { AppText } from '../base/app_text';
import { BaseCard } from '../base/base_card';
import { CachedImage } from '../base/cached_image';
import { BlankCarPicture } from './profile_pictures';
import { profileSectionStyles } from './profile_rallies';
import { statCardWidth, statStripHeight } from './profile_stats';

/**
 * Sets the height of the name's box and is taken off the photo's height: 125 - 8 - 36 leaves 81
 * for the image.
 */
const _nameHeight = 36;

/** One car: its photo above its name; a tap opens the car's record. */
export function CarCard({ car }: { car: Car }): React.JSX.Element {
  // A missing and an empty address both fall back to the drawn car.
  const photo = car.photoUrl;
  return (
    <BaseCard
      testID={`car-card-${car.id}`}
      onTap={() => {
        // A car without an identifier has no record to open.
        if (car.id == null) return;
        router.navigateTo(`/player/carUpdate/${car.id}`);
      }}
    >
      <View style={styles.card}>
        <View style={styles.photo}>
          {photo != null && photo.length > 0 ? (
            <CachedImage testID="car-photo" url={photo} height={statStripHeight - 8 - _nameHeight} fit="cover" />
          ) : (
            <BlankCarPicture />
          )}
        </View>
        <AppText numberOfLines={1} style={styles.name}>
          {car.name ?? ''}
        </AppText>
      </View>
    </BaseCard>
  );
}

/** "Moje samochody": one card per car, sideways. */
export function ProfileCars({ cars }: { cars: readonly Car[] }): React.JSX.Element {
  // The index in each cell's key keeps the keys unique when two cars share an identifier or have
  // none.
  const strings = useLocalizedStrings();
  return (
    <View testID="profile-cars" style={styles.section}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {strings.myCars}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
        {cars.map((car, index) => (
          <View key={`${index}-${car.id}`} style={styles.cell}>
            <CarCard car={car} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry of the same name below would replace the shared
 * one.
 */
const styles = StyleSheet.create({
  ...profileSectionStyles,
  strip: { flexGrow: 0 },
  cell: { width: statCardWidth, height: statStripHeight },
  card: { height: statStripHeight - 8 },
  photo: { flex: 1, overflow: 'hidden' },
  name: { height: _nameHeight, lineHeight: _nameHeight, paddingHorizontal: 12, fontSize: 14, fontWeight: 'bold', color: '#333333' },
});
