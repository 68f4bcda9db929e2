/*
 * Shows the selected rally's web map, or a centred text when there is no address that may be
 * loaded; the address comes from the watched rally state, and the policy check picks the body
 * under an unchanged title bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { SafeWebView } from '../../platform/web_view';
import { isAllowedWebAddress } from '../../platform/web_view_policy';
import { AppText } from '../../widgets/base/app_text';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

/** The selected rally's live map page; only an https address is loaded. */
export function MapScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  // Undefined both when no rally is selected and when the rally has no address. The two cases need
  // no separate branch, as the policy check turns them down like a forbidden address.
  const gpsUrl = useWatch('rallyState').selectedRally?.gpsUrl;
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.map} />}
      body={
        isAllowedWebAddress(gpsUrl) ? (
          <SafeWebView testID="rally-map-page" url={gpsUrl} title={strings.map} style={styles.fill} />
        ) : (
          <View style={styles.center}>
            <AppText testID="rally-map-missing" style={styles.message}>
              {strings.cannotFetchRallyMap}
            </AppText>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#333333', fontSize: 16, textAlign: 'center' },
});
