import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { User } from '../../models/user';
import { router, useCanPop } from '../../routes';
import { AppText } from '../base/app_text';
import { GrandstandCrowdPicture } from '../pictures/grandstand_crowd_picture';
import { PressCameraPicture } from '../pictures/press_camera_picture';
import { RallyCarPicture } from '../pictures/rally_car_picture';
import { LayoutIcon, type LayoutIconName } from './layout_icons';
import { useScaffold } from './scaffold';

/** The app bar's picture by role: the fans' grandstand, the press camera, the competitors' rally car. */
export type AppBarPicture = 'grandstand-crowd' | 'press-camera' | 'rally-car';

/** The app bar's background picture: tested like the frame colour, no user and fans first. */
export function appBarPictureFor(user: User | null | undefined): AppBarPicture {
  if (user == null || user.isInAnyRole(['fan'])) return 'grandstand-crowd';
  if (user.isInAnyRole(['press'])) return 'press-camera';
  return 'rally-car';
}

function AppBarBackground({ picture }: { picture: AppBarPicture }): React.JSX.Element {
  const testID = `app-bar-picture:${picture}`;
  switch (picture) {
    case 'grandstand-crowd':
      return <GrandstandCrowdPicture testID={testID} />;
    case 'press-camera':
      return <PressCameraPicture testID={testID} />;
    case 'rally-car':
      return <RallyCarPicture testID={testID} />;
  }
}

// The toolkit's Polish tooltips.
const _backTooltip = 'Wstecz';
const _openMenuTooltip = 'Otwórz menu nawigacyjne';

interface AppBarNavItemProps {
  /** A frame glyph by name, drawn white at 28, or a view of the caller's own. */
  icon: LayoutIconName | React.ReactNode;
  onTap?: () => void;
  /** What the button does, read by screen readers: an icon button shows no text. */
  accessibilityLabel: string;
  testID?: string;
}

/** A white icon button of the app bar, 28 high. */
export function AppBarNavItem({ icon, onTap, accessibilityLabel, testID }: AppBarNavItemProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      onPress={onTap}
      style={styles.navItem}
    >
      {typeof icon === 'string' ? <LayoutIcon name={icon as LayoutIconName} size={28} color="#FFFFFF" /> : icon}
    </Pressable>
  );
}

interface QuorvelAppBarProps {
  title: string;
  /** Shown under the title row, inset 12 left, right and below. */
  bottom?: React.ReactNode;
  /** Shown at the right end, after the signed-in buttons. */
  actions?: React.ReactNode;
  /** Runs instead of closing the page when the back button is pressed. */
  onBack?: () => void;
}

/**
 * The frame's app bar: back (or the menu when nothing is below the page), the title, and for a
 * signed-in user the notifications and settings buttons, over the picture of the user's role.
 */
export function QuorvelAppBar({ title, bottom, actions, onBack }: QuorvelAppBarProps): React.JSX.Element {
  const user = useWatch('userState').user;
  const strings = useLocalizedStrings();
  const canPop = useCanPop();
  const scaffold = useScaffold();

  return (
    <View testID="app-bar" style={styles.bar}>
      <AppBarBackground picture={appBarPictureFor(user)} />
      <View style={styles.row}>
        <View style={styles.leading}>
          {canPop ? (
            <AppBarNavItem
              testID="app-bar-back"
              icon="arrowBack"
              accessibilityLabel={_backTooltip}
              onTap={onBack ?? (() => router.pop())}
            />
          ) : (
            <AppBarNavItem
              testID="app-bar-menu"
              icon="menu"
              accessibilityLabel={_openMenuTooltip}
              onTap={scaffold.openDrawer}
            />
          )}
        </View>
        <View style={styles.middle}>
          <AppText testID="app-bar-title" style={styles.title}>
            {title}
          </AppText>
        </View>
        <View style={styles.trailing}>
          {user != null ? (
            <>
              <AppBarNavItem
                testID="app-bar-notifications"
                icon="notifications"
                accessibilityLabel={strings.notifications}
                onTap={() => router.navigateTo('/notifications')}
              />
              <View style={styles.gap} />
              <AppBarNavItem
                testID="app-bar-settings"
                icon="settings"
                accessibilityLabel={strings.settings}
                onTap={() => router.navigateTo('/player-settings')}
              />
              <View style={styles.gap} />
            </>
          ) : null}
          {actions}
        </View>
      </View>
      {bottom != null ? <View style={styles.bottom}>{bottom}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#000000', overflow: 'hidden' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { flex: 4, alignItems: 'flex-start' },
  middle: { flex: 6, alignItems: 'center' },
  trailing: { flex: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  navItem: { padding: 6 },
  gap: { width: 8 },
  bottom: { paddingLeft: 12, paddingRight: 12, paddingBottom: 12 },
});
