/*
 * Checks that the dropdown shows the label matching its value, opens a menu on a tap, and reports
 * the value of the entry picked. The two shared items are enough to tell the old choice from the
 * new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ListItem } from '../../models/list_item';
import { closeAllDialogs } from '../dialogs/dialog_presenter';
import { renderScreen } from '../../../test/view_test_harness';
import { QuorvelListDropdown } from './quorvel_list_dropdown';

/**
 * The values differ from the positions, so reporting index 1 instead of value 12 would fail.
 */
const items = [new ListItem({ label: 'OS 1', value: 11 }), new ListItem({ label: 'OS 2', value: 12 })];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('QuorvelListDropdown', () => {
  it('shows the selected entry and reports the value of a chosen one', async () => {
    const onChanged = jest.fn();
    renderScreen(
      <QuorvelListDropdown value={11} items={items} onChanged={onChanged} />,
    );
    expect(screen.getByText('OS 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('list-dropdown'));
    fireEvent.press(screen.getByTestId('list-dropdown-item-12'));
    // The menu's answer arrives through a promise, so it must settle before the callback and the
    // new label can be checked.
    await act(async () => {});

    expect(onChanged).toHaveBeenCalledWith(12);
    expect(screen.getByText('OS 2')).toBeTruthy();
    expect(screen.queryByTestId('list-dropdown-item-11')).toBeNull();
  });

  it('a value no entry carries selects nothing', () => {
    renderScreen(<QuorvelListDropdown value={99} items={items} />);
    // Both labels contain OS, so no match means neither is shown.
    expect(screen.queryByText(/OS/)).toBeNull();
  });
});
