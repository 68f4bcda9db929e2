import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListItem } from '../../models/list_item';
import { DialogHost } from '../dialogs/dialog_host';
import { closeAllDialogs } from '../dialogs/dialog_presenter';
import { QuorvelListDropdown } from './quorvel_list_dropdown';

const items = [new ListItem({ label: 'OS 1', value: 11 }), new ListItem({ label: 'OS 2', value: 12 })];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('QuorvelListDropdown', () => {
  it('shows the selected entry and reports the value of a chosen one', async () => {
    const onChanged = jest.fn();
    render(
      <>
        <QuorvelListDropdown value={11} items={items} onChanged={onChanged} />
        <DialogHost />
      </>,
    );
    expect(screen.getByText('OS 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('list-dropdown'));
    fireEvent.press(screen.getByTestId('list-dropdown-item-12'));
    await act(async () => {});

    expect(onChanged).toHaveBeenCalledWith(12);
    expect(screen.getByText('OS 2')).toBeTruthy();
    expect(screen.queryByTestId('list-dropdown-item-11')).toBeNull();
  });

  it('a value no entry carries selects nothing', () => {
    render(<QuorvelListDropdown value={99} items={items} />);
    expect(screen.queryByText(/OS/)).toBeNull();
  });
});
