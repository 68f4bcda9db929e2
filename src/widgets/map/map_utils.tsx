/*
 * Opens a route to a point in Google Maps through a deep link, and falls back to a dialog with an
 * install hint when the device reports that it cannot open the link.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { linking } from '../../platform/linking';
import { googleMapsCallbackLink } from '../../utils/app_links';
import { log } from '../../utils/log';
import { AppText } from '../base/app_text';
import { DialogContainer } from '../dialogs/dialog_container';
import { showDialog } from '../dialogs/dialog_presenter';

export const installGoogleMapsText = 'Zainstaluj aplikację Google Maps, aby wyznaczyć trasę do punktu';
const _barrierColor = 'rgba(0, 0, 0, 0.61)';

function InstallGoogleMapsDialog(): React.JSX.Element {
  return (
    <DialogContainer minHeight={0}>
      <View style={styles.body}>
        <AppText style={styles.text}>{installGoogleMapsText}</AppText>
      </View>
    </DialogContainer>
  );
}

export const MapUtils = {
  /** Asks the Google Maps application for a route to the point, or offers to install it. */
  async openMap(latitude: number, longitude: number): Promise<void> {
    log.debug('run');
    try {
      const link = googleMapsCallbackLink(latitude, longitude);
      // Asked first, because the answer decides between leaving the app and showing the hint.
      if (await linking().canOpenURL(link)) {
        await linking().openURL(link);
      } else {
        // Not awaited, so `openMap` finishes without waiting for the dialog to be closed.
        void showDialog(() => <InstallGoogleMapsDialog />, { barrierDismissible: true, barrierColor: _barrierColor });
      }
    } catch {
      // The failure ends here: callers see a resolved promise whether or not the map opened.
      log.debug('error');
    }
  },
};

const styles = StyleSheet.create({
  body: { padding: 24 },
  text: { color: '#333333', fontSize: 16 },
});
