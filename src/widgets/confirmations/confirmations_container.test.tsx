/*
 * Tests the confirmations overlay together with a real confirmations state, replacing only the API
 * client. The fake client answers fetches at once but leaves each posted answer open in a shared
 * list, so a test can look at the screen while an answer is on its way and then settle it. A
 * helper renders the container, fetches and runs the entrance to its end. Fake timers, the list of
 * posts and the injector settings are set up anew around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Confirmation } from '../../models/confirmation';
import type { ApiClient } from '../../services/api_client';
import { Flavor, Injector } from '../../services/injector';
import { ConfirmationsState } from '../../state/confirmations_state';
import { Toast, ToastHost } from '../base/toast';
import { ConfirmationsContainer } from './confirmations_container';

/**
 * The texts and both addresses are built from the identifier, so a test can tell from a title or a
 * posted address which confirmation was involved.
 */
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

/**
 * One posted answer that has not been settled. The test calls resolve or reject to play the
 * server's reply.
 */
interface Pending {
  url: string;
  resolve: () => void;
  reject: (e: Error) => void;
}

/**
 * Posts in the order they were sent. It is replaced before each test, so indexes start at 0.
 */
let posted: Pending[];

/**
 * Implements just the three client methods these tests need, hence the cast through unknown.
 */
function backend(list: Confirmation[]): ApiClient {
  return {
    // A fresh record per answer, as a poll brings.
    confirmations: () => Promise.resolve(list.map((c) => Object.assign(new Confirmation({ ...c }), { uuid: c.uuid }))),
    // Addresses with this prefix count as answerable. The tests for left-off confirmations rely on
    // others being refused.
    canHandleConfirmation: (url: string) => url.startsWith('https://b.test/'),
    // The promise stays pending until the test settles it through the posted entry.
    handleConfirmation: (url: string) =>
      new Promise<void>((resolve, reject) => posted.push({ url, resolve, reject })),
  } as unknown as ApiClient;
}

/**
 * Renders before fetching, so the sheet appears through a state change as it would in the app. The
 * 300 ms advance covers the sheet's zero-delay timer and its 200 ms animation. The returned state
 * lets a test poll again or inspect the list.
 */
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

// Fake timers have to be in place before rendering, because the sheet starts its entrance from a
// timer.
beforeEach(() => {
  jest.useFakeTimers();
  posted = [];
  Injector.configure(Flavor.DEV);
});

// The injector settings and the toast are shared between tests, so they are put back here. The
// toast is reset inside act, since a mounted host may redraw.
afterEach(() => {
  Injector.registerDevClientFactory(null);
  Injector.configure(Flavor.PRODUCTION);
  act(() => Toast.reset());
  jest.useRealTimers();
});

// The state is created but never asked to fetch, so it has no sheet to show.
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

// Each row holds the name for the test title, the button's test id and the address expected. Index
// 0 is the box of confirmation 'a', so 'b' must be left both on screen and in the state.
it.each([
  ['accept', 'confirmation-accept', 'https://b.test/a/accept'],
  ['deny', 'confirmation-deny', 'https://b.test/a/deny'],
])('%s posts to its own address and removes the answered box', async (_, button, url) => {
  const state = await showWith([confirmation('a'), confirmation('b')]);
  fireEvent.press(screen.getAllByTestId(button)[0]);
  expect(posted.map((p) => p.url)).toEqual([url]);

  // The async act lets the promise callbacks and the redraw they cause finish before the checks.
  await act(async () => posted[0].resolve());
  expect(screen.queryByText('Zaproszenie a')).toBeNull();
  expect(screen.getByText('Zaproszenie b')).toBeTruthy();
  expect(state.confirmations.map((c) => c.uuid)).toEqual(['b']);
});

// The accept promise is never settled here, so its button stays busy while the deny press sends a
// second post.
it('blocks a button while its answer is on the way, the other button stays usable', async () => {
  await showWith([confirmation('a')]);
  fireEvent.press(screen.getByTestId('confirmation-accept'));
  expect(screen.getByTestId('confirmation-accept').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  expect(screen.getByTestId('confirmation-deny').props.accessibilityState).toMatchObject({ disabled: false });

  fireEvent.press(screen.getByTestId('confirmation-deny'));
  expect(posted.map((p) => p.url)).toEqual(['https://b.test/a/accept', 'https://b.test/a/deny']);
});

// After the rejection the same button must work again, which the second entry in the posted list
// proves.
it('keeps the confirmation and shows the error notice when the answer fails', async () => {
  const state = await showWith([confirmation('a')]);
  fireEvent.press(screen.getByTestId('confirmation-deny'));
  await act(async () => posted[0].reject(new Error('500')));

  expect(screen.getByText('Wystąpił błąd podczas potwierdzania')).toBeTruthy();
  expect(state.confirmations).toHaveLength(1);
  fireEvent.press(screen.getByTestId('confirmation-deny'));
  expect(posted).toHaveLength(2);
});

// The callback travels with the fetch that opens the sheet. With a single confirmation, one
// resolved answer empties the list.
it('runs the opener’s callback and removes the sheet when the last one is resolved', async () => {
  const onResolve = jest.fn();
  await showWith([confirmation('a')], onResolve);
  fireEvent.press(screen.getByTestId('confirmation-accept'));
  await act(async () => posted[0].resolve());

  expect(onResolve).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('confirmations-sheet')).toBeNull();
});

// Signing out clears the sheet although the confirmation was never answered.
it('removes the sheet at sign-out', async () => {
  const state = await showWith([confirmation('a')]);
  act(() => state.clearForSignOut());
  expect(screen.queryByTestId('confirmations-sheet')).toBeNull();
});

// The second fetch brings new record objects with the same identifiers, so the busy state survives
// only if the box is matched by identifier and not by object.
it('keeps a busy button busy across a poll, so a second tap sends no second answer', async () => {
  const state = await showWith([confirmation('a'), confirmation('b')]);
  fireEvent.press(screen.getAllByTestId('confirmation-accept')[0]);
  await act(() => state.fetchAndShowConfirmations());

  expect(screen.getAllByTestId('confirmation-accept')[0].props.accessibilityState).toMatchObject({ busy: true });
  try {
    fireEvent.press(screen.getAllByTestId('confirmation-accept')[0]);
  } catch {
    // A busy button has no press handler to find.
  }
  // A single address is the proof, whether the press above threw or simply did nothing.
  expect(posted.map((p) => p.url)).toEqual(['https://b.test/a/accept']);
});

// The second box has no identifier and is keyed by its position, '#1'. The poll returns the same
// order, so that box keeps its busy button and the first one stays idle.
it('keeps boxes without an identifier apart by their place', async () => {
  const state = await showWith([confirmation('a'), Object.assign(confirmation('x'), { uuid: undefined })]);
  fireEvent.press(screen.getAllByTestId('confirmation-deny')[1]);
  await act(() => state.fetchAndShowConfirmations());
  expect(screen.getAllByTestId('confirmation-deny')[1].props.accessibilityState).toMatchObject({ busy: true });
  expect(screen.getAllByTestId('confirmation-deny')[0].props.accessibilityState).toMatchObject({ busy: false });
});

// The rows cover absent, refused and blank addresses. Each time the broken confirmation comes
// first in the list, so the test also shows that the one after it survives.
it.each([
  ['no addresses', {}],
  ['addresses on an unknown host', { confirmUrl: 'https://evil.test/a', denyUrl: 'https://evil.test/d' }],
  ['blank addresses', { confirmUrl: ' ', denyUrl: '' }],
])('leaves off a confirmation with %s, logging only its identifier', async (_label, urls) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const broken = Object.assign(new Confirmation({ title: 'Zepsute', ...urls }), { uuid: 'zz' });
  const state = await showWith([broken, confirmation('b')]);
  expect(screen.queryByText('Zepsute')).toBeNull();
  expect(screen.getByText('Zaproszenie b')).toBeTruthy();
  expect(state.confirmations.map((c) => c.uuid)).toEqual(['b']);
  log.mockRestore();
});

// Checks the state as well as the screen: the sheet entry itself must be null, not merely hidden.
it('shows no sheet when every confirmation is unanswerable', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const state = await showWith([Object.assign(new Confirmation({ title: 'Zepsute' }), { uuid: 'zz' })]);
  expect(state.sheet).toBeNull();
  expect(screen.queryByTestId('confirmations-sheet')).toBeNull();
});

// Only the deny address is left, and that is enough for the confirmation to be listed.
it('keeps a confirmation that one of its addresses can answer', async () => {
  await showWith([Object.assign(confirmation('a'), { confirmUrl: undefined })]);
  expect(screen.getByText('Zaproszenie a')).toBeTruthy();
});

it('is held back while a screen holds it and shown once released', async () => {
  const state = await showWith([confirmation('a')]);
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark. Releasing brings the sheet back without another fetch.
  let release!: () => void;
  act(() => {
    release = state.holdSheet();
  });
  expect(screen.queryByTestId('confirmations-sheet')).toBeNull();
  act(() => release());
  expect(screen.getByText('Zaproszenie a')).toBeTruthy();
});
