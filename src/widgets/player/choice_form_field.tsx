import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { inputDecoration } from '../../theme';
import { AppText } from '../base/app_text';
import { AppIcon } from '../base/icons';
import { MenuDialog } from '../base/menu_dialog';
import { showDialog } from '../dialogs/dialog_presenter';
import { useAction } from '../../hooks/use_action';

interface Props {
  label: string;
  /** The entry shown at first; later changes of it are not followed. */
  value?: string | null;
  options: readonly string[];
  /** Receives the picked entry at once. */
  onChanged?: (value: string) => void;
  disabled?: boolean;
  testID?: string;
}

/** A field that picks one text of a list; the list opens in a menu over the screen. */
export function ChoiceFormField({ label, value, options, onChanged, disabled = false, testID = 'choice-field' }: Props) {
  const [selected, setSelected] = useState<string>(value ?? '');

  // One dialog at a time: a second tap while it opens is ignored.
  const { run: open } = useAction(async () => {
    if (disabled || options.length === 0) return;
    const index = await showDialog<number>(() => (
      <MenuDialog
        testID={`${testID}-menu`}
        boldSelected
        entries={options.map((option, index) => ({
          label: option,
          selected: option === selected,
          testID: `${testID}-option-${index}`,
          accessibilityLabel: option,
        }))}
      />
    ));
    const chosen = index == null ? undefined : options[index];
    if (chosen === undefined) return;
    setSelected(chosen);
    onChanged?.(chosen);
  });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      onPress={() => void open()}
      style={[styles.field, disabled ? styles.disabled : null]}
    >
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText testID={`${testID}-value`} numberOfLines={1} style={styles.value}>
          {selected}
        </AppText>
      </View>
      <AppIcon name="arrowDropDown" size={24} color="#757575" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 14,
    paddingRight: 8,
    borderWidth: 1,
    borderColor: inputDecoration.borderColor,
    borderRadius: inputDecoration.borderRadius,
    backgroundColor: inputDecoration.fillColor,
  },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 12, color: inputDecoration.labelColor },
  value: { fontSize: 16, color: '#000000', marginTop: 2 },
});
