import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogs } from './dialogs/dialog_presenter';
import { renderScreen } from '../../test/view_test_harness';
import { ViewGallery } from '../../test/view_gallery';

// The browser tests' page of shared views draws this gallery; here it is drawn in the app's shell.

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('draws every view, and its dialogs open and close over it', async () => {
  renderScreen(<ViewGallery />);
  await act(async () => {});
  expect(screen.getByText('Zapisz zmiany')).toBeTruthy();
  expect(screen.getByText('RC2')).toBeTruthy();

  fireEvent.press(screen.getByText('Dialog'));
  fireEvent.press(screen.getByText('Tak'));
  await act(async () => {});
  expect(screen.queryByText('Czy na pewno?')).toBeNull();
  expect(screen.getByText('Tak')).toBeTruthy(); // the toast from onYes
});
