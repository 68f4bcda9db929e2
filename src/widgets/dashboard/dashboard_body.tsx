/*
 * Lays out a dashboard as one scrolling list and keeps track of how far it is scrolled. Tiles come
 * in as plain data and are cut into rows of two, and the header follows the selected rally. A tap
 * on a favourite first changes the selection in `rallyState` and then runs a timed scroll to the
 * top. That scroll starts from the offset last reported by the scroll view, so the refs for the
 * offset and the running animation work as a pair.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Rally } from '../../models/rally';
import { router } from '../../routes';
import type { RallyState } from '../../state/rally_state';
import { primaryColor } from '../../theme';
import { formatRallyDate } from '../../utils/format_rally_date';
import { AppText } from '../base/app_text';
import { FavoritesSection } from '../favorites/favorites_section';
import { DashboardItem } from './dashboard_item';
import type { DashboardIcon } from '../base/module_icon';

export const scrollToTopDurationMs = 200;

/** One tile of a dashboard grid. */
export interface DashboardTile {
  /**
   * Identifies the tile in three places: as its React key, as part of its row's key and in its
   * `tile-` test id. It must therefore be unique within a grid.
   */
  key: string;
  title: string;
  icon: DashboardIcon;
  action: () => void;
  isDisabled?: boolean;
  needsLogin?: boolean;
}

/** The selected rally's dates with the link to change it, and its name; nothing without a rally. */
export function DashboardRallyHeader({ rally }: { rally: Rally | null }): React.JSX.Element | null {
  const strings = useLocalizedStrings();
  if (rally === null) return null;
  return (
    <View testID="dashboard-rally-header" style={styles.header}>
      <View style={styles.dateLine}>
        <AppText style={styles.date}>{formatRallyDate(strings, rally.competitionDate, rally.competitionDateStop)}</AppText>
        <Pressable testID="dashboard-change-rally" accessibilityRole="link" hitSlop={8} onPress={() => router.navigateTo('/championships')}>
          <AppText style={styles.change}>{strings.change}</AppText>
        </Pressable>
      </View>
      <AppText style={styles.rallyName}>{rally.name ?? ''}</AppText>
    </View>
  );
}

/** Two columns of tiles, each 1.25 times as wide as high, 12 apart. */
export function DashboardGrid({ tiles }: { tiles: readonly DashboardTile[] }): React.JSX.Element {
  const rows: DashboardTile[][] = [];
  // Five tiles give rows of 2, 2 and 1. The short last row is filled with an empty cell, so its
  // single tile keeps half the width instead of stretching across.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row.map((t) => t.key).join('|')} style={styles.gridRow}>
          {row.map(({ key, ...tile }) => (
            <View key={key} style={styles.cell}>
              <DashboardItem testID={`tile-${key}`} {...tile} />
            </View>
          ))}
          {row.length < 2 ? <View style={styles.emptyCell} /> : null}
        </View>
      ))}
    </View>
  );
}

interface BodyProps {
  rallyState: RallyState;
  tiles: readonly DashboardTile[];
  /** Pull-to-refresh; none leaves the list without it. */
  onRefresh?: () => void;
}

/**
 * The scrolling list of a dashboard: the rally header, the tile grid and the favourites strip.
 * Tapping a favourite selects it and scrolls back to the top in 200 ms.
 */
export function DashboardBody({ rallyState, tiles, onRefresh }: BodyProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because it changes with each scroll event and nothing drawn depends on
  // it.
  const offset = useRef(0);
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  // Leaving the dashboard in the middle of a scroll ends the animation.
  useEffect(() => () => animation.current?.stop(), []);

  const scrollToTop = useCallback(() => {
    // Two runs at once would both move the list, so a second tap ends the earlier run before the
    // new one starts.
    animation.current?.stop();
    const position = new Animated.Value(offset.current);
    // The value is not bound to a view. Each step is passed on to `scrollTo` unanimated, which
    // gives the scroll its own duration and easing, and is also why the timing below runs without
    // the native driver.
    position.addListener(({ value }) => scroll.current?.scrollTo({ y: value, animated: false }));
    const run = Animated.timing(position, {
      toValue: 0,
      duration: scrollToTopDurationMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    animation.current = run;
    // The callback fires when the run ends and also when it is stopped, so the listener is dropped
    // in both cases.
    run.start(() => position.removeAllListeners());
  }, []);

  const onFavoriteTap = useCallback(
    (rally: Rally) => {
      rallyState.selectRally(rally);
      scrollToTop();
    },
    [rallyState, scrollToTop],
  );

  return (
    <ScrollView
      ref={scroll}
      testID="dashboard-list"
      contentContainerStyle={styles.list}
      scrollEventThrottle={16}
      onScroll={(e) => {
        // Also updated by the animated scroll itself, so a run that is cut short leaves a current
        // start point for the next.
        offset.current = e.nativeEvent.contentOffset.y;
      }}
      refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
    >
      <DashboardRallyHeader rally={rallyState.selectedRally} />
      <DashboardGrid tiles={tiles} />
      <FavoritesSection onTap={onFavoriteTap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 24 },
  header: { marginBottom: 16 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { fontSize: 14, color: '#333333' },
  change: { fontSize: 14, color: primaryColor },
  rallyName: { marginTop: 4, fontSize: 24, fontWeight: 'bold', color: '#333333' },
  grid: { gap: 12, marginBottom: 24 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 1.25 },
  emptyCell: { flex: 1 },
});
