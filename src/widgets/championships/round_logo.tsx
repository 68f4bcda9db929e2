import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../base/cached_image';

interface Props {
  url?: string | null;
  /** Diameter; without it the logo is as large as the space it is given allows. */
  size?: number;
  testID?: string;
}

/** A logo cut to a circle; empty space when there is no address. */
export function RoundLogo({ url, size, testID }: Props): React.JSX.Element {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const diameter = size ?? measured;
  const hasUrl = url != null && url.length > 0;

  const circle =
    diameter !== undefined && diameter > 0 ? (
      <View
        testID={testID}
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        {hasUrl ? <CachedImage url={url} height={diameter} fit="cover" /> : null}
      </View>
    ) : null;

  if (size !== undefined) return <View style={[styles.center, { width: size, height: size }]}>{circle}</View>;
  return (
    <View
      style={[styles.center, styles.fill]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setMeasured(Math.min(width, height));
      }}
    >
      {circle}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  circle: { overflow: 'hidden' },
});
