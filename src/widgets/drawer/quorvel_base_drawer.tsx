/*
 * Builds the side menu from the current user and carries out what its items stand for.
 * `drawerItemsFor` turns the roles into labels with actions held as plain data; the drawer draws
 * one row for each, and a tap hands the action to `run`, which navigates, opens the account site
 * or signs out. The user is read from the app state, while the state registry is only passed along
 * for signing out.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppStates, useWatch } from '../../app_provider';
import type { LocalizedStrings } from '../../localization/localized_strings';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { User } from '../../models/user';
import { linking } from '../../platform/linking';
import { router } from '../../routes';
import { endSession } from '../../session';
import type { AppStateRegistry } from '../../state/app_state_registry';
import { BuildSettings } from '../../utils/build_settings';
import { AppIcon } from '../base/icons';
import { useScaffold } from '../layouts/scaffold';
import { AppVersionInfo } from './app_version_info';
import { QuorvelNavItem } from './quorvel_nav_item';

/** What a side-menu item does. */
export type DrawerAction =
  | { kind: 'navigate'; path: string; clearStack: boolean }
  | { kind: 'goToSystem' }
  | { kind: 'signIn' }
  | { kind: 'signOut' };

export interface DrawerItem {
  /**
   * Also the React key and part of the test id of the row, so labels must differ within one list.
   */
  readonly label: string;
  readonly action: DrawerAction;
}

/** What a screen reader says for the close button. */
const closeLabel = 'Zamknij';

/**
 * By default the page goes on top of the current one; with `clearStack` true it becomes the only
 * one.
 */
const open = (path: string, clearStack = false): DrawerAction => ({ kind: 'navigate', path, clearStack });

/**
 * The side menu of a user: the guest list without a user, else the press list, else the
 * competitor list, else the guest list; the last item signs in or out.
 */
export function drawerItemsFor(user: User | null | undefined, s: LocalizedStrings): DrawerItem[] {
  // Chosen once and put last in every list; null and undefined both count as signed out.
  const account: DrawerItem =
    user == null ? { label: s.signIn, action: { kind: 'signIn' } } : { label: s.logout, action: { kind: 'signOut' } };
  // Tested before competitor, so a user with both roles gets this list.
  if (user != null && user.isInRole('press')) {
    return [
      { label: s.myProfile, action: open('/media-dashboard', true) },
      { label: s.championships, action: open('/playerChampionships/championships') },
      { label: s.notifications, action: open('/notifications') },
      { label: s.goToSystem, action: { kind: 'goToSystem' } },
      account,
    ];
  }
  if (user != null && user.isInRole('competitor')) {
    return [
      { label: s.myProfile, action: open('/player', true) },
      { label: s.myData, action: open('player/dataSettings') },
      { label: s.championships, action: open('/playerChampionships/championships') },
      { label: s.notifications, action: open('/notifications') },
      { label: s.settings, action: open('/player-settings') },
      { label: s.goToSystem, action: { kind: 'goToSystem' } },
      account,
    ];
  }
  // Reached by guests and by users with neither role, such as a fan; only the account item tells
  // them apart.
  return [{ label: s.championships, action: open('/championships') }, account];
}

/** The account site's sign-in page, with the system; nothing when it cannot be opened. */
export async function goToSystem(): Promise<void> {
  // Trailing slashes are cut first, so a site setting ending in "/" or "//" does not leave a
  // doubled slash before "users".
  const address = `${BuildSettings.accountSite.replace(/\/+$/, '')}/users/sign_in`;
  // A refusal ends quietly, but a rejection of either call passes to the caller, which has to
  // handle it.
  if (await linking().canOpenURL(address)) await linking().openURL(address);
}

/** Signs out from the side menu: the session ends, then "/login" opens alone on the stack. */
export function signOutFromMenu(states: AppStateRegistry): void {
  // Called before the navigation and not waited for, so a slow answer from the push service does
  // not hold up the login page.
  endSession(states);
  router.navigateTo('/login', { clearStack: true });
}

/**
 * Leaves the drawer as it is: after an item that opens a page on top, the menu is still open when
 * the user comes back.
 */
function run(action: DrawerAction, states: AppStateRegistry): void {
  switch (action.kind) {
    case 'navigate':
      router.navigateTo(action.path, { clearStack: action.clearStack });
      return;
    case 'goToSystem':
      // The tap handler does not wait for this promise, so without the catch a failure would
      // become an unhandled rejection.
      goToSystem().catch(() => undefined);
      return;
    case 'signIn':
      router.navigateTo('/login', { clearStack: true });
      return;
    case 'signOut':
      signOutFromMenu(states);
      return;
  }
}

/** The frame's side menu: a close button, the items of the user's role, the version line. */
export function QuorvelBaseDrawer(): React.JSX.Element {
  // The list is worked out from this user at each render, so a change of user or roles changes the
  // items with no further step.
  const user = useWatch('userState').user;
  const states = useAppStates();
  const strings = useLocalizedStrings();
  const scaffold = useScaffold();
  return (
    <View testID="drawer" style={styles.drawer}>
      <View style={styles.closeRow}>
        <Pressable
          testID="drawer-close"
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={8}
          onPress={scaffold.closeDrawer}
        >
          <AppIcon name="close" size={32} color="#333333" />
        </Pressable>
      </View>
      <ScrollView style={styles.items}>
        {drawerItemsFor(user, strings).map((item) => (
          <QuorvelNavItem
            key={item.label}
            testID={`drawer-item:${item.label}`}
            label={item.label}
            onTap={() => run(item.action, states)}
          />
        ))}
      </ScrollView>
      <AppVersionInfo />
    </View>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the opacity, radius and offset. Only the
 * right corners are rounded, as the left side lies against the screen edge.
 */
const styles = StyleSheet.create({
  drawer: {
    width: 240,
    height: '100%',
    backgroundColor: '#FFFFFF',
    borderTopRightRadius: 32,
    borderBottomRightRadius: 32,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  closeRow: { alignItems: 'flex-end', padding: 12 },
  items: { flex: 1 },
});
