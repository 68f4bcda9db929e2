/*
 * Frames the content of a bottom sheet and gives it a way to close itself. The sliding and the
 * barrier belong to whatever presents the sheet, so this draws only the rounded white panel, the
 * strip and the content.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { primaryColor } from '../../theme';
import { closeName } from '../base/control_names';
import { AppIcon } from '../base/icons';
import { useCloseDialog } from './dialog_presenter';

interface Props {
  /** The views of the sheet, top to bottom. */
  content: React.ReactNode;
}

/** The frame of a sheet that slides up: a grab strip with a close button over the content. */
export function BaseBottomSheet({ content }: Props): React.JSX.Element {
  // Closes the sheet this frame is drawn in. The button calls it without an argument, so whoever
  // awaits the sheet gets no result, and the wrapping arrow function keeps the press event from
  // being passed on as one.
  const close = useCloseDialog();
  return (
    <View style={styles.sheet}>
      <View style={styles.strip}>
        <View style={styles.grabBar} />
        <Pressable
          testID="bottom-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={closeName}
          hitSlop={8}
          style={styles.close}
          onPress={() => close()}
        >
          <AppIcon name="close" size={32} color="#000000" />
        </Pressable>
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  strip: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  grabBar: { width: 40, height: 3, borderRadius: 2, backgroundColor: primaryColor },
  close: { position: 'absolute', right: 8, top: 8 },
  content: { padding: 24, backgroundColor: '#FFFFFF' },
});
