import { DefaultTheme, NavigationContainer, type Theme, useNavigationState } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
  useCardAnimation,
} from '@react-navigation/stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStates } from './app_provider';
import { strings } from './localization/localized_strings';
import { LocalizedStringsProvider } from './localization/localized_strings_context';
import { setDefaultDateLocale } from './platform/date_locale';
import { keepScreenOn } from './platform/keep_awake';
import { LightStatusBar } from './platform/status_bar';
import {
  type DialogParams,
  globalNavigatorKey,
  type PageParams,
  PageRouteContext,
  type RootStackParamList,
  router,
} from './routes';
import { defineRoutes } from './route_table';
import { RouteErrorBoundary } from './screens/placeholder/route_error_boundary';
import { setUnauthorizedHandler } from './services/unauthorized_handler';
import { endSession } from './session';
import type { AppStateRegistry } from './state/app_state_registry';
import { quorvelTheme } from './theme';
import { ensureInstanceId } from './utils/app_uuid_container';
import { EmergencyPhone } from './utils/emergency_phone';
import { Toast, ToastHost, ToastType } from './widgets/base/toast';
import { ConfirmationsContainer } from './widgets/confirmations/confirmations_container';
import { DialogHost } from './widgets/dialogs/dialog_host';
import {
  barrierAccessibility,
  dialogTransitionMs,
  sheetTransitionMs,
  type DialogPresenter,
  type DialogRequest,
  dialogDismissed,
  setDialogPresenter,
} from './widgets/dialogs/dialog_presenter';

export { globalNavigatorKey } from './routes';
export { initPushNotification, resetPushNotificationForTests } from './session';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// Logout after a 401 answer

/**
 * The global logout: "/login" alone on the stack, the server's text as a 10 s warning, and the
 * session ended (user signed out, polling and tracking stopped, the user's data dropped).
 */
export function logoutOnUnauthorized(states: AppStateRegistry, message: string): void {
  router.navigateTo('/login', { clearStack: true, replace: true });
  void Toast.show(message, ToastType.warning, { duration: 10_000 });
  endSession(states);
}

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
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: false,
    cardStyleInterpolator: () => ({}),
    transitionSpec: { open: timing, close: timing },
  };
}

// ---------------------------------------------------------------------------------------------
// The root navigator

function RoutePage({ route }: StackScreenProps<RootStackParamList, 'page'>): React.JSX.Element {
  const { path, navigationId } = route.params;
  const canPop = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  // Built once per page: the argument stays with it while it animates out.
  const page = useMemo(() => router.buildPage(path, router.argumentOf(navigationId)), [path, navigationId]);
  const pageRoute = useMemo(() => ({ canPop }), [canPop]);
  return (
    <PageRouteContext.Provider value={pageRoute}>
      <RouteErrorBoundary path={path}>{page}</RouteErrorBoundary>
    </PageRouteContext.Provider>
  );
}

const Stack = createStackNavigator<RootStackParamList>();

const initialPage: PageParams = { path: '/', navigationId: 0 };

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
        screenOptions={{ headerShown: false, gestureEnabled: false, cardShadowEnabled: false }}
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
// The application object

function initialise(states: AppStateRegistry): void {
  keepScreenOn().catch((error: unknown) => console.log('The screen cannot be kept on:', describe(error)));
  setDefaultDateLocale('pl');
  if (router.routeCount === 0) defineRoutes(router);
  ensureInstanceId().catch((error: unknown) => console.log('No installation identifier:', describe(error)));
  setDialogPresenter(stackDialogPresenter);
  setUnauthorizedHandler((message) => logoutOnUnauthorized(states, message));
  // A phone that cannot dial still shows the number, so an alarm never ends in silence.
  EmergencyPhone.setCannotCallHandler((number) => {
    const label = strings().emergencyPhone;
    void Toast.show(number ? `${label}: ${number}` : label, ToastType.warning, { duration: 10_000 });
  });
}

/**
 * The root view: keeps the screen on, formats dates in Polish, defines the routes before the first
 * page is built, makes sure the installation identifier exists, and draws the navigator with the
 * overlay above it (the in-app dialogs, the confirmations sheet, then the toasts on top), at a fixed
 * text scale, in the app's light theme.
 */
export function QuorvelApp(): React.JSX.Element {
  const states = useAppStates();
  useState(() => initialise(states));

  useEffect(
    () => () => {
      setUnauthorizedHandler(null);
      setDialogPresenter(null);
      EmergencyPhone.setCannotCallHandler(null);
    },
    [],
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={quorvelTheme}>
          <LocalizedStringsProvider>
            <LightStatusBar />
            <View testID="app-root" style={styles.fill}>
              <RootNavigator />
              <DialogHost />
              <ConfirmationsContainer />
              <ToastHost />
            </View>
          </LocalizedStringsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
