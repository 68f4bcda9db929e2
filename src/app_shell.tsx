import { DefaultTheme, NavigationContainer, type Theme, useNavigationState } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
  useCardAnimation,
} from '@react-navigation/stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizedStringsProvider } from './localization/localized_strings_context';
import { GestureRoot } from './platform/gesture_root';
import { LightStatusBar } from './platform/status_bar';
import {
  defaultTransitionDuration,
  type DialogParams,
  globalNavigatorKey,
  initialNavigationId,
  opensWithTransition,
  type PageParams,
  PageRouteContext,
  type RootStackParamList,
  router,
} from './routes';
import { RouteErrorBoundary } from './screens/not_found/route_error_boundary';
import { quorvelTheme } from './theme';
import { ToastHost } from './widgets/base/toast';
import { ConfirmationsContainer } from './widgets/confirmations/confirmations_container';
import {
  barrierAccessibility,
  dialogTransitionMs,
  sheetTransitionMs,
  type DialogPresenter,
  type DialogRequest,
  dialogDismissed,
  setDialogPresenter,
} from './widgets/dialogs/dialog_presenter';

// The app's views without its start-up: the root stack, its dialogs, and the overlay above it.
// View tests mount a screen as the root route of this same shell.

// On the web the stack lets the top card grow with its page (min-height 100%) for the document to
// scroll. The document does not scroll here: the card is held to the window, as on a phone, and
// each screen's own scroll view scrolls.
const windowCard: ViewStyle | undefined = Platform.OS === 'web' ? { flex: 1, minHeight: 0, overflow: 'hidden' } : undefined;

// ---------------------------------------------------------------------------------------------
// Dialogs as transparent routes of the stack

/** Draws dialogs and sheets as transparent routes: back closes them, a cleared stack removes them. */
class StackDialogPresenter implements DialogPresenter {
  private readonly _requests = new Map<number, DialogRequest>();

  present(request: DialogRequest): void {
    this._requests.set(request.id, request);
    router.pushDialog(request.id);
  }

  dismiss(id: number): void {
    if (!this._requests.delete(id)) return;
    router.removeDialog(id);
  }

  requestOf(id: number): DialogRequest | undefined {
    return this._requests.get(id);
  }

  /** The route went away by itself (back, a cleared stack). */
  routeRemoved(id: number): void {
    if (this._requests.delete(id)) dialogDismissed(id);
  }
}

const stackDialogPresenter = new StackDialogPresenter();

function DialogPage({ route }: StackScreenProps<RootStackParamList, 'dialog'>): React.JSX.Element | null {
  const { dialogId } = route.params;
  const request = stackDialogPresenter.requestOf(dialogId);
  const { current } = useCardAnimation();
  const { height } = useWindowDimensions();

  useEffect(() => () => stackDialogPresenter.routeRemoved(dialogId), [dialogId]);

  if (request === undefined) return null;
  const onBarrier = () => {
    if (!request.barrierDismissible) return;
    stackDialogPresenter.dismiss(dialogId);
    dialogDismissed(dialogId);
  };
  return (
    <View testID={`dialog-${dialogId}`} style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: current.progress }]}>
        <Pressable
          testID="dialog-barrier"
          {...barrierAccessibility(request.barrierDismissible)}
          style={[StyleSheet.absoluteFill, { backgroundColor: request.barrierColor }]}
          onPress={onBarrier}
        />
      </Animated.View>
      {request.kind === 'sheet' ? (
        <Animated.View
          style={[
            styles.sheet,
            {
              maxHeight: height * 0.9,
              transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
            },
          ]}
        >
          {request.element}
        </Animated.View>
      ) : (
        <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity: current.progress }]}>
          {request.element}
        </Animated.View>
      )}
    </View>
  );
}

function dialogOptions(params: DialogParams): StackNavigationOptions {
  const sheet = stackDialogPresenter.requestOf(params.dialogId)?.kind === 'sheet';
  const timing = { animation: 'timing' as const, config: { duration: sheet ? sheetTransitionMs : dialogTransitionMs } };
  return {
    presentation: 'transparentModal',
    cardStyle: [windowCard, { backgroundColor: 'transparent' }],
    cardOverlayEnabled: false,
    cardStyleInterpolator: () => ({}),
    transitionSpec: { open: timing, close: timing },
  };
}

// ---------------------------------------------------------------------------------------------
// The root navigator

// How long past its transition a page waits for the stack's word that the transition has ended.
const transitionEndSlackMs = 500;

/**
 * Whether the page is still opening: from its first frame until the stack's transition end for
 * it, and no sooner than the transition's length (on the web the stack draws no transition and
 * tells its end at once); should the end never be told, a while after that length. The stack's
 * first page and a page opened without a transition are open at once; a covered page stays open.
 */
function useOpening(
  navigation: StackScreenProps<RootStackParamList, 'page'>['navigation'],
  params: PageParams,
): boolean {
  const [opening, setOpening] = useState(() => opensWithTransition(params));
  const { navigationId, transitionDuration = defaultTransitionDuration } = params;
  useEffect(() => {
    if (!opening) return;
    let ended = false;
    let lasted = false;
    const opened = () => {
      setOpening(false);
      router.onPageShown(navigationId);
    };
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (event.data.closing) return;
      ended = true;
      if (lasted) opened();
    });
    const length = setTimeout(() => {
      lasted = true;
      if (ended) opened();
    }, transitionDuration);
    const fallback = setTimeout(opened, transitionDuration + transitionEndSlackMs);
    return () => {
      unsubscribe();
      clearTimeout(length);
      clearTimeout(fallback);
    };
  }, [opening, navigation, navigationId, transitionDuration]);
  return opening;
}

function RoutePage({ route, navigation }: StackScreenProps<RootStackParamList, 'page'>): React.JSX.Element {
  const { path, navigationId } = route.params;
  const canPop = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  // Built once per page: the argument stays with it while it animates out.
  const page = useMemo(() => router.buildPage(path, router.argumentOf(navigationId)), [path, navigationId]);
  const pageRoute = useMemo(() => ({ canPop, routeKey: route.key }), [canPop, route.key]);
  // A touch meant for the page below (the second of a double tap) must not work the page that
  // opens. On the web a view deeper in the page can take pointer events back, so a shield above
  // the page takes them meanwhile.
  const opening = useOpening(navigation, route.params);
  return (
    <PageRouteContext.Provider value={pageRoute}>
      <View testID="route-page" style={[styles.fill, opening && styles.noTouches]}>
        <RouteErrorBoundary path={path}>{page}</RouteErrorBoundary>
        {opening ? <View testID="opening-shield" aria-hidden style={styles.shield} /> : null}
      </View>
    </PageRouteContext.Provider>
  );
}

const Stack = createStackNavigator<RootStackParamList>();

const initialPage: PageParams = { path: '/', navigationId: initialNavigationId };

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF' },
};

/** One stack of pages and dialogs on `globalNavigatorKey`, starting at "/". No outside link opens a route. */
export function RootNavigator(): React.JSX.Element {
  return (
    <NavigationContainer
      ref={globalNavigatorKey}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      onReady={() => router.onContainerReady()}
      onStateChange={(state) => router.onStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName="page"
        screenOptions={{ headerShown: false, gestureEnabled: false, cardShadowEnabled: false, cardStyle: windowCard }}
      >
        <Stack.Screen
          name="page"
          component={RoutePage}
          initialParams={initialPage}
          options={({ route }) => router.pageOptions(route.params)}
        />
        <Stack.Screen name="dialog" component={DialogPage} options={({ route }) => dialogOptions(route.params)} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// ---------------------------------------------------------------------------------------------
// The shell

/**
 * The navigator with the overlay above it (the confirmations sheet, then the toasts on top), at a
 * fixed text scale, in the app's light theme. Dialogs and sheets are drawn as routes of its stack.
 */
export function AppShell(): React.JSX.Element {
  // Plugged in before the first page is built, so a dialog asked for on the way is drawn.
  useState(() => setDialogPresenter(stackDialogPresenter));
  useEffect(() => {
    setDialogPresenter(stackDialogPresenter);
    return () => setDialogPresenter(null);
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={quorvelTheme}>
          <LocalizedStringsProvider>
            <LightStatusBar />
            <View testID="app-root" style={styles.fill}>
              <RootNavigator />
              <ConfirmationsContainer />
              <ToastHost />
            </View>
          </LocalizedStringsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noTouches: { pointerEvents: 'none' },
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'auto' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});
