/*
 * Draws a single dashboard tile and decides what a tap on it does. Two flags, switched off and
 * sign-in needed, control the grey colours, the corner badge and the tap. A tap leads to the
 * explanation dialog, to the login page or to the tile's own `action`, and only a tile with
 * neither flag set reaches `action`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { router } from '../../routes';
import { AppText } from '../base/app_text';
import { DialogContainer } from '../dialogs/dialog_container';
import { showDialog } from '../dialogs/dialog_presenter';
import { FillingCard } from './filling_card';
import { type DashboardIcon, ModuleIcon } from '../base/module_icon';

const _inactiveColor = '#9F9F9F';
const _iconColor = '#4A4A4A';
const _titleColor = '#333333';

/** Shown in the badge of a switched-off module. */
const _inactiveBadge = 'Nieaktywny';

interface Props {
  title: string;
  icon: DashboardIcon;
  action: () => void;
  /** The module is switched off for the rally. */
  isDisabled?: boolean;
  /** The tile needs a signed-in user. */
  needsLogin?: boolean;
  testID?: string;
}

/** Tells that a module is switched off and how to fetch the modules again. */
export function DisabledModuleDialog(): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <DialogContainer minHeight={150}>
      <View style={styles.dialogBody}>
        <AppText style={styles.dialogTitle}>{strings.disabledModuleTitle}</AppText>
        <AppText style={styles.dialogContent}>{strings.disabledModuleContent}</AppText>
      </View>
    </DialogContainer>
  );
}

export function showDisabledModuleDialog(): Promise<unknown> {
  // The barrier is given its own colour here, black at 61 percent. No buttons are drawn in the
  // dialog, so it is closed by a tap on the barrier or by going back.
  return showDialog(() => <DisabledModuleDialog />, { barrierColor: 'rgba(0, 0, 0, 0.61)' });
}

/** A module tile: greyed with a badge when switched off or when it needs a sign-in. */
export function DashboardItem({
  title,
  icon,
  action,
  isDisabled = false,
  needsLogin = false,
  testID,
}: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const inactive = isDisabled || needsLogin;
  // The badge and the tap rank the flags differently. With both set, the badge shows the sign-in
  // text, while `onPress` tests `isDisabled` first and opens the dialog. Signing in would not
  // switch the module on, so the tap explains that instead of leading to the login page.
  const badge = needsLogin ? strings.signIn : isDisabled ? _inactiveBadge : null;

  const onPress = () => {
    // The press handler stays active on a grey tile, because the tap is what tells the user why
    // the module cannot be opened.
    if (isDisabled) {
      // The promise settles when the dialog closes. Nothing waits for it here, hence the `void`.
      void showDisabledModuleDialog();
    } else if (needsLogin) {
      router.navigateTo('/login');
    } else {
      action();
    }
  };

  return (
    <FillingCard>
      <Pressable testID={testID} accessibilityRole="button" style={styles.tile} onPress={onPress}>
        <View style={styles.iconBox}>
          <ModuleIcon icon={icon} color={inactive ? _inactiveColor : _iconColor} size={48} />
        </View>
        <AppText numberOfLines={2} style={[styles.title, { color: inactive ? _inactiveColor : _titleColor }]}>
          {title}
        </AppText>
        {badge !== null ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{badge.toUpperCase()}</AppText>
          </View>
        ) : null}
      </Pressable>
    </FillingCard>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, padding: 12 },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: _inactiveColor,
    borderBottomLeftRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: 'bold' },
  dialogBody: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginBottom: 12 },
  dialogContent: { fontSize: 14, color: '#333333' },
});
