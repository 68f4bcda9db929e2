/*
 * Tests the application list, the form of a new application and the message thread against a fake
 * API client. `open` prepares the signed-in state, selects rally 3 and renders one screen; the
 * tests then press and type, and check what is drawn, what the backend mocks received, the toasts
 * and the recorded navigation. The backend answers are built anew before each test, and a test
 * that needs another answer replaces it before the request is made. Deferred promises keep a
 * request open, so the state in between can be checked. Platform overrides, dialogs and timers are
 * undone after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { Conversation } from '../../models/conversation';
import type { ConversationCreate } from '../../models/conversation_create';
import type { ConversationCreateMessage } from '../../models/conversation_create_message';
import { ConversationDetails } from '../../models/conversation_details';
import { ConversationNotification } from '../../models/conversation_notification';
import { ConversationRecipient } from '../../models/conversation_recipient';
import { DateTime } from '../../models/date_time';
import { router } from '../../routes';
import { Toast, ToastType } from '../../widgets/base/toast';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, rootRouteKey, useBackend } from '../../../test/view_test_harness';
import { ConversationChatScreen } from './conversation_chat_screen';
import { ConversationCreateScreen } from './conversation_create_screen';
import { ConversationScreen, isCanCreateConversation } from './conversation_screen';
import { deferred } from '../../../test/deferred';
import { bottomPadding, isInside, keyboard, layOutScreen } from '../../../test/keyboard_frame';

/**
 * Recorded once for the whole file, so the calls add up unless they are cleared after each test.
 */
const { navigateTo } = recordNavigation();
let toast: jest.SpyInstance;
/**
 * Filled in `beforeEach`, so it is still undefined while the `it.each` tables are being built.
 */
let backend: Record<string, jest.Mock>;

/** The signed-in user is 7 (see loadedStates). */
async function open(ui: React.ReactElement, rallyStatus: string | null = 'active', withRally = true) {
  // The state has to exist before the render: the screens read the selected rally and the user
  // from this registry. With `withRally` false nothing is selected and `rallyStatus` has no
  // effect.
  const registry = await loadedStates({ userRoles: ['competitor'] });
  if (withRally) registry.rallyState.selectRally(rally(3, { status: rallyStatus ?? undefined }));
  renderScreen(ui, registry);
  // Lets the answers that are already resolved arrive and be drawn, so a test can look at the
  // loaded screen right after `open`. A deferred answer stays open beyond this point.
  await act(async () => {});
  return registry;
}

/**
 * Styles may be arrays, so they are flattened first. Undefined means the node sets no background
 * of its own.
 */
function backgroundOf(node: ReactTestInstance): unknown {
  return StyleSheet.flatten(node.props.style)?.backgroundColor;
}

/**
 * Restores are collected here and run in `afterEach`, so a test that fails halfway does not leave
 * its platform to the next one.
 */
const platformRestores: (() => void)[] = [];
function onPlatform(os: 'ios' | 'android') {
  platformRestores.push(jest.replaceProperty(Platform, 'OS', os).restore);
}

/** Whether `a` is drawn before `b` in the order of the tree (above it, in a column). */
function comesBefore(a: ReactTestInstance, b: ReactTestInstance): boolean {
  // Climbs from `a` to the nearest ancestor that also holds `b`, then compares which of its
  // children each one sits under. With the label under child 0 and the input under child 1, 0 < 1
  // gives true. Nodes without a common ancestor give false.
  let common: ReactTestInstance | null = a.parent;
  while (common && !isInside(b, common)) common = common.parent;
  if (!common) return false;
  const branch = (n: ReactTestInstance) => common!.children.findIndex((c) => typeof c !== 'string' && isInside(n, c));
  return branch(a) < branch(b);
}

beforeEach(() => {
  // Timers started by the screens fire only when a test or the clean-up runs them.
  jest.useFakeTimers();
  // Toasts are checked by their arguments; the real one is not shown.
  toast = jest.spyOn(Toast, 'show').mockResolvedValue(undefined);
  // The default answers cover the cases the screens tell apart: a pending, a finished and an
  // unknown status, the last with a slash and a space to try the path encoding. The thread holds
  // one message of user 7, who is signed in, and one of user 2, so it has exactly one own and one
  // incoming bubble.
  backend = {
    conversations: jest.fn().mockResolvedValue([
      new Conversation({ conversationId: 17, subject: 'Dziura w jezdni', status: 'pending', statusDisplay: 'Oczekuje',
        senderFullName: 'Jan Kowal', messageDate: DateTime.utc(2021, 4, 20, 13, 21, 15) }),
      new Conversation({ conversationId: 5, subject: 'Nie odpalił', status: 'finish', statusDisplay: 'Zakończony' }),
      new Conversation({ conversationId: 6, subject: 'Inny', status: 'a/b c', statusDisplay: 'Coś' }),
    ]),
    conversationRecipients: jest.fn().mockResolvedValue([
      new ConversationRecipient({ userId: 1, name: 'Bogdan Kaczorowski' }),
      new ConversationRecipient({ userId: 2, name: 'Elżbieta Wrona' }),
      new ConversationRecipient({ userId: 3, name: 'Henryk Dobosz' }),
    ]),
    createConversation: jest.fn().mockResolvedValue(undefined),
    conversation: jest.fn().mockResolvedValue(
      new ConversationDetails({
        id: 17,
        subject: 'Dziura w jezdni',
        notifications: [
          new ConversationNotification({ body: 'Dziura na OS 2', senderId: 7, createdAt: DateTime.utc(2021, 4, 20) }),
          new ConversationNotification({ body: 'Sprawdzimy', senderId: 2, createdAt: DateTime.utc(2021, 4, 22, 9, 5) }),
        ],
      }),
    ),
    createConversationMessage: jest.fn().mockResolvedValue(undefined),
  };
  // Has to come before `open`, because the screens send their first request as they mount.
  useBackend(fakeApiClient(backend));
});

afterEach(() => {
  // `splice(0)` empties the list as it returns it, so a restore does not run again after a later
  // test.
  platformRestores.splice(0).forEach((restore) => restore());
  act(() => closeAllDialogs());
  // Runs while the timers are still fake, so what the screens and dialogs left queued is finished
  // within this test. Only timers already waiting are run, so one that keeps rescheduling itself
  // cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Clearing drops the recorded calls and keeps the replacement in place. The toast spy is
  // restored instead, since `beforeEach` creates it again.
  navigateTo.mockClear();
  (router.close as jest.Mock).mockClear();
  toast.mockRestore();
});

describe('ConversationScreen', () => {
  // The comparison is exact: "Active" with a capital letter is refused, and so is a rally without
  // a status.
  it.each([
    ['active', true],
    ['closed', true],
    ['finished', false],
    ['Active', false],
    [null, false],
  ])('a rally in status %p takes new applications: %p', (status, expected) => {
    expect(isCanCreateConversation(rally(1, { status: status ?? undefined }))).toBe(expected);
  });

  it('lists the applications with their status labels; a tap opens the thread by an encoded path', async () => {
    await open(<ConversationScreen />);
    expect(backend.conversations).toHaveBeenCalledWith(3);
    const labels = screen.getAllByTestId('status-label');
    // The labels come in the order of the answer: pending, finished, unknown. An unknown status
    // has no background of its own but still shows the text the server sent for it.
    expect(labels.map(backgroundOf)).toEqual(['#FFA700', '#707070', undefined]);
    expect(within(labels[2]).getByText('Coś')).toBeTruthy();
    // The message was sent at 13:21:15; the row shows the date alone, as the match is on the whole
    // text.
    expect(screen.getByText('20.04.2021')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Dziura w jezdni/ }));
    fireEvent.press(screen.getByRole('button', { name: /Inny/ }));
    // The status is part of the path, so "a/b c" has to be encoded: its bare slash would add a
    // path segment, and the route would no longer fit.
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      'player/conversations/chat/17/pending',
      'player/conversations/chat/6/a%2Fb%20c',
    ]);
  });

  // The last column is the number of times the form is opened. In status "draft" the button is
  // still drawn, but grey, and a tap leads nowhere.
  it.each([
    ['active', '#1C8DFF', 1],
    ['closed', '#1C8DFF', 1],
    ['draft', '#D6D6D6', 0],
  ])('in status %s the button is %s and a tap opens the form %d time(s)', async (status, colour, opened) => {
    await open(<ConversationScreen />, status);
    const button = screen.getByRole('button', { name: 'Nowy wniosek' });
    expect(backgroundOf(button)).toBe(colour);
    fireEvent.press(button);
    expect(navigateTo.mock.calls.filter((c) => c[0] === 'player/conversations/create')).toHaveLength(opened);
  });

  it('requests the list again when the form calls back after a send', async () => {
    await open(<ConversationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Nowy wniosek' }));
    // The list hands its reload to the form in the navigation options. Calling it here stands for
    // a successful send, without opening the form.
    const callback = navigateTo.mock.calls[0][1].argument as () => void;
    const answer = deferred<Conversation[]>();
    // Set after the first load has finished, so only the reload waits on this promise.
    backend.conversations.mockReturnValueOnce(answer.promise);
    await act(async () => callback());
    // The list goes back to its loader while it reloads, whereas the message thread stays visible
    // during its own reload.
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    await act(async () => answer.resolve([new Conversation({ conversationId: 9, subject: 'Nowy temat' })]));
    expect(screen.getByText('Nowy temat')).toBeTruthy();
  });

  // The answers are wrapped in functions because the table is built before `beforeEach` has
  // created the backend.
  it.each([
    ['an empty answer', 'Brak wysłanych wniosków', () => backend.conversations.mockResolvedValue([])],
    ['a failure', 'Nie można pobrać danych', () => backend.conversations.mockRejectedValue(new Error('500'))],
  ])('%s shows "%s"', async (_, text, answer) => {
    // Comes before `open`, as the request goes out on mount.
    answer();
    await open(<ConversationScreen />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ConversationCreateScreen', () => {
  const fill = (subject: string, content: string) => {
    fireEvent.changeText(screen.getByTestId('subject-field'), subject);
    fireEvent.changeText(screen.getByTestId('content-field'), content);
  };
  // The async `act` waits for validation, the request and the callbacks after it, so the
  // assertions see the outcome of the send.
  const send = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('conversation-send'));
    });
  };

  it('sends the chosen recipient, the rally, subject and text; calls back, closes and says so', async () => {
    const onSent = jest.fn();
    await open(<ConversationCreateScreen onSent={onSent} />);
    fireEvent.press(screen.getByTestId('recipient-dropdown'));
    await act(async () => {
      // The form starts with recipient 1, so the 2 found in the sent record can only come from
      // this choice.
      fireEvent.press(screen.getByTestId('list-dropdown-item-2'));
    });
    // A single space counts as a filled-in subject: it passes the required check and is sent
    // untrimmed, as the record below shows.
    fill(' ', 'Treść');
    await send();
    const record = backend.createConversation.mock.calls[0][0] as ConversationCreate;
    expect(record.toJson()).toEqual({ recipientUserId: 2, rallyId: 3, title: ' ', message: 'Treść' });
    expect(onSent).toHaveBeenCalledTimes(1);
    // The page is closed by its own key, not merely as whichever page is on top.
    expect(router.close).toHaveBeenCalledWith(rootRouteKey());
    expect(toast).toHaveBeenCalledWith('Pomyślnie zapisano', ToastType.success);
  });

  it.each([
    ['subject-field', 'Temat'],
    ['content-field', 'Treść wniosku'],
  ])('%s has its label "%s" above it at all times, not floating inside it', async (testID, label) => {
    await open(<ConversationCreateScreen />);
    const field = screen.getByTestId(testID);
    // Finds the Paper input that contains the field, because the label would be a prop of that
    // wrapper and not of the native field.
    const input = screen.UNSAFE_getAllByType(PaperTextInput).find((i) => isInside(field, i))!;
    expect(input.props.label).toBeUndefined();
    // The drawn label is hidden from screen readers, so it is found only with this option; the
    // same query without it at the end of the test finds nothing.
    const drawn = screen.getByText(label, { includeHiddenElements: true });
    expect(isInside(drawn, input)).toBe(false);
    expect(comesBefore(drawn, input)).toBe(true);
    // The field carries the name itself; the drawn label is not read a second time.
    expect(screen.getByLabelText(label)).toBe(field);
    expect(screen.queryByText(label)).toBeNull();
  });

  // The screen turns null into undefined, and the optional call in the form then skips it.
  it('works without a callback: closes after the send', async () => {
    await open(<ConversationCreateScreen onSent={null} />);
    fill('Temat', 'Treść');
    await send();
    expect(backend.createConversation).toHaveBeenCalledTimes(1);
    expect(router.close).toHaveBeenCalledWith(rootRouteKey());
  });

  it('offers a single recipient without a choice and sends it', async () => {
    backend.conversationRecipients.mockResolvedValue([new ConversationRecipient({ userId: 4, name: 'Jedyny Sędzia' })]);
    await open(<ConversationCreateScreen />);
    expect(screen.queryByTestId('recipient-dropdown')).toBeNull();
    expect(within(screen.getByTestId('recipient-single')).getByText('Jedyny Sędzia')).toBeTruthy();
    fill('Temat', 'Treść');
    await send();
    // The box for a single recipient cannot be pressed, so the 4 comes from the record the form
    // started with.
    expect((backend.createConversation.mock.calls[0][0] as ConversationCreate).recipientUserId).toBe(4);
  });

  // The second and third rows are one character over their limits, 255 and 65535. The other field
  // is valid there, so just one message is expected.
  it.each([
    ['empty fields', '', '', ['Pole wymagane', 'Pole wymagane']],
    ['a subject of 256', 'x'.repeat(256), 'ok', ['Maksymalna ilość znaków to 255']],
    ['a text of 65536', 'ok', 'x'.repeat(65536), ['Maksymalna ilość znaków to 65535']],
  ])('%s: field messages, the toast, nothing sent', async (_, subject, content, messages) => {
    await open(<ConversationCreateScreen />);
    fill(subject, content);
    await send();
    // The set keeps a repeated message from being checked twice, and the filter says how often it
    // must appear. For the empty fields that is one pass expecting "Pole wymagane" two times.
    for (const message of new Set(messages)) expect(screen.getAllByText(message)).toHaveLength(
      messages.filter((m) => m === message).length,
    );
    expect(toast).toHaveBeenCalledWith('Nie wszystkie pola zostały poprawnie wypełnione', ToastType.error);
    expect(backend.createConversation).not.toHaveBeenCalled();
  });

  // Both texts are exactly at their limits, which shows that the limits themselves are still
  // accepted.
  it('takes the longest subject and text', async () => {
    await open(<ConversationCreateScreen />);
    fill('x'.repeat(255), 'y'.repeat(65535));
    await send();
    expect(backend.createConversation).toHaveBeenCalledTimes(1);
  });

  it('makes one request of two quick taps; a failed send keeps the input', async () => {
    const answer = deferred();
    backend.createConversation.mockReturnValueOnce(answer.promise);
    await open(<ConversationCreateScreen />);
    fill('Temat', 'Treść');
    // Both presses share one `act` and the answer is still open, so the second one arrives while
    // the first send is running.
    await act(async () => {
      fireEvent.press(screen.getByTestId('conversation-send'));
      fireEvent.press(screen.getByTestId('conversation-send'));
    });
    expect(backend.createConversation).toHaveBeenCalledTimes(1);
    // Only now does the send fail. The page must stay open and the subject must still be in its
    // field, so the user can try again.
    await act(async () => answer.reject(new Error('500')));
    expect(toast).toHaveBeenCalledWith('Wystąpił błąd podczas zapisywania danych', ToastType.error);
    expect(router.close).not.toHaveBeenCalled();
    expect(screen.getByTestId('subject-field').props.value).toBe('Temat');
  });

  // Needs no platform override, as the tests run as iOS by default.
  it('on iOS the form’s scroll view makes room for the keyboard and scrolls to the field', async () => {
    await open(<ConversationCreateScreen />);
    const frame = await layOutScreen();
    await keyboard(true);
    // The frame stays without padding because the scroll view makes the room itself; if both did,
    // the form would be pushed up twice.
    expect(bottomPadding(frame)).toBe(0);
    const form = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    expect(form.props.automaticallyAdjustKeyboardInsets).toBe(true);
  });

  it('on Android the keyboard pushes the form up, "Wyślij" included, and lets it down again', async () => {
    // Set before the render, so the layout is built for Android from the start.
    onPlatform('android');
    await open(<ConversationCreateScreen />);
    const frame = await layOutScreen();
    await keyboard(true);
    // Here the frame makes the room, by the 300 that the simulated keyboard takes. The button and
    // the field must be inside that frame to move with it.
    expect(bottomPadding(frame)).toBe(300);
    expect(isInside(screen.getByTestId('conversation-send'), frame)).toBe(true);
    expect(isInside(screen.getByTestId('content-field'), frame)).toBe(true);
    await keyboard(false);
    expect(bottomPadding(frame)).toBe(0);
  });

  it('without a selected rally says so and offers no form', async () => {
    // The recipients still load, so it is the missing rally and not a failed request that replaces
    // the form.
    await open(<ConversationCreateScreen />, null, false);
    expect(screen.getByText('Nie wybrano rajdu. Wybierz rajd, aby wysłać wniosek.')).toBeTruthy();
    expect(screen.queryByTestId('conversation-send')).toBeNull();
  });

  // The two rows fail at different stages. A failed request shows the screen's own text about the
  // recipient list; an empty list loads well, but then the form cannot prepare its first record
  // and shows the general failure text.
  it.each([
    ['a failed recipient request', () => backend.conversationRecipients.mockRejectedValue(new Error('500')),
      'Wystąpił błąd podczas pobierania listy adresatów. Spróbuj ponownie później.'],
    ['no recipients', () => backend.conversationRecipients.mockResolvedValue([]), 'Nie można pobrać danych'],
  ])('%s shows its text in place of the form', async (_, answer, text) => {
    answer();
    await open(<ConversationCreateScreen />);
    // The form begins to prepare its record only after the recipients have arrived, so its failure
    // may need one more round to be drawn.
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('conversation-send')).toBeNull();
  });
});

describe('ConversationChatScreen', () => {
  const write = (text: string) => fireEvent.changeText(screen.getByTestId('message-field'), text);
  // With the default answers this returns after the send and the reload have settled; with a
  // deferred answer it returns while the message is still on its way.
  const tapSend = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    });
  };

  it('shows own messages blue on the right and incoming grey on the left, with time stamps', async () => {
    await open(<ConversationChatScreen conversationId={17} status="pending" />);
    expect(backend.conversation).toHaveBeenCalledWith(17);
    const own = within(screen.getByTestId('message-own'));
    const incoming = within(screen.getByTestId('message-incoming'));
    // Colour and margin go together: the margin of 40 is on the side away from the sender's edge,
    // so own bubbles keep clear of the left and incoming ones of the right.
    expect(StyleSheet.flatten(own.getByTestId('message-bubble').props.style)).toMatchObject({
      backgroundColor: '#90CAF9',
      marginLeft: 40,
    });
    expect(StyleSheet.flatten(incoming.getByTestId('message-bubble').props.style)).toMatchObject({
      backgroundColor: '#EBEBEB',
      marginRight: 40,
    });
    // The first message was created without a time of day, which reads as midnight and is shown as
    // 00:00.
    expect(StyleSheet.flatten(own.getByText('20.04.2021 00:00').props.style).textAlign).toBe('right');
    expect(StyleSheet.flatten(incoming.getByText('22.04.2021 09:05').props.style).textAlign).toBe('left');
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s the message field shows no label or hint, starts one line high and grows up to 12 lines',
    async (os) => {
      // iOS is already the default, so only the other two platforms are replaced.
      if (os !== 'ios') platformRestores.push(jest.replaceProperty(Platform, 'OS', os).restore);
      await open(<ConversationChatScreen conversationId={17} status="pending" />);
      const field = screen.getByTestId('message-field');
      const input = screen.UNSAFE_getAllByType(PaperTextInput).find((i) => isInside(field, i))!;
      expect(input.props.label).toBeUndefined();
      expect(input.props.placeholder).toBeUndefined();
      expect(screen.getByLabelText('Wiadomość')).toBe(field);
      const style = StyleSheet.flatten(field.props.style);
      // A fixed height would keep the field from growing; only its maximum is set.
      expect(style.height).toBeUndefined();
      // Twelve lines of text plus the padding above and below. With a line height of 20 and
      // paddings of 8, for example, that would be 12 * 20 + 8 + 8 = 256.
      expect(style.maxHeight).toBe(12 * style.lineHeight + style.paddingTop + style.paddingBottom);
      // A phone's field grows by itself; a browser's text area is given one row and follows its text.
      expect(field.props.numberOfLines).toBe(os === 'web' ? 1 : undefined);
      expect(style.fieldSizing).toBe(os === 'web' ? 'content' : undefined);
    },
  );

  // The status comes from the prop, as the loaded details carry none here. The messages must
  // remain readable although nothing more can be sent.
  it('a finished application shows the closed text and no composer', async () => {
    await open(<ConversationChatScreen conversationId={17} status="finish" />);
    expect(
      screen.getByText('Wniosek ma status zakończony. Nie można już wysyłać dodatkowych informacji.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('message-field')).toBeNull();
    expect(screen.getByText('Dziura na OS 2')).toBeTruthy();
  });

  it('sends once for two quick taps, empties the field and shows the reloaded thread without a loader', async () => {
    const sent = deferred();
    backend.createConversationMessage.mockReturnValueOnce(sent.promise);
    // An empty status is not "finish", so the composer is shown.
    await open(<ConversationChatScreen conversationId={17} status="" />);
    write('Dziękuję');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
      fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    });
    expect(backend.createConversationMessage).toHaveBeenCalledTimes(1);
    const message = backend.createConversationMessage.mock.calls[0][0] as ConversationCreateMessage;
    expect(message.toJson()).toEqual({ conversationId: 17, message: 'Dziękuję' });

    const reload = deferred<ConversationDetails>();
    // Has to be in place before the send resolves, because the reload starts straight after it.
    backend.conversation.mockReturnValueOnce(reload.promise);
    await act(async () => sent.resolve());
    // The field is emptied as soon as the message is accepted, while the reload is still open. The
    // old messages stay on screen without a loader in the meantime.
    expect(screen.getByTestId('message-field').props.value).toBe('');
    expect(screen.queryByTestId('center-loader')).toBeNull();
    expect(screen.getByText('Sprawdzimy')).toBeTruthy();
    await act(async () =>
      reload.resolve(new ConversationDetails({ notifications: [new ConversationNotification({ body: 'Dziękuję', senderId: 7 })] })),
    );
    expect(screen.getByText('Dziękuję')).toBeTruthy();
  });

  // Both platforms pad the frame here, unlike the form of a new application, where the scroll view
  // makes the room on iOS.
  it.each(['ios', 'android'] as const)('on %s the keyboard pushes the field and "Wyślij" up', async (os) => {
    onPlatform(os);
    await open(<ConversationChatScreen conversationId={17} status="pending" />);
    const frame = await layOutScreen();
    await keyboard(true);
    expect(bottomPadding(frame)).toBe(300);
    expect(isInside(screen.getByTestId('message-field'), frame)).toBe(true);
    expect(isInside(screen.getByRole('button', { name: 'Wyślij' }), frame)).toBe(true);
    await keyboard(false);
    expect(bottomPadding(frame)).toBe(0);
  });

  // The sent text is "Dzień dobry", 11 characters. If the field still starts with it, those 11 are
  // cut off and ", i jeszcze jedno" remains; "Inna wiadomość" does not start with it, so nothing
  // is cut.
  it.each([
    ['more typed after it stays', 'Dzień dobry, i jeszcze jedno', ', i jeszcze jedno'],
    ['a text typed in its place stays whole', 'Inna wiadomość', 'Inna wiadomość'],
    ['nothing typed empties the field', 'Dzień dobry', ''],
  ])('text typed while a message is being sent: %s', async (_, typed, left) => {
    const sent = deferred();
    backend.createConversationMessage.mockReturnValueOnce(sent.promise);
    await open(<ConversationChatScreen conversationId={17} status="pending" />);
    write('Dzień dobry');
    await tapSend();
    write(typed);
    await act(async () => sent.resolve());
    const message = backend.createConversationMessage.mock.calls[0][0] as ConversationCreateMessage;
    // The request carries the text as it was at the tap, whatever has been typed since.
    expect(message.toJson()).toEqual({ conversationId: 17, message: 'Dzień dobry' });
    expect(screen.getByTestId('message-field').props.value).toBe(left);
    // An empty field would not pass validation, so there is no second send to check.
    if (left === '') return;
    // What stays is what the next send carries.
    await tapSend();
    expect((backend.createConversationMessage.mock.calls[1][0] as ConversationCreateMessage).message).toBe(left);
  });

  it('keeps the thread and says so when the reload after a send fails', async () => {
    await open(<ConversationChatScreen conversationId={17} status="waiting" />);
    // Set after `open`, so the first load succeeds and only the reload after the send fails.
    backend.conversation.mockRejectedValueOnce(new Error('offline'));
    write('Dziękuję');
    await tapSend();
    expect(screen.getByText('Sprawdzimy')).toBeTruthy();
    // A warning and not an error: the message did go out, and the user should not send it again.
    expect(toast).toHaveBeenCalledWith('Wiadomość została wysłana, ale nie udało się odświeżyć wątku.', ToastType.warning);
  });

  it('a failed send keeps the text and tells so; an empty field sends nothing', async () => {
    await open(<ConversationChatScreen conversationId={17} status="pending" />);
    await tapSend();
    expect(screen.getByText('Pole wymagane')).toBeTruthy();
    expect(backend.createConversationMessage).not.toHaveBeenCalled();
    // An empty field is reported at the field alone, whereas the form of a new application also
    // shows a toast.
    expect(toast).not.toHaveBeenCalled();

    // Rejects one call only, and comes after the empty attempt, which makes no request.
    backend.createConversationMessage.mockRejectedValueOnce(new Error('500'));
    write('Halo');
    await tapSend();
    expect(toast).toHaveBeenCalledWith('Nie udało się wysłać wiadomości. Spróbuj ponownie później.', ToastType.error);
    // The text is removed only after a successful send, so after a failure it is still there for
    // another try.
    expect(screen.getByTestId('message-field').props.value).toBe('Halo');
  });

  it('a failed first load shows the failure text and no composer', async () => {
    // Set before `open`, so there is no earlier thread to fall back on. The failure text then
    // takes the place of both the messages and the composer.
    backend.conversation.mockRejectedValue(new Error('500'));
    await open(<ConversationChatScreen conversationId={17} status="pending" />);
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.queryByTestId('message-field')).toBeNull();
  });
});
