import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { inputDecoration, primaryColor } from '../../theme';
import type { Validator } from '../../utils/validators';
import { AppText } from './app_text';
import { clearNameOf } from './control_names';
import { useFormField } from './form';
import { AppIcon } from './icons';

export interface FormTextFieldProps {
  label?: string;
  /** The label stands above the field at all times instead of floating inside it. */
  labelAbove?: boolean;
  /** Names the field for screen readers when it shows no label. */
  accessibilityLabel?: string;
  /** The text the field starts with; later changes of it are not followed. */
  initialValue?: string | null;
  /** When given, the field shows this text (its owner follows `onChanged`), not one of its own. */
  value?: string;
  validator?: Validator;
  /** Receives the text when the form is saved. */
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  disabled?: boolean;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  numberOfLines?: number;
  /** A multi-line field starts one line high and grows with its text up to this many lines, then scrolls. */
  maxLines?: number;
  maxLength?: number;
  right?: React.ReactNode;
  testID?: string;
}

/** The app's outlined text input, joined to the enclosing form; checks run on submit only. */
export function FormTextField({
  label,
  labelAbove = false,
  accessibilityLabel,
  initialValue,
  value,
  validator,
  onSaved,
  onChanged,
  disabled = false,
  secureTextEntry,
  keyboardType,
  multiline,
  numberOfLines,
  maxLines,
  maxLength,
  right,
  testID,
}: FormTextFieldProps): React.JSX.Element {
  const [ownText, setText] = useState(initialValue ?? '');
  const text = value ?? ownText;
  const error = useFormField(text, validator, onSaved);
  return (
    <View>
      {labelAbove && label != null ? <FieldLabel text={label} namesField /> : null}
      <AppTextInput
        testID={testID}
        label={labelAbove ? undefined : label}
        accessibilityLabel={accessibilityLabel ?? label}
        value={text}
        error={error != null}
        disabled={disabled}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        multiline={multiline}
        // The web's text area is as many rows high as it is given (two by default).
        numberOfLines={maxLines != null && Platform.OS === 'web' ? 1 : numberOfLines}
        contentStyle={maxLines != null ? growingStyle(maxLines) : undefined}
        maxLength={maxLength}
        right={right}
        onChangeText={(t) => {
          setText(t);
          onChanged?.(t);
        }}
      />
      <FieldError message={error} />
    </View>
  );
}

const _lineHeight = 20;
// Centres one line in the field's usual height of 56.
const _growingPadding = 18;

/** One line high with nothing in it, then as high as the text, up to `maxLines` lines. */
function growingStyle(maxLines: number): TextStyle {
  return {
    lineHeight: _lineHeight,
    paddingTop: _growingPadding,
    paddingBottom: _growingPadding,
    maxHeight: _lineHeight * maxLines + 2 * _growingPadding,
    // A phone's field grows by itself; the web's text area follows its text only with this.
    ...(Platform.OS === 'web' ? ({ fieldSizing: 'content' } as TextStyle) : null),
  };
}

/**
 * The label drawn above a field. When the field itself carries the same name (`namesField`),
 * screen readers skip the drawn text so the name is not read twice.
 */
export function FieldLabel({ text, namesField = false }: { text: string; namesField?: boolean }): React.JSX.Element {
  return (
    <AppText
      style={styles.label}
      aria-hidden={namesField}
      accessibilityElementsHidden={namesField}
      importantForAccessibility={namesField ? 'no-hide-descendants' : 'auto'}
    >
      {text}
    </AppText>
  );
}

/** A field's check message under it, in the theme's error colour. */
export function FieldError({ message }: { message?: string }): React.JSX.Element | null {
  const theme = useTheme();
  if (message == null) return null;
  return <AppText style={[styles.error, { color: theme.colors.error }]}>{message}</AppText>;
}

type AppTextInputProps = Omit<React.ComponentProps<typeof TextInput>, 'mode' | 'theme'>;

/** A paper text input with the app's look: white fill, radius 13, a thin light outline. */
export function AppTextInput(props: AppTextInputProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <TextInput
      mode="outlined"
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      outlineColor={inputDecoration.borderColor}
      activeOutlineColor={inputDecoration.borderColor}
      {...props}
      // Paper's floating label is drawn apart from the field: name the field itself.
      accessibilityLabel={props.accessibilityLabel ?? (typeof props.label === 'string' ? props.label : undefined)}
      theme={{
        roundness: inputDecoration.borderRadius,
        colors: {
          background: inputDecoration.fillColor,
          onSurfaceVariant: inputDecoration.labelColor,
          primary: props.error ? theme.colors.error : primaryColor,
        },
      }}
      style={[styles.input, props.style]}
    />
  );
}

interface PickerFieldProps {
  label?: string;
  /** The chosen value as shown; empty when none. */
  value: string;
  onPress: () => void;
  /** Read-only: drawn and announced as disabled, and a tap does nothing. */
  disabled?: boolean;
  testID?: string;
}

/**
 * The field of a picker: looks like a text field but is one button, named by the label and the
 * chosen value; the drawn field inside is hidden from screen readers and the focus order.
 */
export function PickerField({ label, value, onPress, disabled = false, testID }: PickerFieldProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[label ?? '', value].filter((t) => t.length > 0).join(': ')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
    >
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppTextInput label={label} value={value} editable={false} focusable={false} disabled={disabled} aria-disabled />
      </View>
    </Pressable>
  );
}

interface ClearButtonProps {
  /** The label of the field it clears, which names it for screen readers. */
  fieldLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The cross beside a picker field that empties it. */
export function ClearButton({ fieldLabel, onPress, disabled = false, testID }: ClearButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={clearNameOf(fieldLabel)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      style={styles.clear}
      onPress={onPress}
    >
      <AppIcon name="close" size={24} color={disabled ? '#BDBDBD' : '#333333'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: inputDecoration.fillColor, fontSize: inputDecoration.labelFontSize },
  label: { fontSize: 13, color: '#555555', marginBottom: 2 },
  error: { fontSize: 12, marginTop: 4, marginLeft: 12 },
  clear: { padding: 12 },
});
