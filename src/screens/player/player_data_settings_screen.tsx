/*
 * Shows one of four forms at a time, switched through a menu dialog. The screen stores just the
 * chosen title and derives the section, the dropdown's label and the form from it on each render.
 * A tap in the menu closes the dialog with a title, which comes back through the awaited
 * showDialog and onChanged into the state. The localized titles double as identity for the lookup,
 * the highlight and the React keys, so they must differ from one another.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { AppText } from '../../widgets/base/app_text';
import { AppIcon } from '../../widgets/base/icons';
import { showDialog, useCloseDialog } from '../../widgets/dialogs/dialog_presenter';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import {
  PlayerDataSettingsEquipmentsForm,
  PlayerDataSettingsIceForm,
  PlayerDataSettingsMyDataForm,
  PlayerDataSettingsPermissionsForm,
} from '../../widgets/player/player_data_settings_forms';
import { useAction } from '../../hooks/use_action';

/** One section of the screen: its title and its form. */
export interface DataSettingsSection {
  readonly title: string;
  /**
   * The component itself, not an element, so that the screen can render it under a key of its own.
   */
  readonly form: React.ComponentType;
}

interface DropdownProps {
  /** The chosen title; the first section's while none is chosen. */
  value: string;
  /**
   * Called with the picked title, also when it is the current one; not called when the dialog
   * closes without a pick.
   */
  onChanged: (title: string) => void;
  sections: readonly DataSettingsSection[];
}

/** The section chooser in the header card: the chosen title, opening a menu of all of them. */
export function PlayerDataSettingsDropdown({ value, onChanged, sections }: DropdownProps): React.JSX.Element {
  // One dialog at a time: a second tap while it opens is ignored.
  const { run: open } = useAction(async () => {
    // Waits until the menu closes. The menu receives value and sections as they were in the render
    // whose handler opened it.
    const title = await showDialog<string>(() => <SectionMenu value={value} sections={sections} />);
    // null or undefined means that nothing was picked, and the section stays as it is.
    if (title != null) onChanged(title);
  });
  return (
    <Pressable
      testID="data-settings-dropdown"
      accessibilityRole="button"
      accessibilityLabel={value}
      onPress={() => void open()}
      style={styles.dropdown}
    >
      <AppText numberOfLines={1} style={styles.dropdownText}>
        {value}
      </AppText>
      <AppIcon name="arrowDropDown" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The outer view fills the space but, being box-none, takes no touches itself; only the menu
 * inside it does. The list scrolls when the entries don't fit.
 */
function SectionMenu({ value, sections }: { value: string; sections: readonly DataSettingsSection[] }) {
  // Closing with a title is what resolves the dropdown's showDialog to that title.
  const close = useCloseDialog();
  // Follows rotation and resizing. The menu is 48 narrower than the window and centred, so a width
  // of 360 gives a menu of 312 with 24 free on each side.
  const window = useWindowDimensions();
  return (
    <View pointerEvents="box-none" style={styles.menuPlace}>
      <View testID="data-settings-menu" accessibilityRole="menu" style={[styles.menu, { width: window.width - 48 }]}>
        <ScrollView>{sections.map(({ title }) => _buildDropdownItem(title, title === value, () => close(title)))}</ScrollView>
      </View>
    </View>
  );
}

/**
 * Called as a plain function inside map, not rendered as a component, so the list key has to sit
 * on the Pressable it returns.
 */
function _buildDropdownItem(title: string, chosen: boolean, onTap: () => void): React.JSX.Element {
  return (
    <Pressable
      key={title}
      testID={`data-settings-section:${title}`}
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={styles.item}
    >
      <AppText style={[styles.itemText, chosen ? styles.itemChosen : null]}>{title}</AppText>
    </Pressable>
  );
}

/** The competitor's personal records, one section at a time. */
export function PlayerDataSettingsScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const [chosen, setChosen] = useState('');
  // Built on each render from the current language; the array's order is the menu's order, and the
  // first entry is the default.
  const sections: DataSettingsSection[] = [
    { title: strings.myData, form: PlayerDataSettingsMyDataForm },
    { title: strings.permissions, form: PlayerDataSettingsPermissionsForm },
    { title: strings.ice, form: PlayerDataSettingsIceForm },
    { title: strings.personalSafetyEquipment, form: PlayerDataSettingsEquipmentsForm },
  ];
  // A title that matches no section, for instance one kept from before a language change, falls
  // back to the first section instead of failing.
  const section = sections.find((s) => s.title === chosen) ?? sections[0];
  // The capitalised name makes JSX treat the variable as a component. The forms are imported, so
  // the reference is stable and a re-render doesn't remount the form.
  const Form = section.form;
  // The app bar keeps the title of the first section whichever one is open; the dropdown in the
  // header names the current one.
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.myData} bottom={<View style={styles.headerGap} />} />}
      header={<PlayerDataSettingsDropdown value={section.title} onChanged={setChosen} sections={sections} />}
      body={
        <View style={styles.panel}>
          {/* Another section is a new form, loaded afresh; the same one keeps its input. */}
          <Form key={section.title} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  headerGap: { height: 12 },
  dropdown: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  dropdownText: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  menuPlace: { flex: 1, alignItems: 'center', paddingTop: 120 },
  menu: { backgroundColor: 'rgba(0, 0, 0, 0.85)', borderRadius: 12, paddingVertical: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  itemChosen: { fontWeight: 'bold', fontSize: 17 },
  panel: {
    flex: 1,
    marginTop: 36,
    marginHorizontal: 12,
    marginBottom: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
  },
});
