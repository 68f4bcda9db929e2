/*
 * Shows the name of the selected class and opens a menu for choosing another. The classes are
 * first cut down to those with an id, and both the selector and the menu work from that shorter
 * list. The menu closes the dialog with the tapped id, and the waiting opener passes it to the
 * callback. The selection itself belongs to the caller and changes only through the props.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RClass } from '../../models/r_class';
import { AppText } from '../base/app_text';
import { MaterialIcon } from '../base/module_icon';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';

interface Props {
  selectedRClassId: number | null;
  onChanged: (rClassId: number) => void;
  classes: readonly RClass[];
}

/** The class selector of the classifications: white on the dark card, a dark menu of the classes. */
export function ClassificationsNamesDropdown({ selectedRClassId, onChanged, classes }: Props): React.JSX.Element {
  // The id is what the menu returns and what keys its entries, so a class without one cannot be
  // offered.
  const items = classes.filter((c) => c.rClassId != null);
  // Undefined when nothing is selected or the id is not among the classes. The selector then shows
  // empty text, and its accessibility label is just "Klasa".
  const selected = items.find((c) => c.rClassId === selectedRClassId);
  const open = async () => {
    // Matches the chevron, which is hidden when there is nothing to choose from.
    if (items.length === 0) return;
    const chosen = await showDialog<number>(() => <ClassMenu items={items} selectedRClassId={selectedRClassId} />);
    // Compared with undefined and not by truthiness, so an id of 0 would still be reported.
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <Pressable
      testID="classifications-class-dropdown"
      accessibilityRole="button"
      accessibilityLabel={selected?.name ? `Klasa: ${selected.name}` : 'Klasa'}
      style={styles.button}
      onPress={() => void open()}
    >
      <View style={styles.value}>
        <AppText style={[styles.label, styles.selected]} numberOfLines={1}>
          {selected?.name ?? ''}
        </AppText>
      </View>
      {items.length > 0 ? <MaterialIcon name="keyboardArrowDown" size={24} color="#FFFFFF" /> : null}
    </Pressable>
  );
}

/**
 * Expects entries that all have an id: closing with an undefined id would look to the opener like
 * closing without a choice.
 */
function ClassMenu({ items, selectedRClassId }: { items: readonly RClass[]; selectedRClassId: number | null }) {
  const close = useCloseDialog();
  const window = useWindowDimensions();
  // The box-none wrapper only centres the menu and lets touches beside it through to what lies
  // beneath. In a window of 400 by 800 the menu is 352 wide and at most 480 high, which is ten
  // entries of 48 before it scrolls.
  return (
    <View pointerEvents="box-none" style={styles.center}>
      <View testID="classifications-class-menu" accessibilityRole="menu" style={[styles.menu, { width: window.width - 48, maxHeight: window.height * 0.6 }]}>
        <ScrollView>
          {items.map((c) => (
            <Pressable
              key={c.rClassId}
              accessibilityRole="menuitem"
              accessibilityLabel={c.name ?? ''}
              accessibilityState={{ selected: c.rClassId === selectedRClassId }}
              style={styles.entry}
              onPress={() => close(c.rClassId)}
            >
              <AppText style={[styles.label, c.rClassId === selectedRClassId ? styles.selected : styles.other]}>
                {c.name ?? ''}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The shared label style sets no font size, so each text also needs either the selected or the
 * other style.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  value: { flex: 1, alignItems: 'center' },
  label: { color: '#FFFFFF', textAlign: 'center' },
  selected: { fontSize: 16, fontWeight: 'bold' },
  other: { fontSize: 14, fontWeight: '500' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: 'rgba(0, 0, 0, 0.85)', borderRadius: 4, overflow: 'hidden' },
  entry: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
