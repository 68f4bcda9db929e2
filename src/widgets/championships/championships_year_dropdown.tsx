/*
 * Shows the chosen year and lets the user pick another from a menu placed over the selector.
 * Layout stores the selector's window position in a ref, and a press hands that position to the
 * menu through the dialog presenter. The menu closes with the tapped year, which the waiting
 * opener passes to the callback. No chosen year is stored here, so the caller has to pass the new
 * one back in.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../base/app_text';
import { MaterialIcon } from '../base/module_icon';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';

interface Props {
  selectedYear: number;
  onChanged: (year: number) => void;
  years: readonly number[];
}

/**
 * The selector's place in window coordinates. Its height is not kept, because the menu starts at
 * the selector's own top edge.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * The season selector: the chosen year in white with a down chevron; a tap opens a dark menu
 * of the offered years over the selector. A chosen year that is not offered shows no year.
 */
export function ChampionshipsYearDropdown({ selectedYear, onChanged, years }: Props): React.JSX.Element {
  const box = useRef<View>(null);
  // A ref is enough, since the position is read only when the menu is built and a new measurement
  // needs no redraw.
  const anchor = useRef<Anchor | null>(null);
  // With years [2023, 2024] and 2022 selected this is null, so the selector stays blank and the
  // menu highlights no entry.
  const shown = years.includes(selectedYear) ? selectedYear : null;

  const measure = () => {
    box.current?.measureInWindow?.((x, y, width) => {
      // A measurement without a finite y is dropped, which keeps the last usable anchor, or null
      // if there was none.
      if (Number.isFinite(y)) anchor.current = { x, y, width };
    });
  };

  const open = async () => {
    if (years.length === 0) return;
    const year = await showDialog<number>(
      () => <YearMenu years={years} selectedYear={shown} anchor={anchor.current} />,
      { barrierColor: 'transparent' },
    );
    // Undefined means that the menu closed without a pick. Tapping the year already chosen still
    // reports it.
    if (year !== undefined) onChanged(year);
  };

  return (
    <View ref={box} style={styles.fill} onLayout={measure}>
      <Pressable
        testID="championships-year-dropdown"
        accessibilityRole="button"
        accessibilityLabel={shown === null ? 'Rok' : undefined}
        style={styles.button}
        onPress={() => void open()}
      >
        <View style={styles.value}>
          <AppText style={[styles.year, styles.selected]}>{shown !== null ? String(shown) : ''}</AppText>
        </View>
        <MaterialIcon name="keyboardArrowDown" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

interface MenuProps {
  years: readonly number[];
  selectedYear: number | null;
  anchor: Anchor | null;
}

/**
 * Height of one entry, and also the least height of the menu, so at least one year fits.
 */
const _entryHeight = 48;

function YearMenu({ years, selectedYear, anchor }: MenuProps): React.JSX.Element {
  const close = useCloseDialog();
  const window = useWindowDimensions();
  const top = anchor?.y ?? 96;
  // Leaves 24 free below the menu: a window 800 high and a top of 96 give 680. With a top of 740
  // only 36 would remain, so the menu gets 48 and scrolls.
  const maxHeight = Math.max(_entryHeight, window.height - top - 24);
  // Without a measured anchor the menu spans the window at 96 from the top, with 24 on either
  // side.
  const position = anchor ? { top, left: anchor.x, width: anchor.width } : { top, left: 24, right: 24 };

  return (
    <View testID="championships-year-menu" accessibilityRole="menu" style={[styles.menu, position, { maxHeight }]}>
      <ScrollView>
        {years.map((year) => (
          <Pressable
            key={year}
            testID={`championships-year-${year}`}
            accessibilityRole="menuitem"
            style={styles.entry}
            onPress={() => close(year)}
          >
            <AppText style={[styles.year, year === selectedYear ? styles.selected : null]}>{String(year)}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  value: { flex: 1, alignItems: 'center' },
  year: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  selected: { fontSize: 20, fontWeight: 'bold' },
  menu: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.85)', borderRadius: 4, overflow: 'hidden' },
  entry: { height: _entryHeight, alignItems: 'center', justifyContent: 'center' },
});
