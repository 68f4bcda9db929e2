/*
 * Lays out three pictures at fixed sizes on a strip of fixed height, placing them by alignment
 * values once the strip's width has been measured. For each slot the matching address is looked up
 * in the photo map, and a blank picture stands in when there is no usable one.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { JsonMap } from '../../models/json';
import { CachedImage } from '../base/cached_image';
import { BlankCarPicture, BlankPersonPicture } from '../pictures/blank_pictures';

interface Props {
  /** Picture addresses under "driver", "coDriver" and "car"; any may be missing. */
  photos: JsonMap | null | undefined;
}

const _stripHeight = 160;
const _personHeight = 120;
const _personWidth = 100;
const _carHeight = 150;
const _carWidth = 200;

type Role = 'driver' | 'coDriver' | 'car';

interface Slot {
  role: Role;
  x: number;
  y: number;
  width: number;
  height: number;
}

// Alignments on the strip: -1 to 1 spans it, so -2 and 2 reach past its edges.
const _slots: readonly Slot[] = [
  { role: 'driver', x: -0.75, y: -2, width: _personWidth, height: _personHeight },
  { role: 'coDriver', x: 0.75, y: -2, width: _personWidth, height: _personHeight },
  { role: 'car', x: 0, y: 2, width: _carWidth, height: _carHeight },
];

const _labels: Record<Role, string> = { driver: 'Kierowca', coDriver: 'Pilot', car: 'Samochód' };

/**
 * Anything but a non-empty string counts as no picture, including a missing map, so the caller can
 * choose between image and blank with one check.
 */
function addressOf(photos: JsonMap | null | undefined, role: Role): string | null {
  const value = photos?.[role];
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** The strip of driver, co-driver and car pictures at the top of the crew sheets. */
export function CrewPhotos({ photos }: Props): React.JSX.Element {
  // The width is 0 until the first layout event, and the horizontal positions are computed again
  // when it changes.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.strip} onLayout={onLayout} testID="crew-photos">
      {_slots.map((slot) => {
        const url = addressOf(photos, slot.role);
        // Alignment shares out the free space, not the full width. On a strip 400 wide the driver
        // gets 0.125 * 300 = 37.5, the co-driver 262.5 and the car 0.5 * 200 = 100.
        const left = ((1 + slot.x) / 2) * (width - slot.width);
        // The people get -0.5 * (160 - 120) = -20 and so rise above the strip; the car gets 1.5 *
        // (160 - 150) = 15 and ends 5 below it.
        const top = ((1 + slot.y) / 2) * (_stripHeight - slot.height);
        return (
          <View
            key={slot.role}
            accessible
            accessibilityRole="image"
            accessibilityLabel={_labels[slot.role]}
            style={[styles.slot, { left, top, width: slot.width, height: slot.height }]}
          >
            {url ? (
              <CachedImage testID={`crew-photo-${slot.role}`} url={url} fit="contain" height={slot.height} />
            ) : slot.role === 'car' ? (
              <BlankCarPicture testID="blank-car" width={slot.width} height={slot.height} />
            ) : (
              <BlankPersonPicture
                testID={slot.role === 'driver' ? 'blank-driver' : 'blank-co-driver'}
                light={slot.role === 'coDriver'}
                width={slot.width}
                height={slot.height}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: _stripHeight, width: '100%' },
  slot: { position: 'absolute' },
});
