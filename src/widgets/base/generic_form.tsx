import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { primaryColor } from '../../theme';
import { AppText } from './app_text';
import { BaseButton } from './base_button';
import { CenterLoader } from './center_loader';
import { Form, useFormController } from './form';
import { Toast, ToastType } from './toast';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { useRequest } from '../../hooks/use_request';
import { describe, log } from '../../utils/log';

/** Gives, for one key of the record, the `onSaved` that writes a field's value into it. */
export type FieldWriter<T> = <K extends keyof T>(key: K) => (value: T[K]) => void;

export interface GenericFormProps<T> {
  /** Sends the edited record. */
  sendForm: (data: T) => Promise<unknown>;
  /** Loads the record to edit; called once per form. */
  getForm: () => Promise<T>;
  /**
   * Lays out the fields; each writes its value into the record when the form is saved, for
   * example with `onSaved={field('name')}`.
   */
  buildFields: (data: T, field: FieldWriter<T>) => React.ReactNode;
  /** Replaces the default submit button. */
  buildSubmit?: (isSending: boolean, validateAndSendForm: () => void, data: T) => React.ReactNode;
  /** Runs after a successful send, before the success toast. */
  onSaved?: () => void | Promise<void>;
}

/** Loads one record, lets the screen lay out its fields, checks them on submit and sends it back. */
export function GenericForm<T>({ sendForm, getForm, buildFields, buildSubmit, onSaved }: GenericFormProps<T>) {
  const strings = useLocalizedStrings();
  const form = useFormController();
  // Loaded once per form; a load that yields no record leaves nothing to edit: shown as a failed load.
  const load = useRequest(async (): Promise<{ value: T } | null> => {
    try {
      const record: T = await getForm();
      return record == null ? null : { value: record };
    } catch (e) {
      log.warn(`GenericForm: loading failed (${describe(e)})`);
      throw e;
    }
  }, []);
  const data = load.status === 'done' && load.data !== null ? load.data : undefined;
  const hasError = load.status === 'failed' || (load.status === 'done' && load.data === null);
  const [isSending, setIsSending] = useState(false);
  // An answer that arrives after the form has closed is dropped: no toast, no after-save step.
  const isMounted = useIsMounted();

  const _sendForm = useCallback(
    async (record: T): Promise<void> => {
      setIsSending(true);
      try {
        await sendForm(record);
      } catch (e) {
        log.warn(`GenericForm: sending failed (${describe(e)})`);
        if (!isMounted()) return;
        void Toast.show(strings.anErrorOccurredWhileSavingData, ToastType.error);
        setIsSending(false);
        return;
      }
      if (!isMounted()) return;
      // The record is saved by now: a fault after this point must not report a failed save.
      try {
        await onSaved?.();
      } catch (e) {
        log.error(`GenericForm: after-save step failed (${describe(e)})`);
      }
      void Toast.show(strings.successfullySaved, ToastType.success);
      setIsSending(false);
    },
    [sendForm, onSaved, strings, isMounted],
  );

  const validateAndSendForm = useCallback(() => {
    if (!data) return;
    if (!form.validate()) {
      void Toast.show(strings.notAllFieldsHaveBeenFilledInCorrectly, ToastType.error);
      return;
    }
    form.save();
    void _sendForm(data.value);
  }, [data, form, _sendForm, strings]);

  if (hasError || !data) {
    if (hasError) {
      return (
        <View style={styles.center}>
          <AppText style={styles.error}>{strings.cannotFetchData}</AppText>
        </View>
      );
    }
    return <CenterLoader />;
  }

  return (
    // On iOS the keyboard insets the form, which scrolls to the field being typed in.
    <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <Form controller={form}>
        <View style={styles.gap} />
        {buildFields(data.value, _fieldWriter(data.value))}
        <View style={styles.gap} />
        {buildSubmit ? (
          buildSubmit(isSending, validateAndSendForm, data.value)
        ) : (
          <BaseButton
            testID="generic-form-submit"
            text={strings.saveChanges}
            color={primaryColor}
            withShadow
            isLoading={isSending}
            onPressed={validateAndSendForm}
          />
        )}
      </Form>
    </ScrollView>
  );
}

function _fieldWriter<T>(record: T): FieldWriter<T> {
  return (key) => (value) => {
    record[key] = value;
  };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#333333', fontSize: 17, fontWeight: '500', textAlign: 'center' },
  gap: { height: 20 },
});
