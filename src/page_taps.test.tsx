// A tap reaches only the page it was aimed at: a page that is opening takes no touches, a page
// that closes itself after a write removes its own route, and a reopen is refused only while the
// page it would open again is still opening.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ConversationRecipient } from './models/conversation_recipient';
import { Handler, type NavigateOptions, parseStrictInt, router } from './routes';
import type { ApiClient } from './services/api_client';
import { Toast } from './widgets/base/toast';
import { ChampionshipsScreen } from './screens/championships/championships_screen';
import { RalliesScreen } from './screens/championships/rallies_screen';
import { ConversationCreateScreen } from './screens/conversations/conversation_create_screen';
import { ConversationScreen } from './screens/conversations/conversation_screen';
import { PlayerCarCreateScreen } from './screens/player/player_car_screens';
import { settle, stackPaths } from '../test/app_test_harness';
import { deferred } from '../test/deferred';
import { transitionsEndAtOnce, transitionsNeverEnd, transitionsTakeTheirTime } from '../test/page_transitions';
import { championship, fakeApiClient, loadedStates, rally, renderScreen, useBackend as installBackend } from '../test/view_test_harness';

/**
 * Names of the pages whose buttons took a tap, in order. A refused tap raises no error, so the
 * tests compare this list.
 */
let pressed: string[];

/** A page of one button that records its taps under the page's name. */
function tappable(name: string): Handler {
  // The callback looks "pressed" up at tap time, so it fills the array that beforeEach has just
  // assigned.
  return new Handler(name, () => (
    <Pressable testID={`${name}-button`} accessibilityRole="button" onPress={() => pressed.push(name)}>
      <Text>{name}</Text>
    </Pressable>
  ));
}


/**
 * getByTestId throws unless exactly one element matches, so the page must be mounted once even
 * when its tap is expected to be refused.
 */
function tap(name: string) {
  fireEvent.press(screen.getByTestId(`${name}-button`));
}

/**
 * act flushes the render but moves no fake timer, so a page with a transition is still opening
 * when this returns.
 */
function navigate(path: string, options?: NavigateOptions) {
  act(() => router.navigateTo(path, options));
}

/** The test's pages: the root one given, "/a" and "/b" two tappable pages. */
async function start(
  root: React.ReactElement = <Pressable testID="root-button" onPress={() => pressed.push('root')} />,
  client: Partial<ApiClient> = {},
) {
  installBackend(fakeApiClient(client));
  const registry = await loadedStates({
    userRoles: ['competitor'],
    championships: [championship(4, new Date().getFullYear(), [rally(41)])],
  });
  // Rally 3 is chosen from the start and is not the listed rally 41, so a stray tap on the list
  // shows as a changed id.
  registry.rallyState.selectRally(rally(3, { status: 'active' }));
  renderScreen(root, registry);
  // Tests that need further paths define them after start has returned.
  router.define('/a', tappable('a'));
  router.define('/b', tappable('b'));
  await settle(0);
  return registry;
}

beforeEach(() => {
  jest.useFakeTimers();
  transitionsTakeTheirTime();
  pressed = [];
  // Keeps toasts off the screen, and code awaiting one goes on at once.
  jest.spyOn(Toast, 'show').mockResolvedValue(undefined);
});
afterEach(() => {
  // Pending timers must run before real timers return, or their callbacks would never fire; act is
  // there because they may set state. Timers they schedule in turn are not run, so a repeating one
  // cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a page that is opening takes no touches', () => {
  // Each row holds a title, the steps that open the page, the page tapped and whether the tap must
  // count.
  it.each<[string, () => Promise<void>, string, boolean]>([
    ['the first page, at once', async () => undefined, 'root', true],
    ['a page pushed, while it fades in', async () => navigate('/a'), 'a', false],
    ['a page pushed, once its fade has ended', async () => {
      navigate('/a');
      await settle(260);
    }, 'a', true],
    ['a page opened without a transition, at once', async () => navigate('/a', { transitionDuration: 0 }), 'a', true],
    ['a page alone on a cleared stack, while it fades in', async () => navigate('/a', { clearStack: true }), 'a', false],
    ['a page alone on a cleared stack, once its fade has ended', async () => {
      navigate('/a', { clearStack: true });
      await settle(260);
    }, 'a', true],
    ['a page whose transition never tells its end, a while after its length', async () => {
      // With no end ever reported, only elapsed time can let touches in: at 260 ms they are still
      // refused, as a test below shows, and by 800 ms they are taken.
      transitionsNeverEnd();
      navigate('/a');
      await settle(800);
    }, 'a', true],
    ['a page returned to by going back', async () => {
      navigate('/a');
      await settle(300);
      navigate('/b');
      await settle(300);
      act(() => router.pop());
      await settle(300);
    }, 'a', true],
    ['a page returned to by going back while the page above still opened', async () => {
      // "/b" is left 50 ms into its fade. "/a" had already finished opening, so it must take taps
      // again without waiting for a second opening.
      navigate('/a');
      await settle(300);
      navigate('/b');
      await settle(50);
      act(() => router.pop());
      await settle(50);
    }, 'a', true],
  ])('%s', async (_, open, page, takes) => {
    await start();
    await open();
    // Tapped with no further wait, so the page is in exactly the state the row's steps left it in.
    tap(page);
    expect(pressed).toEqual(takes ? [page] : []);
  });

  it('a page whose transition tells its end at once, as on the web, takes no touches for the transition’s length', async () => {
    await start();
    // Replaces the mode set in beforeEach, so it has to come before the navigation it should
    // affect.
    transitionsEndAtOnce();
    navigate('/a');
    // Refused at 200 ms, taken at 200 + 100 = 300 ms: the early end signal alone does not open the
    // page to touches.
    await settle(200);
    tap('a');
    expect(pressed).toEqual([]);
    await settle(100);
    tap('a');
    expect(pressed).toEqual(['a']);
  });

  it('a page whose transition never tells its end takes no touches for its transition’s length', async () => {
    await start();
    transitionsNeverEnd();
    navigate('/a');
    // The same 260 ms suffice when the transition does report its end, so the missing signal is
    // what keeps the page closed here.
    await settle(260);
    tap('a');
    expect(pressed).toEqual([]);
  });

  it('the second touch of a double tap on a championship does not select the rally under the finger', async () => {
    const registry = await start(<ChampionshipsScreen />);
    router.define(
      '/rallies/:championshipId',
      new Handler('rallies', (p) => <RalliesScreen championshipId={parseStrictInt(p.championshipId[0])!} />),
    );
    router.define('/fan-dashboard', tappable('dashboard'));
    // The test renderer performs no layout, so the app bar's size has to be reported by hand.
    fireEvent(screen.getByTestId('app-bar').parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
    act(() => registry.rallyState.selectRally(rally(3)));

    // The second touch lands 50 ms after the first, when the rally card is already mounted but its
    // page still fades in. The long wait afterwards gives a wrong selection time to show.
    fireEvent.press(screen.getByTestId('championship-card-4'));
    await settle(50);
    fireEvent.press(screen.getByTestId('rally-card-41'));
    await settle(1000);
    expect(registry.rallyState.selectedRallyId).toBe(3);
    expect(stackPaths()).toEqual(['/', '/rallies/4']);

    // Once the page is in place its rallies take a tap.
    fireEvent.press(screen.getByTestId('rally-card-41'));
    await settle(1000);
    expect(registry.rallyState.selectedRallyId).toBe(41);
    // Choosing a rally leaves the dashboard alone on the stack, with the championship pages gone.
    expect(stackPaths()).toEqual(['/fan-dashboard']);
  });
});

describe('a page that closes itself after a write closes its own route', () => {
  const recipients = () => Promise.resolve([new ConversationRecipient({ userId: 1, name: 'Sędzia' })]);

  // After title, path and form, a row gives the backend's answers, the filling steps, the submit
  // button, and the stack and taps expected once the write has ended.
  it.each<[string, string, () => React.ReactElement, Partial<ApiClient>, () => void, string, string[], string[]]>([
    [
      'a new application, sent while the notifications cover it',
      'player/conversations/create',
      () => <ConversationCreateScreen onSent={() => pressed.push('sent')} />,
      { conversationRecipients: recipients },
      () => {
        fireEvent.changeText(screen.getByTestId('subject-field'), 'Temat');
        fireEvent.changeText(screen.getByTestId('content-field'), 'Treść');
      },
      'conversation-send',
      ['/', '/notifications'],
      ['sent'],
    ],
    [
      'a new car, saved while the notifications cover it',
      '/player/carCreate',
      () => <PlayerCarCreateScreen />,
      {},
      () => {
        fireEvent.changeText(screen.getByTestId('car-brand'), 'Fiat');
        fireEvent.changeText(screen.getByTestId('car-model'), 'Uno');
      },
      'car-submit',
      ['/player', '/notifications'],
      [],
    ],
  ])('%s', async (_, path, form, answers, fill, submit, stackAfter, pressedAfter) => {
    // Holds the write open until the test resolves it, which leaves time to cover the form with
    // another page. One mock serves both create calls, as each form uses its own.
    const sent = deferred();
    const write = jest.fn(() => sent.promise);
    await start(undefined, { ...answers, createConversation: write, createPlayerCar: write });
    router.define(path, new Handler('form', form));
    router.define('/notifications', tappable('notifications'));
    router.define('/player', tappable('profile'));
    navigate(path);
    // The form has to finish opening first, or the press on its submit button would be refused.
    await settle(1000);
    act(fill);
    fireEvent.press(screen.getByTestId(submit));
    await settle(0);
    // Proves the write is under way before the notifications cover the form.
    expect(write).toHaveBeenCalledTimes(1);
    navigate('/notifications');
    await settle(1000);

    await act(async () => sent.resolve());
    await settle(1000);
    // The form disappears from beneath the notifications, which stay on top. For the application,
    // "/", the form and "/notifications" become "/" and "/notifications"; for the car, "/player"
    // ends up at the bottom instead.
    expect(stackPaths()).toEqual(stackAfter);
    expect(pressed).toEqual(pressedAfter);
    // The covering page must still be usable after the routes below it have changed.
    tap('notifications');
    expect(pressed).toEqual([...pressedAfter, 'notifications']);
  });

  it('a new application sent while shown closes its page, back to the list', async () => {
    await start(undefined, { conversationRecipients: recipients, createConversation: () => Promise.resolve() });
    router.define('player/conversations/create', new Handler('form', () => <ConversationCreateScreen onSent={null} />));
    navigate('player/conversations/create');
    await settle(1000);
    fireEvent.changeText(screen.getByTestId('subject-field'), 'Temat');
    fireEvent.changeText(screen.getByTestId('content-field'), 'Treść');
    // The async act lets the resolved write's follow-up steps run before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('conversation-send')));
    await settle(1000);
    expect(stackPaths()).toEqual(['/']);
  });
});

describe('"Nowy wniosek"', () => {
  it('tapped twice opens one form', async () => {
    await start(<ConversationScreen />, { conversations: () => Promise.resolve([]) });
    router.define('player/conversations/create', new Handler('form', () => <Text>form</Text>));
    const button = screen.getByRole('button', { name: 'Nowy wniosek' });
    // Both presses share one act, so React does not render between them and the second meets the
    // same button as the first.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle(1000);
    expect(stackPaths()).toEqual(['/', 'player/conversations/create']);
  });
});

describe('a second navigation to the page that is opening', () => {
  it('is ignored while the page opens, for as long as its transition lasts', async () => {
    await start();
    // At 500 ms the second call falls inside the 600 ms given here and is dropped, though a
    // default transition would be over by then. After another 1000 ms the same path is pushed as a
    // second copy.
    navigate('/a', { transitionDuration: 600 });
    await settle(500);
    navigate('/a');
    await settle(1000);
    expect(stackPaths()).toEqual(['/', '/a']);
    navigate('/a');
    await settle(1000);
    expect(stackPaths()).toEqual(['/', '/a', '/a']);
  });

  it('goes through once the page has been left, however soon', async () => {
    await start();
    navigate('/a');
    // The third step comes only 100 ms after the first navigation, within the time "/a" would have
    // been opening, yet leaving the page has lifted the refusal.
    await settle(50);
    act(() => router.pop());
    await settle(50);
    navigate('/a');
    await settle(1000);
    expect(stackPaths()).toEqual(['/', '/a']);
  });

  it('goes through after the clock has been set back', async () => {
    await start();
    navigate('/a');
    await settle(1000);
    act(() => router.pop());
    await settle(1000);
    // One hour back, in milliseconds, without firing timers. A refusal that only compared the
    // clock with the earlier opening time would take "/a" as still opening for that hour.
    jest.setSystemTime(Date.now() - 3_600_000);
    navigate('/a');
    await settle(1000);
    expect(stackPaths()).toEqual(['/', '/a']);
  });
});
