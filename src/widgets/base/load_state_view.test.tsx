/*
 * Checks which one of loader, failure, empty text or content is drawn, first from plain flags and
 * then from a request's status and data. Both tables read the screen through one helper that names
 * what it finds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from './app_text';
import { LoadStateView, RequestView } from './load_state_view';

type Rung = 'loader' | 'failure' | 'empty' | 'content';

/**
 * Looks in the ladder's own order and gives null when nothing known is drawn, for example a blank
 * area.
 */
function shown(): Rung | null {
  if (screen.queryByTestId('center-loader')) return 'loader';
  if (screen.queryByText('Nie można pobrać danych')) return 'failure';
  if (screen.queryByText('Pusto')) return 'empty';
  return screen.queryByText('Lista') ? 'content' : null;
}

// Each rung wins over every one after it.
it.each<[boolean, boolean, boolean, Rung]>([
  [true, true, true, 'loader'],
  [false, true, true, 'failure'],
  [false, false, true, 'empty'],
  [false, false, false, 'content'],
])('loading %p, failed %p, empty %p: the %s', (loading, failed, empty, rung) => {
  render(
    <LoadStateView loading={loading} failed={failed} empty={empty} emptyText="Pusto">
      <AppText>Lista</AppText>
    </LoadStateView>,
  );
  expect(shown()).toBe(rung);
});

// Old data must not hide a newer state: `['a']` with status "failed" still shows the failure,
// since only "done" with data counts as answered.
it.each<[string, { status: 'loading' | 'failed' | 'done'; data: string[] | null }, Rung]>([
  ['a reload over an answer', { status: 'loading', data: ['a'] }, 'loader'],
  ['a failure', { status: 'failed', data: ['a'] }, 'failure'],
  ['an answer of nothing', { status: 'done', data: null }, 'failure'],
  ['an empty answer', { status: 'done', data: [] }, 'empty'],
  ['an answer', { status: 'done', data: ['a'] }, 'content'],
])('a request: %s shows the %s', (_, request, rung) => {
  render(
    <RequestView request={request} isEmpty={(list) => list.length === 0} emptyText="Pusto">
      {(list) => <AppText>{list.length > 0 ? 'Lista' : ''}</AppText>}
    </RequestView>,
  );
  expect(shown()).toBe(rung);
});

it('without an empty text an empty answer leaves the area blank; a retry and a pull ask again', () => {
  const retry = jest.fn();
  const pull = jest.fn();
  const { rerender } = render(<LoadStateView loading={false} failed={false} empty />);
  // The blank area is still a view that fills the space, not an absent element.
  expect(screen.toJSON()).not.toBeNull();
  expect(screen.queryByText(/\S/)).toBeNull();
  rerender(<LoadStateView loading={false} failed testID="failed" onRetry={retry} onRefresh={pull} />);
  fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
  // With `onRefresh` given, the test ID sits on the scroll view, whose refresh handler is called
  // directly in place of a pull gesture.
  screen.getByTestId('failed').props.refreshControl.props.onRefresh();
  expect(retry).toHaveBeenCalledTimes(1);
  expect(pull).toHaveBeenCalledTimes(1);
});
