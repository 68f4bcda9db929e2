/*
 * Draws the update message above a single button and passes a press on to the caller. Nothing here
 * closes the dialog or opens a store page: both are left to `onUpdate` and to whoever shows this
 * body.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { DialogContainer } from './dialog_container';

interface Props {
  /**
   * When absent, the button is still drawn and a press calls nothing.
   */
  onUpdate?: () => void;
}

/** Says that the installed version must be updated; its button leads to the store. */
export function ForceUpdateDialog({ onUpdate }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <DialogContainer>
      <View testID="force-update-dialog" style={styles.column}>
        <AppText style={styles.message}>{strings.forceUpdateMessage}</AppText>
        <View style={styles.row}>
          <BaseButton width={200} withShadow text={strings.update} onPressed={() => onUpdate?.()} />
        </View>
      </View>
    </DialogContainer>
  );
}

/**
 * `space-between` puts the column's spare height between the message and the button row.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    justifyContent: 'space-between',
    marginLeft: 30,
    marginTop: 50,
    marginRight: 30,
    marginBottom: 30,
  },
  message: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#333333' },
  row: { flexDirection: 'row' },
});
