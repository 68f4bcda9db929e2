import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateTime } from '../../models/date_time';
import { pickDate } from './calendar_picker';
import { ClearButton, PickerField } from './form_text_field';
import { useAction } from '../../hooks/use_action';

/**
 * A date in the Polish short form: day, two-digit month and year, with dots ("5.03.2021"), of the
 * day the value names as written (a birth date sent with an offset keeps its day).
 */
export function formatPolishDate(value: DateTime): string {
  const { year, month, day } = value.dayAsWritten();
  return `${day}.${String(month).padStart(2, '0')}.${year}`;
}

interface Props {
  /** The date shown at first; later changes of it are not followed. */
  value?: DateTime | null;
  onChanged?: (value: DateTime | undefined) => void;
  label?: string;
  firstDate: DateTime;
  lastDate: DateTime;
  disabled?: boolean;
  testID?: string;
}

/** A read-only date field that opens the date picker, with a button that clears it. */
export function DatePickerTextFormField({
  value,
  onChanged,
  label,
  firstDate,
  lastDate,
  disabled = false,
  testID = 'date-field',
}: Props): React.JSX.Element {
  const [selected, setSelected] = useState<DateTime | undefined>(value ?? undefined);

  // One dialog at a time: a second tap while it opens is ignored.
  const { run: open } = useAction(async () => {
    if (disabled) return;
    const picked = await pickDate(selected ?? DateTime.now(), firstDate, lastDate);
    if (!picked) return;
    setSelected(picked);
    onChanged?.(picked);
  });

  const clear = () => {
    if (disabled) return;
    setSelected(undefined);
    onChanged?.(undefined);
  };

  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <PickerField
          testID={testID}
          label={label}
          value={selected ? formatPolishDate(selected) : ''}
          disabled={disabled}
          onPress={() => void open()}
        />
      </View>
      <ClearButton testID={`${testID}-clear`} fieldLabel={label} disabled={disabled} onPress={clear} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
