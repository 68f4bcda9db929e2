import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../base/app_text';
import { AppIcon } from '../base/icons';
import { MenuDialog } from '../base/menu_dialog';
import { showDialog } from '../dialogs/dialog_presenter';
import { useAction } from '../../hooks/use_action';

interface Props {
  /** Shown when one of the items equals it; otherwise the hint is shown. */
  value: string | null | undefined;
  hint: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  /** Share of the filter row. */
  flex: number;
  testID?: string;
}

/** One field of the results filter row: a drop-down of texts. */
export function FilterDropdown({ value, hint, items, onChanged, flex, testID }: Props): React.JSX.Element {
  const shown = value != null && items.includes(value) ? value : null;
  // One dialog at a time: a second tap while it opens is ignored.
  const { run: open } = useAction(async () => {
    if (items.length === 0) return;
    const index = await showDialog<number>(() => (
      <MenuDialog
        boldSelected
        entries={items.map((item) => ({
          label: item,
          selected: item === shown,
          testID: testID ? `${testID}-item` : undefined,
          accessibilityLabel: item,
        }))}
      />
    ));
    const chosen = index == null ? undefined : items[index];
    if (chosen !== undefined) onChanged(chosen);
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown == null ? hint : `${hint}: ${shown}`}
      onPress={() => void open()}
      style={[styles.field, { flex }]}
    >
      <AppText style={[styles.text, shown == null ? styles.hint : null]} numberOfLines={1}>
        {shown ?? hint}
      </AppText>
      <AppIcon name="arrowDropDown" size={24} color="#757575" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 8,
    paddingRight: 2,
    marginHorizontal: 3,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  text: { flex: 1, fontSize: 14, color: '#000000' },
  hint: { color: '#757575' },
});
