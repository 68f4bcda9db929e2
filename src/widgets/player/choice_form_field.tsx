import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { inputDecoration, primaryColor } from '../../theme';
import { AppText } from '../base/app_text';
import { AppIcon } from '../base/icons';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';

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

  const open = async () => {
    if (disabled || options.length === 0) return;
    const index = await showDialog<number>(() => (
      <ChoiceMenu options={options} selected={selected} testID={testID} />
    ));
    const chosen = index == null ? undefined : options[index];
    if (chosen === undefined) return;
    setSelected(chosen);
    onChanged?.(chosen);
  };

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

function ChoiceMenu({ options, selected, testID }: { options: readonly string[]; selected: string; testID: string }) {
  const close = useCloseDialog();
  const window = useWindowDimensions();
  return (
    <View pointerEvents="box-none" style={styles.center}>
      <View testID={`${testID}-menu`} accessibilityRole="menu" style={[styles.menu, { width: window.width - 48, maxHeight: window.height * 0.6 }]}>
        <ScrollView>
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              testID={`${testID}-option-${index}`}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              accessibilityState={{ selected: option === selected }}
              onPress={() => close(index)}
              style={styles.item}
            >
              <AppText style={[styles.itemText, option === selected ? styles.itemSelected : null]}>{option}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8, elevation: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 14, color: '#000000' },
  itemSelected: { color: primaryColor, fontWeight: 'bold' },
});
