/*
 * Shows the chosen entry's label in an outlined field and lets the user change it through a
 * MenuDialog. A tap opens the dialog, which answers with an index; that index is turned back into
 * an item, whose value is stored locally and then reported.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ListItem } from '../../models/list_item';
import { showDialog } from '../dialogs/dialog_presenter';
import { AppText } from './app_text';
import { AppIcon } from './icons';
import { MenuDialog } from './menu_dialog';
import { useAction } from '../../hooks/use_action';

interface Props {
  /** The value selected at first; a value no item carries selects nothing. */
  value?: number | null;
  items: readonly ListItem[];
  onChanged?: (value: number) => void;
  testID?: string;
}

/** An outlined selector of one entry of a short list. */
export function QuorvelListDropdown({ value, items, onChanged, testID = 'list-dropdown' }: Props): React.JSX.Element {
  // The prop only seeds this state; afterwards picks in the menu change it.
  const [selected, setSelected] = useState<number | null | undefined>(value);
  const current = items.find((item) => item.value === selected);

  // One dialog at a time: a second tap while it opens is ignored.
  const { run: open } = useAction(async () => {
    // With no entries there is nothing to pick, so no dialog opens.
    if (items.length === 0) return;
    const index = await showDialog<number>(() => (
      <MenuDialog
        entries={items.map((item) => ({
          label: item.label,
          selected: item.value === selected,
          testID: `list-dropdown-item-${item.value}`,
        }))}
      />
    ));
    // Compared with null and not by truthiness, since index 0 is a valid pick; a dialog closed
    // without a choice leaves the selection and the caller untouched.
    const chosen = index == null ? undefined : items[index];
    if (!chosen) return;
    setSelected(chosen.value);
    onChanged?.(chosen.value);
  });

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void open()} style={styles.field}>
      <AppText style={styles.label} numberOfLines={1}>
        {current?.label ?? ''}
      </AppText>
      <AppIcon name="arrowDropDown" size={24} color="#757575" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 12,
    paddingRight: 8,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    marginTop: 6,
  },
  label: { flex: 1, fontSize: 14, fontWeight: '400', color: '#000000' },
});
