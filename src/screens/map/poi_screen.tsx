import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Poi } from '../../models/poi';
import { fadeTransition, router } from '../../routes';
import { Injector } from '../../services/injector';
import { AppText } from '../../widgets/base/app_text';
import { BaseList } from '../../widgets/base/base_list';
import { ListCard } from '../../widgets/base/base_card';
import { RequestView } from '../../widgets/base/load_state_view';
import { AppIcon } from '../../widgets/base/icons';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

/** Opens the map of one point (the "/poi" route with the point as its argument), fading in over 300 ms. */
export function _openPoiMap(poi: Poi): void {
  router.navigateTo('/poi', { argument: poi, transition: fadeTransition, transitionDuration: 300 });
}

/** The selected rally's points of interest; a tap opens a point's map. */
export function PoiScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyId = useRead('rallyState').selectedRallyId ?? null;
  const pois = useRequest(() => Injector.apiClient.pois(rallyId), [rallyId]);

  const body = (
    <RequestView
      request={{ status: pois.status, data: Array.isArray(pois.data) ? pois.data : null }}
      isEmpty={(list) => list.length === 0}
      emptyText={strings.noPois}
      testID="poi-failed"
      emptyTestID="poi-empty"
    >
      {(list) => (
        <BaseList testID="poi-list">
          {list.map((poi, index) => (
            <ListCard key={`${poi.id ?? 'poi'}-${index}`} testID={`poi-item-${index}`} onTap={() => _openPoiMap(poi)}>
              <View style={styles.row}>
                <AppText style={styles.name}>{poi.name ?? ''}</AppText>
                <AppIcon name="chevronRight" color="#333333" />
              </View>
            </ListCard>
          ))}
        </BaseList>
      )}
    </RequestView>
  );

  return <BaseLayout appBar={<QuorvelAppBar title={strings.poi} />} body={body} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  name: { flex: 1, color: '#333333', fontSize: 16, fontWeight: '500' },
});
