import React from 'react';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { openSignInAboveAlarm } from '../../session';
import { AppBarNavItem } from '../layouts/quorvel_app_bar';

/**
 * The app bar's way back to the sign-in form for a crew signed out under an alarm screen (the
 * form may have been closed to reach the alarm); nothing while a user is signed in.
 */
export function SignInAgainAction(): React.JSX.Element | null {
  const user = useWatch('userState').user;
  const strings = useLocalizedStrings();
  if (user != null) return null;
  return (
    <AppBarNavItem testID="app-bar-sign-in" icon="login" accessibilityLabel={strings.signIn} onTap={openSignInAboveAlarm} />
  );
}
