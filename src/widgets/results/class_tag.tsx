/*
 * Draws a coloured label whose optional outer margin may be one number or separate sides.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../base/app_text';
import type { EdgeInsets } from '../base/edge_insets';

interface Props {
  name: string;
  color: string;
  fontSize: number;
  margin?: EdgeInsets;
}

/**
 * Turns the margin into a style. None gives null, which a style array skips; a number applies to
 * all four sides; an object fills the sides it lacks with 0, so a lone left of 6 leaves the other
 * three at 0.
 */
function marginOf(insets: EdgeInsets | undefined) {
  if (insets == null) return null;
  if (typeof insets === 'number') return { margin: insets };
  return {
    marginTop: insets.top ?? 0,
    marginRight: insets.right ?? 0,
    marginBottom: insets.bottom ?? 0,
    marginLeft: insets.left ?? 0,
  };
}

/** A competition class label: the name in white on a small box of the class colour. */
export function ClassTag({ name, color, fontSize, margin }: Props): React.JSX.Element {
  return (
    <View style={[styles.box, { backgroundColor: color }, marginOf(margin)]}>
      <AppText style={[styles.text, { fontSize }]}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { color: '#FFFFFF', fontWeight: '400' },
});
