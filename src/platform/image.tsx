// Network pictures kept in the disk cache, over expo-image.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type NetworkImageFit = ImageContentFit;

interface Props {
  uri: string;
  contentFit?: NetworkImageFit;
  style?: StyleProp<ImageStyle>;
  /** The picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}

/** Shows the picture at once when loaded: no placeholder, no fade. */
export function NetworkImage({ uri, contentFit, style, onSize, testID }: Props): React.JSX.Element {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="disk"
      transition={null}
      contentFit={contentFit}
      style={style}
      onLoad={onSize ? (e: ImageLoadEventData) => onSize(e.source.width, e.source.height) : undefined}
    />
  );
}
