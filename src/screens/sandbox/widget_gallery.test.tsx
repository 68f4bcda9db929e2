/*
 * Renders the gallery with the dialog and toast hosts beside it, then opens its dialog, answers
 * yes and expects the dialog gone and a toast shown, all on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ToastHost } from '../../widgets/base/toast';
import { DialogHost } from '../../widgets/dialogs/dialog_host';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { WidgetGallery } from './widget_gallery';

beforeEach(() => jest.useFakeTimers());
// Dialogs close and pending timers run before real timers return, so neither carries over into a
// later test.
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('draws every view, and its dialogs open and close over it', async () => {
  render(
    <>
      <WidgetGallery />
      <DialogHost />
      <ToastHost />
    </>,
  );
  await act(async () => {});
  expect(screen.getByText('Zapisz zmiany')).toBeTruthy();
  expect(screen.getByText('RC2')).toBeTruthy();

  fireEvent.press(screen.getByText('Dialog'));
  fireEvent.press(screen.getByText('Tak'));
  await act(async () => {});
  expect(screen.queryByText('Czy na pewno?')).toBeNull();
  expect(screen.getByText('Tak')).toBeTruthy(); // the toast from onYes
});
