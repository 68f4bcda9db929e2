/*
 * Draws a map for a single point, or a text message when the point has no usable coordinates.
 * PoiMapScreen takes latitude and longitude out of its prop, decides whether both are finite
 * numbers, and hands the same pair to the camera, the marker and, on iOS, the route button.
 * Nothing is fetched here, so a missing point or coordinate leads straight to the message.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Poi } from '../../models/poi';
import { MapView } from '../../platform/map_view';
import { useAction } from '../../hooks/use_action';
import { CenterMessage } from '../../widgets/base/load_state_view';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { MapUtils } from '../../widgets/map/map_utils';
import { NavigationIcon } from '../../widgets/map/navigation_icon';

/**
 * The button shows only an icon, so this label is what a screen reader announces for it.
 */
export const routeToPointLabel = 'Wyznacz trasę';

interface Props {
  /**
   * Null is accepted and ends in the message, the same as a point without coordinates.
   */
  poi: Poi | null;
}

/** A map centred on one point of interest; on iOS a button asks Google Maps for a route there. */
export function PoiMapScreen({ poi }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const lat = poi?.lat;
  const lng = poi?.lng;
  // Number.isFinite rejects NaN and the infinities, which a typeof test lets through; the typeof
  // tests narrow both values to number for the JSX below. Zero passes, so a point on the equator
  // still gets its map, which a truthiness test would refuse.
  const located = typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng);
  // The first parameter comes from useAction and is not needed; the arguments given to run follow
  // it.
  const openRoute = useAction((_, latitude: number, longitude: number) => MapUtils.openMap(latitude, longitude));

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.poi} />}
      body={
        located ? (
          <View style={styles.frame}>
            <View style={styles.rounded}>
              <MapView
                testID="poi-map"
                initialCamera={{ center: { latitude: lat, longitude: lng }, zoom: 14, bearing: 0, tilt: 0 }}
                markers={[{ id: 'poi', coordinate: { latitude: lat, longitude: lng }, title: poi?.name }]}
                showsCompass
                showsToolbar
                showsZoomControls
                gesturesEnabled
              />
            </View>
            {Platform.OS === 'ios' ? (
              <Pressable
                testID="poi-route-button"
                accessibilityRole="button"
                accessibilityLabel={routeToPointLabel}
                onPress={() => void openRoute.run(lat, lng)}
                style={styles.fab}
              >
                <NavigationIcon />
              </Pressable>
            ) : null}
          </View>
        ) : (
          <CenterMessage testID="poi-map-missing" text={strings.cannotFetchData} />
        )
      }
    />
  );
}

/**
 * The hidden overflow makes the rounded corners clip the map. The button's radius of 28 is half
 * its side of 56, which makes it a circle. Its offset of 28 counts from the edge of the frame, so
 * with the padding of 12 it sits 16 inside the map.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, padding: 12 },
  rounded: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  fab: {
    position: 'absolute',
    right: 28,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#1C8DFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
