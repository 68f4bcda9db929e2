import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalizedStrings } from './localization/localized_strings';

/** The application object. */
export function QuorvelApp(): React.JSX.Element {
  const strings = new LocalizedStrings({ languageCode: 'pl' });
  return (
    <View style={styles.root} testID="app-root">
      <Text allowFontScaling={false} style={styles.text}>
        {strings.signIn}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 20, color: '#1C8DFF' },
});
