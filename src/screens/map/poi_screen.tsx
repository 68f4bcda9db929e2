/*
 * Lists the points of interest of one rally and opens the map of the one tapped. PoiScreen asks
 * the API client for the points, and the state of that request picks one body: loader, failure
 * text, empty text or list. A tap hands the whole point to _openPoiMap, which passes it on as the
 * route argument, so the map can be drawn without another request.
 */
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
import { CenterLoader } from '../../widgets/base/center_loader';
import { AppIcon } from '../../widgets/base/icons';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

/** Opens the map of one point (the "/poi" route with the point as its argument), fading in over 300 ms. */
export function _openPoiMap(poi: Poi): void {
  router.navigateTo('/poi', { argument: poi, transition: fadeTransition, transitionDuration: 300 });
}

function Centered({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.center}>
      <AppText testID={testID} style={styles.message}>
        {text}
      </AppText>
    </View>
  );
}

/** The selected rally's points of interest; a tap opens a point's map. */
export function PoiScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  // A missing selection becomes null, and null is passed to the client like an id; it is not
  // stopped here.
  const rallyId = useRead('rallyState').selectedRallyId ?? null;
  // The rally id is listed as a dependency because the request closes over it.
  const pois = useRequest(() => Injector.apiClient.pois(rallyId), [rallyId]);

  let body: React.ReactNode;
  if (pois.status === 'loading') {
    body = <CenterLoader />;
  } else if (pois.status === 'failed' || !Array.isArray(pois.data)) {
    // The Array.isArray test also sends an answer that is no list, such as null, here. It narrows
    // data too, so that length and map can be used in the branches below.
    body = <Centered testID="poi-failed" text={strings.cannotFetchData} />;
  } else if (pois.data.length === 0) {
    // An empty array is a successful answer, so it gets its own text and not the failure text.
    body = <Centered testID="poi-empty" text={strings.noPois} />;
  } else {
    // The index is part of each key, so points without an id, or with the same one, still get
    // distinct keys: two without an id at the top become "poi-0" and "poi-1".
    body = (
      <BaseList testID="poi-list">
        {pois.data.map((poi, index) => (
          <ListCard key={`${poi.id ?? 'poi'}-${index}`} testID={`poi-item-${index}`} onTap={() => _openPoiMap(poi)}>
            <View style={styles.row}>
              <AppText style={styles.name}>{poi.name ?? ''}</AppText>
              <AppIcon name="chevronRight" color="#333333" />
            </View>
          </ListCard>
        ))}
      </BaseList>
    );
  }

  return <BaseLayout appBar={<QuorvelAppBar title={strings.poi} />} body={body} />;
}

/**
 * The name takes all the width left in its row, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#333333', fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  name: { flex: 1, color: '#333333', fontSize: 16, fontWeight: '500' },
});
