import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWatch } from '../../app_provider';
import type { User } from '../../models/user';
import { router } from '../../routes';
import { Flavor, Injector } from '../../services/injector';
import { primaryColor } from '../../theme';
import { AppText } from '../base/app_text';
import { barrierAccessibility } from '../dialogs/dialog_presenter';
import { QuorvelBaseDrawer } from '../drawer/quorvel_base_drawer';
import { type Scaffold, ScaffoldContext } from './scaffold';

export { AppBarNavItem, QuorvelAppBar } from './quorvel_app_bar';

const _fanColor = '#787000';
const _pressColor = '#076302';
const _competitorColor = '#0B0B0B';
const _drawerWidth = 240;
const _drawerMs = 250;
const _fabSize = 56;
const _fabMargin = 16;

/** The frame's colour behind the status bar: no user and fans first, then press, then anyone else. */
export function saveAreaColor(user: User | null | undefined): string {
  if (user == null) return _fanColor;
  if (user.isInAnyRole(['fan'])) return _fanColor;
  if (user.isInAnyRole(['press'])) return _pressColor;
  return _competitorColor;
}

interface Props {
  body: React.ReactNode;
  /** A `QuorvelAppBar` or a view built on it. */
  appBar: React.ReactNode;
  bottomNavigationBar?: React.ReactNode;
  /** Content of the black card centred on the app bar's lower edge. */
  header?: React.ReactNode;
  headerHeight?: number;
  floatingActionButton?: React.ReactNode;
  /**
   * The keyboard pushes the body up instead of covering its lower part, for screens with a
   * field near the bottom. The frame starts at the top of the screen, so no offset is needed.
   * A form inside (`GenericForm`) asks for it on Android by itself.
   */
  avoidKeyboard?: boolean;
}

/** The development flavour's way into the sandbox menu. */
function SandboxButton(): React.JSX.Element {
  return (
    <Pressable
      testID="sandbox-button"
      accessibilityRole="button"
      onPress={() => router.navigateTo('/sandbox')}
      style={styles.sandbox}
    >
      <AppText style={styles.sandboxLabel}>sandbox</AppText>
    </Pressable>
  );
}

/**
 * The frame of every screen but the splash and login screens: the role colour behind the status
 * bar, the app bar over the body, the optional header card, bottom bar and floating button, and
 * the side menu.
 */
export function BaseLayout({
  body,
  appBar,
  bottomNavigationBar,
  header,
  headerHeight = 48,
  floatingActionButton,
  avoidKeyboard = false,
}: Props): React.JSX.Element {
  const user = useWatch('userState').user;
  const [appBarHeight, setAppBarHeight] = useState<number | null>(null);
  const measured = useRef(false);
  const [drawerShown, setDrawerShown] = useState(false);
  const [drawer] = useState(() => new Animated.Value(0));
  const [keyboardRoomAsked, setKeyboardRoomAsked] = useState(0);

  const onAppBarLayout = (e: LayoutChangeEvent) => {
    // Measured once, after the first layout; later size changes are not followed.
    if (measured.current) return;
    measured.current = true;
    setAppBarHeight(e.nativeEvent.layout.height);
  };

  const openDrawer = useCallback(() => {
    setDrawerShown(true);
    Animated.timing(drawer, { toValue: 1, duration: _drawerMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [drawer]);

  const closeDrawer = useCallback(() => {
    Animated.timing(drawer, { toValue: 0, duration: _drawerMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      ({ finished }) => finished && setDrawerShown(false),
    );
  }, [drawer]);

  useEffect(() => {
    if (!drawerShown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDrawer();
      return true;
    });
    return () => sub.remove();
  }, [drawerShown, closeDrawer]);

  useEffect(() => () => drawer.stopAnimation(), [drawer]);

  const makeRoomForKeyboard = useCallback(() => {
    if (Platform.OS !== 'android') return () => undefined;
    setKeyboardRoomAsked((n) => n + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      setKeyboardRoomAsked((n) => n - 1);
    };
  }, []);

  const scaffold = useMemo<Scaffold>(
    () => ({ openDrawer, closeDrawer, makeRoomForKeyboard }),
    [openDrawer, closeDrawer, makeRoomForKeyboard],
  );

  const sandbox = floatingActionButton == null && Injector.flavor === Flavor.DEV;
  const fab = floatingActionButton ?? (sandbox ? <SandboxButton /> : null);

  const content = (
    <>
      <View style={styles.fill}>
        <View onLayout={onAppBarLayout}>{appBar}</View>
        {/* The body ends above the sandbox button, so the last row of a list or form and a button
            at the bottom of the screen stand clear of it. */}
        <View testID="frame-body" style={[styles.fill, sandbox && styles.sandboxRoom]}>
          {body}
        </View>
        {header != null && appBarHeight !== null ? (
          <View
            testID="header-card"
            style={[styles.headerCard, { top: appBarHeight - headerHeight / 2, height: headerHeight }]}
          >
            {header}
          </View>
        ) : null}
        {fab != null ? <View style={styles.fab}>{fab}</View> : null}
      </View>
      {bottomNavigationBar}
    </>
  );

  return (
    <View testID="base-layout" style={[styles.fill, { backgroundColor: saveAreaColor(user) }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ScaffoldContext.Provider value={scaffold}>
          {/* Always this view, only enabled or not: a form asking for room must not remount the body. */}
          <KeyboardAvoidingView
            testID="keyboard-avoiding"
            behavior="padding"
            enabled={avoidKeyboard || keyboardRoomAsked > 0}
            style={styles.scaffold}
          >
            {content}
          </KeyboardAvoidingView>
          {drawerShown ? (
            <View style={StyleSheet.absoluteFill}>
              <Animated.View style={[StyleSheet.absoluteFill, { opacity: drawer }]}>
                <Pressable testID="drawer-scrim" {...barrierAccessibility(false)} style={[StyleSheet.absoluteFill, styles.scrim]} onPress={closeDrawer} />
              </Animated.View>
              <Animated.View
                style={[
                  styles.drawer,
                  {
                    transform: [
                      { translateX: drawer.interpolate({ inputRange: [0, 1], outputRange: [-_drawerWidth - 16, 0] }) },
                    ],
                  },
                ]}
              >
                <QuorvelBaseDrawer />
              </Animated.View>
            </View>
          ) : null}
        </ScaffoldContext.Provider>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scaffold: { flex: 1, backgroundColor: '#FAFAFA' },
  headerCard: {
    position: 'absolute',
    left: 24,
    right: 24,
    backgroundColor: '#000000',
    borderRadius: 12,
    boxShadow: '0 0 12px rgba(255, 255, 255, 0.5), 0 0 12px rgba(0, 0, 0, 0.5)',
  },
  fab: { position: 'absolute', right: _fabMargin, bottom: _fabMargin },
  sandboxRoom: { paddingBottom: _fabSize + _fabMargin + 8 },
  sandbox: {
    width: _fabSize,
    height: _fabSize,
    borderRadius: _fabSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primaryColor,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  sandboxLabel: { color: '#FFFFFF', fontSize: 10 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: _drawerWidth },
});
