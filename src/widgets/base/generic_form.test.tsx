/*
 * Checks the whole life of a form: loading a record, refusing bad fields, sending, the step after
 * saving, and closing midway. Toasts and the after-save step write to one shared list, so a test
 * can compare their order as well as their text. Each test renders through one helper, waits for
 * pending promises, then presses the submit button. Nothing can be submitted before that first
 * wait, since the fields and button are drawn only once the record has arrived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Validators } from '../../utils/validators';
import { setLogSinkForTests } from '../../utils/log';
import { FormTextField } from './form_text_field';
import { GenericForm } from './generic_form';
import { Toast, ToastType } from './toast';
import { deferred } from '../../../test/deferred';

interface Contact {
  name?: string;
  email?: string;
}

const v = new Validators();
const log: string[] = [];
let consoleLog: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the array is a constant that the toast mock and the tests share.
  log.length = 0;
  // Toasts are recorded instead of drawn, in the form "toast error: message".
  jest.spyOn(Toast, 'show').mockImplementation((message, type) => {
    log.push(`toast ${type}: ${message}`);
    return Promise.resolve();
  });
  consoleLog = jest.fn();
  setLogSinkForTests(consoleLog);
});

afterEach(() => {
  setLogSinkForTests(null);
  // Puts the real `Toast.show` back, so the next spy wraps the original.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderForm(options: {
  load: Promise<Contact>;
  send?: (c: Contact) => Promise<unknown>;
  onSaved?: () => void | Promise<void>;
}) {
  // The mock is returned to the test for counting calls; without a `send` option each send
  // succeeds at once.
  const send = jest.fn(options.send ?? (() => Promise.resolve()));
  render(
    <GenericForm<Contact>
      getForm={() => options.load}
      sendForm={send}
      onSaved={options.onSaved}
      buildFields={(data, field) => (
        <>
          <FormTextField
            testID="name"
            label="Imię"
            initialValue={data.name}
            validator={v.requiredField}
            onSaved={(t) => (data.name = t)}
          />
          <FormTextField
            testID="email"
            label="Email"
            initialValue={data.email}
            validator={v.apply([v.email, v.requiredField])}
            onSaved={field('email')}
          />
        </>
      )}
    />,
  );
  return send;
}

/**
 * Lets settled promises and the state updates that follow them finish inside `act`. It does not
 * advance the fake timers.
 */
async function flush() {
  await act(async () => {});
}

function submit() {
  fireEvent.press(screen.getByTestId('generic-form-submit'));
}

describe('GenericForm', () => {
  it('shows the loader from its first frame until the record arrives', async () => {
    const load = deferred<Contact>();
    // No flush follows, so the checks below see the form while its load is still pending.
    renderForm({ load: load.promise });
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    expect(screen.queryByText('Zapisz zmiany')).toBeNull();

    load.resolve({ name: 'Jan', email: 'jan@example.com' });
    await flush();
    expect(screen.queryByTestId('center-loader')).toBeNull();
    expect(screen.getByText('Zapisz zmiany')).toBeTruthy();
  });

  // Each row holds a function, not a promise, so the rejection is created inside its own test and
  // does not stand unhandled before the form can catch it.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a load without a record', () => Promise.resolve(undefined as unknown as Contact)],
  ])('%s shows "Nie można pobrać danych" in place of the form', async (_name, load) => {
    renderForm({ load: load() });
    await flush();
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.queryByText('Zapisz zmiany')).toBeNull();
  });

  it('refuses invalid fields with the error toast and their messages; nothing is sent', async () => {
    // The empty name fails the required check and "jan@" fails the email check. Both messages must
    // appear, because the form goes on checking after the first refusal.
    const send = renderForm({ load: Promise.resolve({ name: '', email: 'jan@' }) });
    await flush();
    submit();
    await flush();
    expect(log).toEqual(['toast error: Nie wszystkie pola zostały poprawnie wypełnione']);
    expect(screen.getByText('Pole wymagane')).toBeTruthy();
    expect(screen.getByText('Nieprawidłowy email')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the edited record, runs onSaved, then shows the success toast', async () => {
    const onSaved = jest.fn(() => void log.push('onSaved'));
    const send = renderForm({ load: Promise.resolve({ name: 'Jan', email: 'jan@example.com' }), onSaved });
    await flush();
    fireEvent.changeText(screen.getByTestId('name'), 'Anna');
    submit();
    await flush();
    // The name reaches the record by direct assignment and the email through `field('email')`,
    // which covers both ways of saving. The untouched email is written back from its initial text.
    expect(send).toHaveBeenCalledWith({ name: 'Anna', email: 'jan@example.com' });
    expect(log).toEqual(['onSaved', 'toast success: Pomyślnie zapisano']);
  });

  it('a failed send shows the error toast and keeps the edits for another try', async () => {
    const send = renderForm({
      load: Promise.resolve({ name: 'Jan', email: 'jan@example.com' }),
      // The error text carries a name and an address on purpose, so that the log check at the end
      // has something to find.
      send: () => Promise.reject(new Error('Jan Kowalski jan@example.com')),
    });
    await flush();
    fireEvent.changeText(screen.getByTestId('name'), 'Anna');
    submit();
    await flush();
    expect(log).toEqual(['toast error: Wystąpił błąd podczas zapisywania danych']);
    // The field still shows the edit because a failed send leaves the form and its fields mounted.
    expect(screen.getByDisplayValue('Anna')).toBeTruthy();
    // The button is live again.
    submit();
    await flush();
    // The second press sends without retyping, which shows that the first failure ended the
    // running state.
    expect(send).toHaveBeenCalledTimes(2);
    // What failed is logged, not what it said.
    expect(consoleLog.mock.calls.flat().join(' ')).not.toMatch(/Kowalski|example/);
  });

  it('a fault after a successful send still reports the save, and logs no personal data', async () => {
    renderForm({
      load: Promise.resolve({ name: 'Jan', email: 'jan@example.com' }),
      onSaved: () => {
        // Thrown after the send has resolved, so it reaches the separate catch around the
        // after-save step and the success toast still follows.
        throw new Error('cannot leave screen for jan@example.com');
      },
    });
    await flush();
    submit();
    await flush();
    expect(log).toEqual(['toast success: Pomyślnie zapisano']);
    // Proves that something was logged; without it the next check would also pass on an empty log.
    expect(consoleLog).toHaveBeenCalled();
    expect(consoleLog.mock.calls.flat().join(' ')).not.toMatch(/jan@example/);
  });

  it('while sending the button shows a spinner and ignores taps', async () => {
    // Held open by the test, so the form stays in its sending state until `resolve` is called.
    const sending = deferred<void>();
    const send = renderForm({
      load: Promise.resolve({ name: 'Jan', email: 'jan@example.com' }),
      send: () => sending.promise,
    });
    await flush();
    submit();
    await flush();
    expect(screen.getByTestId('base-button-spinner')).toBeTruthy();
    // Pressed while the first send is pending: `validateAndSendForm` returns early on `isSending`,
    // so the count stays at one.
    submit();
    expect(send).toHaveBeenCalledTimes(1);

    sending.resolve();
    await flush();
    expect(screen.queryByTestId('base-button-spinner')).toBeNull();
    expect(log).toEqual([`toast ${ToastType.success}: Pomyślnie zapisano`]);
  });

  // Both outcomes are tried, as success and failure take different paths once the send settles.
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('offline'))],
  ])('a send that %s after the form has closed shows nothing and runs no after-save step', async (_case, settle) => {
    const sending = deferred<void>();
    const onSaved = jest.fn();
    const send = renderForm({
      load: Promise.resolve({ name: 'Jan', email: 'jan@example.com' }),
      send: () => sending.promise,
      onSaved,
    });
    await flush();
    submit();
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    // The order matters: the form must be gone before the send settles, or this would repeat the
    // ordinary case.
    screen.unmount();
    settle(sending);
    await flush();
    expect(onSaved).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});
