import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { primaryColor } from '../../theme';
import { useCloseDialog } from '../dialogs/dialog_presenter';
import { TeamIcon } from './team_icons';

interface Props {
  /** The views of the sheet, top to bottom; the last one fills the rest. */
  children: React.ReactNode;
  testID?: string;
}

/** The frame of the team and invite pickers: 0.8 of the screen high, a grab bar and a close button. */
export function BaseTeamBottomSheet({ children, testID }: Props): React.JSX.Element {
  const close = useCloseDialog();
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.sheet, { height: height * 0.8 }]}>
      <View style={styles.strip}>
        <View style={styles.grabBar} />
        <Pressable
          testID="team-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Zamknij"
          hitSlop={8}
          style={styles.close}
          onPress={() => close()}
        >
          <TeamIcon name="closeOutlined" size={28} />
        </Pressable>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  strip: { height: 48, alignItems: 'center', justifyContent: 'center' },
  grabBar: { width: 40, height: 3, borderRadius: 2, backgroundColor: primaryColor },
  close: { position: 'absolute', right: 12, top: 10 },
  content: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
});
