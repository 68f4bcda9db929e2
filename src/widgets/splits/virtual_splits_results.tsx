/*
 * Lets the user pick two crews and shows how their splits compare on a map and in a table. The
 * chosen pair is the state that drives the screen: a dropdown changes it, and the next render
 * derives the compared records, the lines, their bounds and the markers again. The camera is apart
 * from that flow: it is set at the start and fitted once when the map is ready, so choosing
 * another crew redraws the lines without moving the view.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComparedSplitResult } from '../../models/compared_split_result';
import { ListItem } from '../../models/list_item';
import type { SplitCrew } from '../../models/split_crew';
import type { SplitResult } from '../../models/split_result';
import { type MapController, MapView } from '../../platform/map_view';
import { boundsOf, centerOf, splitMarkers, splitPolylines } from '../../utils/split_views';
import { AppText } from '../base/app_text';
import { QuorvelListDropdown } from '../base/quorvel_list_dropdown';
import { splitMarkerIcon } from './split_marker_icon';
import { VirtualSplitsTable } from './virtual_splits_table';

/**
 * Anchors are fractions of the icon's size, so on the 40 px disc 0.5 and 0.5 mean 20 px in from
 * the left and the top.
 */
const _iconCentre = { x: 0.5, y: 0.5 };
const _iconTop = { x: 0.5, y: 0 };

// Where the map looks before it can fit the splits: the middle of Poland.
const _noBoundsCamera = { center: { latitude: 52.07, longitude: 19.48 }, zoom: 6 };

/** The crews the screen can tell apart: those with a start-list entry. */
export function comparableCrews(crews: readonly (SplitCrew | undefined)[] | undefined): SplitCrew[] {
  // Comparing with null keeps an id of 0, which a plain truth test would drop. A missing list
  // gives an empty one.
  return (crews ?? []).filter((c): c is SplitCrew => c != null && c.startListId != null);
}

/**
 * Crew A: the route's crew when listed, else the first; crew B: the first other crew. Crews
 * without a start-list entry are never chosen.
 */
export function chooseCrews(
  crews: readonly SplitCrew[],
  startListId: number | null | undefined,
): { crewA: number | undefined; crewB: number | undefined } {
  const listed = comparableCrews(crews);
  // With ids 7, 9 and 12 and a start-list id of 9, crew A is 9 and crew B is 7; with null or an
  // unlisted 5, A is 7 and B is 9. An empty list leaves both undefined.
  const crewA = listed.some((c) => c.startListId === startListId) ? (startListId ?? undefined) : listed[0]?.startListId;
  // Compares ids, not positions, so a second entry with crew A's id is passed over. With one crew
  // listed, B stays undefined.
  const crewB = listed.find((c) => c.startListId !== crewA)?.startListId;
  return { crewA, crewB };
}

interface Props {
  result: SplitResult;
  startListId: number | null;
}

/** Two crews compared split by split: their selectors, the map of the splits and the table. */
export function VirtualSplitsResults({ result, startListId }: Props): React.JSX.Element {
  const crews = comparableCrews(result.crews);
  // The initialiser runs on the first render only, so later props do not replace a pair the user
  // has picked.
  const [chosen, setChosen] = useState(() => chooseCrews(crews, startListId));
  // A ref, because storing the controller must not cause a render; it also marks that the map has
  // been fitted.
  const controller = useRef<MapController | null>(null);

  const records = ComparedSplitResult.compare(result, chosen.crewA, chosen.crewB);
  const polylines = splitPolylines(result, records);
  const bounds = boundsOf(polylines);
  // The icon is a disc: its centre stands on the split's first point.
  const markers = splitMarkers(result).map((m) => ({ ...m, image: splitMarkerIcon, anchor: _iconCentre, calloutAnchor: _iconTop }));
  // State without a setter keeps the first render's camera object, although the bounds are worked
  // out anew on each render.
  const [initialCamera] = useState(() => (bounds ? { center: centerOf(bounds), zoom: 12 } : _noBoundsCamera));

  // Each dropdown leaves out the crew picked in the other, so a crew cannot be compared with
  // itself: with ids 7, 9 and 12 and B on 7, A offers 9 and 12. The non-null assertion holds
  // because `comparableCrews` has already removed entries without an id.
  const itemsBut = (other: number | undefined) =>
    crews
      .filter((c) => c.startListId !== other)
      .map((c) => new ListItem({ label: c.crewName ?? '', value: c.startListId! }));

  const onReady = (map: MapController) => {
    // A repeated ready event stops here, so it cannot undo the user's panning.
    if (controller.current) return;
    controller.current = map;
    if (bounds) map.fitBounds([bounds.southWest, bounds.northEast], 50);
  };

  return (
    <View style={styles.fill} testID="virtual-splits-results">
      <View style={styles.selectors}>
        <View style={styles.selector}>
          <QuorvelListDropdown
            testID="crew-a"
            value={chosen.crewA}
            items={itemsBut(chosen.crewB)}
            onChanged={(crewA) => setChosen((c) => ({ ...c, crewA }))}
          />
        </View>
        <AppText style={styles.vs}>vs</AppText>
        <View style={styles.selector}>
          <QuorvelListDropdown
            testID="crew-b"
            value={chosen.crewB}
            items={itemsBut(chosen.crewA)}
            onChanged={(crewB) => setChosen((c) => ({ ...c, crewB }))}
          />
        </View>
      </View>
      <View style={styles.map}>
        <MapView
          testID="splits-map"
          initialCamera={initialCamera}
          markers={markers}
          polylines={polylines}
          showsCompass
          showsToolbar
          showsZoomControls={false}
          onReady={onReady}
        />
      </View>
      <View style={styles.table}>
        <VirtualSplitsTable records={records} />
      </View>
    </View>
  );
}

/**
 * Map and table split the height left under the selectors 6 to 5. The hidden overflow clips the
 * map to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  selectors: { flexDirection: 'row', alignItems: 'center' },
  selector: { flex: 1 },
  vs: { marginHorizontal: 8, fontSize: 14, fontWeight: 'bold', color: '#000000' },
  map: { flex: 6, borderRadius: 10, overflow: 'hidden', marginVertical: 8 },
  table: { flex: 5 },
});
