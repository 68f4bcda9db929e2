/*
 * Checks that a list card becomes a button only when it has an action, and that a list keeps its
 * gaps and the order of its children. Both are tested through what is rendered: the button role,
 * the gap test IDs and the texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from './app_text';
import { ListCard } from './base_card';
import { BaseList } from './base_list';

describe('ListCard', () => {
  it('reacts to a tap when given onTap', () => {
    const onTap = jest.fn();
    render(
      <ListCard onTap={onTap}>
        <AppText>Rajd</AppText>
      </ListCard>,
    );
    // The press is aimed at the text and travels up to the pressable around it.
    fireEvent.press(screen.getByText('Rajd'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap offers nothing to tap', () => {
    render(
      <ListCard>
        <AppText>Rajd</AppText>
      </ListCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BaseList', () => {
  it('holds only its two gaps when it has no children', () => {
    render(<BaseList />);
    expect(screen.getAllByTestId('base-list-gap')).toHaveLength(2);
  });

  it('puts the children between the gaps', () => {
    render(
      <BaseList>
        <AppText>a</AppText>
        <AppText>b</AppText>
      </BaseList>,
    );
    expect(screen.getAllByText(/^[ab]$/).map((t) => t.props.children)).toEqual(['a', 'b']);
  });
});
