import type { ImageRequireSource } from 'react-native';

/** The marker of a split on the map: a white disc in a blue ring, 40 px wide. */
export const splitMarkerIcon: ImageRequireSource = require('../../../assets/images/split_marker.png');
