import React, { useState } from 'react';

import { NetworkImage, type NetworkImageFit } from '../../platform/image';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

const _fits: Record<BoxFit, NetworkImageFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
  // Filling one side exactly: the box below takes the picture's proportions, so contain does it.
  fitWidth: 'contain',
  fitHeight: 'contain',
};

interface Props {
  url: string;
  fit?: BoxFit;
  height?: number;
  testID?: string;
}

/**
 * A network picture from the disk cache, shown at once when loaded. Without a height it takes the
 * offered width and the picture's own proportions.
 */
export function CachedImage({ url, fit, height, testID }: Props): React.JSX.Element {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  return (
    <NetworkImage
      testID={testID}
      uri={url}
      contentFit={fit ? _fits[fit] : undefined}
      style={height != null ? { width: '100%', height } : { width: '100%', aspectRatio: ratio ?? 1 }}
      onSize={height != null ? undefined : (w, h) => w > 0 && h > 0 && setRatio(w / h)}
    />
  );
}
