import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DateTime } from '../../models/date_time';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';
import { ClearButton, PickerField } from './form_text_field';
import { YearGrid } from './year_grid';

/** The year a text stands for: the text followed by "-01-01" read as a date, or nothing. */
export function readYear(text: string | null | undefined): DateTime | undefined {
  if (text == null || text.length === 0) return undefined;
  return DateTime.tryParse(`${text}-01-01`);
}

interface Props {
  /** The year shown at first, as text; later changes of it are not followed. */
  value?: string | null;
  /** Receives the chosen year as text, or the empty text when cleared. */
  onChanged?: (year: string) => void;
  label?: string;
  firstDate: DateTime;
  lastDate: DateTime;
  disabled?: boolean;
  testID?: string;
}

/** A read-only year field that opens a list of years, with a button that clears it. */
export function YearPickerFormField({
  value,
  onChanged,
  label,
  firstDate,
  lastDate,
  disabled = false,
  testID = 'year-field',
}: Props): React.JSX.Element {
  const [selected, setSelected] = useState<DateTime | undefined>(() => readYear(value));

  const open = async () => {
    if (disabled) return;
    const year = await showDialog<number>(() => (
      <YearPickerDialog
        firstYear={firstDate.year}
        lastYear={lastDate.year}
        selectedYear={(selected ?? DateTime.now()).year}
      />
    ));
    if (year == null) return;
    setSelected(DateTime.local(year));
    onChanged?.(String(year));
  };

  const clear = () => {
    if (disabled) return;
    setSelected(undefined);
    onChanged?.('');
  };

  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <PickerField
          testID={testID}
          label={label}
          value={selected ? String(selected.year) : ''}
          disabled={disabled}
          onPress={() => void open()}
        />
      </View>
      <ClearButton testID={`${testID}-clear`} fieldLabel={label} disabled={disabled} onPress={clear} />
    </View>
  );
}

interface DialogProps {
  firstYear: number;
  lastYear: number;
  selectedYear: number;
}

/** The year list in a box half the screen tall and three quarters wide; a choice closes it. */
function YearPickerDialog({ firstYear, lastYear, selectedYear }: DialogProps): React.JSX.Element {
  const window = useWindowDimensions();
  const close = useCloseDialog();
  return (
    <View pointerEvents="box-none" style={styles.center}>
      <View testID="year-picker" style={[styles.box, { width: window.width * 0.75, height: window.height * 0.5 }]}>
        <YearGrid
          firstYear={firstYear}
          lastYear={Math.max(firstYear, lastYear)}
          selectedYear={selectedYear}
          onSelected={(year) => close(year)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 12 },
});
