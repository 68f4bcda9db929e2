import React from 'react';

import { strings } from '../../localization/localized_strings';
import { DateTime } from '../../models/date_time';
import type { Rally } from '../../models/rally';
import { router } from '../../routes';
import type { RallyState } from '../../state/rally_state';
import { showDialog } from '../dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../dialogs/quorvel_confirm_dialog';

/**
 * Opens the competitor's hub for a rally. Leaving a running selected rally for another one asks
 * first; the selected rally itself opens at once.
 */
export function onPlayerRallyTap(rallyState: RallyState, rally: Rally, now: DateTime = DateTime.now()): void {
  const selected = rallyState.selectedRally;
  if (selected !== null && selected.id === rally.id) {
    router.navigateTo('/player/rally');
    return;
  }
  const selectAndOpen = () => {
    rallyState.selectRally(rally);
    router.navigateTo('/player/rally');
  };
  if (selected !== null && selected.isRallyRunning(now)) {
    void showDialog(
      () =>
        React.createElement(QuorvelConfirmDialog, {
          title: strings().changeRallyConfirmationTitle,
          onYes: selectAndOpen,
        }),
      { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.5)' },
    );
    return;
  }
  selectAndOpen();
}
