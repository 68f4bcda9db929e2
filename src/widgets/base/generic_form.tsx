import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { primaryColor } from '../../theme';
import { describe, log } from '../../utils/log';
import { BaseButton } from './base_button';
import { useScaffold } from '../layouts/scaffold';
import { Form, useFormController } from './form';
import { LoadStateView } from './load_state_view';
import { Toast, ToastType } from './toast';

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
  /**
   * Runs after a successful send, before the success toast, while the form is still mounted, also
   * when another page covers it; a step that leaves the form's page closes that page by its key.
   */
  onSaved?: () => void | Promise<void>;
}

/**
 * Loads one record, lets the screen lay out its fields, checks them on submit and sends it back,
 * once at a time. The outcome toast shows also when the form has been left meanwhile; `onSaved`
 * then does not run.
 */
export function GenericForm<T>({ sendForm, getForm, buildFields, buildSubmit, onSaved }: GenericFormProps<T>) {
  const strings = useLocalizedStrings();
  const form = useFormController();
  // Android draws the app behind the keyboard: the frame makes room for it there.
  const { makeRoomForKeyboard } = useScaffold();
  useEffect(() => makeRoomForKeyboard(), [makeRoomForKeyboard]);
  // Loaded once per form; a load that yields no record leaves nothing to edit: shown as a failed load.
  const load = useRequest(async (): Promise<{ value: T } | null> => {
    try {
      const record: T = await getForm();
      return record == null ? null : { value: record };
    } catch (e) {
      log.warn(`GenericForm: loading failed (${describe(e)})`);
      throw e;
    }
    // The record is loaded once, as the form opens; `getForm` is given anew with each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const data = load.status === 'done' && load.data !== null ? load.data : undefined;
  const hasError = load.status === 'failed' || (load.status === 'done' && load.data === null);
  const send = useAction(async (act, record: T): Promise<void> => {
    try {
      await sendForm(record);
    } catch (e) {
      log.warn(`GenericForm: sending failed (${describe(e)})`);
      act.toast(strings.anErrorOccurredWhileSavingData, ToastType.error);
      return;
    }
    // The record is saved by now: a fault after this point must not report a failed save.
    try {
      await act.whileMounted(() => onSaved?.());
    } catch (e) {
      log.error(`GenericForm: after-save step failed (${describe(e)})`);
    }
    act.toast(strings.successfullySaved, ToastType.success);
  });
  const isSending = send.running;
  const { run: runSend } = send;

  const validateAndSendForm = useCallback(() => {
    // A second submit while one is on its way sends nothing more, whatever the submit view.
    if (!data || isSending) return;
    if (!form.validate()) {
      void Toast.show(strings.notAllFieldsHaveBeenFilledInCorrectly, ToastType.error);
      return;
    }
    form.save();
    void runSend(data.value);
  }, [data, form, runSend, strings, isSending]);

  if (hasError || !data) return <LoadStateView loading={!hasError} failed={hasError} />;

  return (
    // On iOS the keyboard insets the form, which scrolls to the field being typed in.
    <ScrollView testID="generic-form" keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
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
  gap: { height: 20 },
});
