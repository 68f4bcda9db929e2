import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppStates, useNotifier } from '../../app_provider';
import { redirectLoggedUser, router } from '../../routes';
import { startSession } from '../../session';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { User } from '../../models/user';
import { StartupSequence, startupFailureKind } from '../../state/startup_sequence';
import { ensureInstanceId } from '../../utils/app_uuid_container';
import { type UpdateCheckContext, UpdateAppUtils } from '../../utils/force_update';
import { AppText } from '../../widgets/base/app_text';
import { BaseButton } from '../../widgets/base/base_button';
import { CircularProgress } from '../../widgets/base/circular_progress';
import { showDialog, useCloseDialog } from '../../widgets/dialogs/dialog_presenter';
import { ForceUpdateDialog } from '../../widgets/dialogs/force_update_dialog';
import { LogoContainer } from '../login/logo_container';

/** What the start screen hands work to outside the app-wide state. */
export interface SplashScreenServices {
  /** Opens "/login", clearing the stack. */
  navigateToLogin(): void;
  /** Opens the home screen of the user's role, clearing the stack. */
  redirectLoggedUser(user: User): void;
  checkIsAppNeedUpdate(context: UpdateCheckContext): Promise<void>;
}

interface Props {
  /** In place of the app's own; tests give fakes. */
  services?: Partial<SplashScreenServices>;
}

/** The app's own: the route table's navigation and the update check. */
export function defaultSplashServices(): SplashScreenServices {
  return {
    navigateToLogin: () => router.navigateTo('/login', { clearStack: true }),
    redirectLoggedUser: (user) => redirectLoggedUser(user),
    checkIsAppNeedUpdate: (context) => UpdateAppUtils.checkIsAppNeedUpdate(context),
  };
}

/** Lets the screen close the forced-update dialog that it opened. */
function DialogCloser({ register }: { register: (close: () => void) => void }): null {
  const close = useCloseDialog();
  useEffect(() => register(() => close()), [register, close]);
  return null;
}

const _refreshPath =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/**
 * The first screen: runs the start-up (user, championships, nearest rally, then the next
 * screen) and beside it the forced-update check. A failed start shows why, with a retry.
 */
export function SplashScreen({ services: given }: Props): React.JSX.Element {
  const registry = useAppStates();
  const strings = useLocalizedStrings();
  const window = useWindowDimensions();
  const championshipsState = registry.championshipsState;
  // Pinned at the first render, like the sequence that uses them.
  const [services] = useState(() => ({ ...defaultSplashServices(), ...given }));
  const [sequence] = useState(
    () =>
      new StartupSequence({
        // Joins the check that the application object started, or finds it done.
        checkInstall: () => ensureInstanceId(),
        userState: registry.userState,
        championshipsState,
        selectNearestRally: (championships) => registry.rallyState.selectNearestRally(championships),
        startSession: (user) => startSession(registry, user),
        redirectLoggedUser: (user) => services.redirectLoggedUser(user),
        navigateToLogin: () => services.navigateToLogin(),
      }),
  );
  useNotifier(championshipsState);
  useNotifier(sequence);

  const mounted = useRef(false);
  const closeUpdateDialog = useRef<(() => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    const start = setTimeout(() => {
      void sequence.run();
      try {
        const context: UpdateCheckContext = {
          // Once the start-up has navigated away (done), a late answer must show nothing, or
          // its dialog would land over the next screen.
          get mounted() {
            return mounted.current && sequence.status !== 'done';
          },
          showForceUpdateDialog: (onUpdate) => {
            void showDialog(
              () => (
                <>
                  <DialogCloser register={(close) => (closeUpdateDialog.current = close)} />
                  <ForceUpdateDialog onUpdate={onUpdate} />
                </>
              ),
              { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.61)' },
            );
          },
        };
        services.checkIsAppNeedUpdate(context).catch(() => undefined);
      } catch {
        // The check is optional: a failure to start it changes nothing.
      }
    }, 0);
    return () => {
      clearTimeout(start);
      mounted.current = false;
      // Leaving the start screen clears the stack, and the dialog goes with it.
      closeUpdateDialog.current?.();
      closeUpdateDialog.current = null;
    };
  }, [sequence, services]);

  let block: React.ReactNode = null;
  if (championshipsState.isLoading) {
    block = (
      <View testID="splash-loading" style={[styles.loading, { height: window.height / 2 }]}>
        <CircularProgress color="#1C8DFF" />
        <View style={styles.loadingGap} />
        <AppText style={styles.message}>{strings.connectingWithServer}</AppText>
      </View>
    );
  } else if (sequence.status === 'failed') {
    const message =
      startupFailureKind(sequence.shownError) === 'noInternet'
        ? strings.noInternetConnection
        : strings.errorConnectingServer;
    block = (
      <View testID="splash-error" style={styles.error}>
        <AppText style={[styles.message, styles.centred]}>{message}</AppText>
        <View style={styles.errorGap} />
        <BaseButton
          testID="splash-retry"
          text={strings.tryAgain}
          color="#F01F23"
          textColor="#FFFFFF"
          withShadow
          icon={
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d={_refreshPath} fill="#FFFFFF" />
            </Svg>
          }
          onPressed={() => void sequence.run()}
        />
      </View>
    );
  }

  return (
    <View testID="splash-screen" style={styles.page}>
      <LogoContainer />
      <View style={styles.rest}>{block}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  rest: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  loadingGap: { height: 24 },
  message: { fontSize: 17, fontWeight: '500', color: '#333333' },
  centred: { textAlign: 'center' },
  error: { flex: 1, padding: 48, justifyContent: 'flex-end', alignItems: 'stretch' },
  errorGap: { height: 28 },
});
