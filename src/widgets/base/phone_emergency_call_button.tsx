/*
 * Shows a round button with a phone glyph that starts the emergency call on every press; it takes
 * no props and keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { EmergencyPhone } from '../../utils/emergency_phone';
import { AppIcon } from './icons';

/** The round dark button that dials the emergency number. */
export function PhoneEmergencyCallButton(): React.JSX.Element {
  // The glyph carries no text, so the localized string is what names the button for screen
  // readers.
  const strings = useLocalizedStrings();
  return (
    <Pressable
      testID="emergency-call-button"
      accessibilityRole="button"
      accessibilityLabel={strings.emergencyPhone}
      style={styles.circle}
      onPress={() => {
        // The result is not awaited; void marks that as deliberate.
        void EmergencyPhone.call();
      }}
    >
      <AppIcon name="phone" size={36} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The glyph of 36 plus 15 padding per side gives 66, and a radius far above half of that yields a
 * full circle.
 */
const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    padding: 15,
    borderRadius: 999,
    backgroundColor: '#292A2A',
    shadowColor: '#4A4A4A',
    shadowOpacity: 0.36,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
});
