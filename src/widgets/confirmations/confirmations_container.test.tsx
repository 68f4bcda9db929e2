import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Confirmation } from '../../models/confirmation';
import type { ApiClient } from '../../services/api_client';
import { Flavor, Injector } from '../../services/injector';
import { ConfirmationsState } from '../../state/confirmations_state';
import { Toast, ToastHost } from '../base/toast';
import { ConfirmationsContainer } from './confirmations_container';

function confirmation(uuid: string): Confirmation {
  const c = new Confirmation({
    title: `Zaproszenie ${uuid}`,
    content: `Treść ${uuid}`,
    confirmUrl: `https://b.test/${uuid}/accept`,
    denyUrl: `https://b.test/${uuid}/deny`,
  });
  c.uuid = uuid;
  return c;
}

interface Pending {
  url: string;
  resolve: () => void;
  reject: (e: Error) => void;
}

let posted: Pending[];

function backend(list: Confirmation[]): ApiClient {
  return {
    confirmations: () => Promise.resolve(list),
    handleConfirmation: (url: string) =>
      new Promise<void>((resolve, reject) => posted.push({ url, resolve, reject })),
  } as unknown as ApiClient;
}

async function showWith(list: Confirmation[], onResolve?: () => void): Promise<ConfirmationsState> {
  const client = backend(list);
  Injector.registerDevClientFactory(() => client);
  const state = new ConfirmationsState(client);
  render(
    <>
      <ConfirmationsContainer state={state} />
      <ToastHost />
    </>,
  );
  await act(() => state.fetchAndShowConfirmations({ onResolve }));
  // Let the entrance run to its end.
  act(() => jest.advanceTimersByTime(300));
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  posted = [];
  Injector.configure(Flavor.DEV);
});

afterEach(() => {
  Injector.registerDevClientFactory(null);
  Injector.configure(Flavor.PRODUCTION);
  act(() => Toast.reset());
  jest.useRealTimers();
});

it('shows nothing until a fetch brings confirmations', () => {
  const state = new ConfirmationsState(backend([]));
  render(<ConfirmationsContainer state={state} />);
  expect(screen.queryByTestId('confirmations-sheet')).toBeNull();
});

it('lists every confirmation under the heading', async () => {
  await showWith([confirmation('a'), confirmation('b')]);
  expect(screen.getByText('Wymagane potwierdzenia')).toBeTruthy();
  expect(screen.getByText('Zaproszenie a')).toBeTruthy();
  expect(screen.getByText('Treść b')).toBeTruthy();
  expect(screen.getAllByText('Akceptuj')).toHaveLength(2);
  expect(screen.getAllByText('Odrzuć')).toHaveLength(2);
});

it.each([
  ['accept', 'confirmation-accept', 'https://b.test/a/accept'],
  ['deny', 'confirmation-deny', 'https://b.test/a/deny'],
])('%s posts to its own address and removes the answered box', async (_, button, url) => {
  const state = await showWith([confirmation('a'), confirmation('b')]);
  fireEvent.press(screen.getAllByTestId(button)[0]);
  expect(posted.map((p) => p.url)).toEqual([url]);

  await act(async () => posted[0].resolve());
  expect(screen.queryByText('Zaproszenie a')).toBeNull();
  expect(screen.getByText('Zaproszenie b')).toBeTruthy();
  expect(state.confirmations.map((c) => c.uuid)).toEqual(['b']);
});

it('blocks a button while its answer is on the way, the other button stays usable', async () => {
  await showWith([confirmation('a')]);
  fireEvent.press(screen.getByTestId('confirmation-accept'));
  expect(screen.getByTestId('confirmation-accept').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  expect(screen.getByTestId('confirmation-deny').props.accessibilityState).toMatchObject({ disabled: false });

  fireEvent.press(screen.getByTestId('confirmation-deny'));
  expect(posted.map((p) => p.url)).toEqual(['https://b.test/a/accept', 'https://b.test/a/deny']);
});

it('keeps the confirmation and shows the error notice when the answer fails', async () => {
  const state = await showWith([confirmation('a')]);
  fireEvent.press(screen.getByTestId('confirmation-deny'));
  await act(async () => posted[0].reject(new Error('500')));

  expect(screen.getByText('Wystąpił błąd podczas potwierdzania')).toBeTruthy();
  expect(state.confirmations).toHaveLength(1);
  fireEvent.press(screen.getByTestId('confirmation-deny'));
  expect(posted).toHaveLength(2);
});

it('runs the opener’s callback and removes the sheet when the last one is resolved', async () => {
  const onResolve = jest.fn();
  await showWith([confirmation('a')], onResolve);
  fireEvent.press(screen.getByTestId('confirmation-accept'));
  await act(async () => posted[0].resolve());

  expect(onResolve).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('confirmations-sheet')).toBeNull();
});

it('removes the sheet at sign-out', async () => {
  const state = await showWith([confirmation('a')]);
  act(() => state.clearForSignOut());
  expect(screen.queryByTestId('confirmations-sheet')).toBeNull();
});
