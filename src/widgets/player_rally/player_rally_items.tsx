/*
 * Decides which tiles a competitor's rally hub offers and draws them in two sideways rows.
 * basicTiles and otherTiles are plain functions that turn the rally, the competitor's entry and
 * the module flags into lists of HubTile; HubTileRow draws such a list without knowing its rules.
 * A tile whose module is off stays in the row as disabled, whereas one that does not apply to the
 * entry is left out. Null inputs are accepted, so the rows can be drawn before an entry or the
 * flags are there.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RallyRole } from '../../enums/rally_role';
import type { LocalizedStrings } from '../../localization/localized_strings';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { PlayerRally } from '../../models/player_rally';
import type { Rally } from '../../models/rally';
import type { RallyActiveModules } from '../../models/rally_active_modules';
import { router } from '../../routes';
import { osTimesPath } from '../../utils/route_paths';
import { AppText } from '../base/app_text';
import { DashboardItem } from '../dashboard/dashboard_item';
import { type DashboardIcon, ModuleGlyph } from '../base/module_icon';

/** One tile of the hub: where it leads and whether its module is switched off. */
export interface HubTile {
  /**
   * Serves as the React key and as part of the test ID, so it must be unique within its row.
   */
  readonly key: string;
  readonly title: string;
  readonly icon: DashboardIcon;
  readonly isDisabled: boolean;
  /** The route it opens, and the route's argument. */
  readonly route: string;
  /**
   * Left undefined when the route takes none; the row then navigates without an argument option.
   */
  readonly argument?: unknown;
}

/** A module is off only when the modules are known and its flag is false. */
function isOff(flag: boolean | undefined, modules: RallyActiveModules | null): boolean {
  // An undefined flag counts as on: with modules present, false disables the tile, while true or
  // undefined leaves it enabled. With null modules nothing is disabled.
  return modules !== null && flag === false;
}

/**
 * Without an entry the status is undefined, which matches neither value, so the answer is false.
 */
function hasBookingStatus(playerRally: PlayerRally | null): boolean {
  const status = playerRally?.enrollmentStatus;
  return status === 'paid' || status === 'waiting_for_oa';
}

/** The row "Podstawowe"; stage mode only for the co-driver of the selected rally. */
export function basicTiles(
  strings: LocalizedStrings,
  selectedRally: Rally | null,
  playerRally: PlayerRally | null,
  modules: RallyActiveModules | null,
): HubTile[] {
  // Tiles appear in the order they are pushed, so stage mode comes first when it is present.
  const tiles: HubTile[] = [];
  // Comparing with true also covers a null rally and a rally without roles; both leave the tile
  // out.
  if (selectedRally?.roles?.includes(RallyRole.CoDriver) === true) {
    tiles.push({
      key: 'stageMode',
      title: strings.stageMode,
      icon: { material: 'traffic' },
      isDisabled: isOff(modules?.stageMode, modules),
      route: '/stage-mode',
      argument: playerRally ?? undefined,
    });
  }
  tiles.push(
    { key: 'roadCard', title: strings.roadCard, icon: ModuleGlyph.roadCard, isDisabled: false, route: '/road-card' },
    { key: 'pkc', title: strings.pkc, icon: ModuleGlyph.pkc, isDisabled: false, route: '/pkc' },
    { key: 'messages', title: strings.messages, icon: ModuleGlyph.messages, isDisabled: false, route: '/messages' },
  );
  // The stage times path is built from the entry's class, so the tile needs an entry. An entry
  // without a class name passes an empty string to osTimesPath.
  if (playerRally !== null) {
    tiles.push({
      key: 'osTimes',
      title: strings.osTimes,
      icon: ModuleGlyph.results,
      isDisabled: false,
      route: osTimesPath(playerRally.className ?? ''),
    });
  }
  return tiles;
}

/** The row "Pozostałe"; the booking and service tiles only for a paid or OA-waiting entry. */
export function otherTiles(
  strings: LocalizedStrings,
  playerRally: PlayerRally | null,
  modules: RallyActiveModules | null,
): HubTile[] {
  // Undefined both without an entry and for an entry that has no enrollment; the tiles below treat
  // the two cases alike.
  const enrollmentId = playerRally?.enrollmentId;
  // These tiles are present for everyone. Without an enrollment the documents path ends in the
  // word null: /documents/null, against /documents/42 for enrollment 42. Splits open the
  // competitor's own start list when its identifier is known and the general page otherwise.
  const tiles: HubTile[] = [
    {
      key: 'documents',
      title: strings.documents,
      icon: ModuleGlyph.documents,
      isDisabled: false,
      route: `/documents/${enrollmentId ?? 'null'}`,
    },
    {
      key: 'tripmeter',
      title: strings.tripmeter,
      icon: ModuleGlyph.tripmeter,
      isDisabled: isOff(modules?.tripmeter, modules),
      route: '/tripmeter',
    },
    { key: 'poi', title: strings.poi, icon: ModuleGlyph.poi, isDisabled: false, route: '/poi' },
    {
      key: 'splits',
      title: strings.splits,
      icon: ModuleGlyph.splits,
      isDisabled: isOff(modules?.splits, modules),
      route:
        playerRally !== null && playerRally.startListId != null
          ? `/player/virtualSplits/${playerRally.startListId}`
          : '/virtualSplits',
    },
    {
      key: 'entryLists',
      title: strings.entryLists,
      icon: { material: 'list' },
      isDisabled: isOff(modules?.lists, modules),
      route: '/entryLists',
    },
  ];
  // The status alone is not enough: the booking and service paths contain the enrollment
  // identifier, so it must be there too.
  if (hasBookingStatus(playerRally) && enrollmentId != null) {
    tiles.push(
      { key: 'timeBK', title: strings.timeBK, icon: { material: 'schedule' }, isDisabled: false, route: `/player/bk/${enrollmentId}` },
      { key: 'timeOA', title: strings.timeOA, icon: { material: 'schedule' }, isDisabled: false, route: '/player/oa' },
      {
        key: 'service',
        title: strings.service,
        icon: { material: 'carRepair' },
        isDisabled: false,
        route: `/player/service/${enrollmentId}`,
      },
    );
  }
  // Needs only an enrollment, whatever its status, so this tile can appear without the booking
  // tiles above.
  if (enrollmentId != null) {
    tiles.push({
      key: 'applications',
      title: strings.applications,
      icon: ModuleGlyph.documents,
      isDisabled: false,
      route: 'player/conversations/all',
    });
  }
  return tiles;
}

const _tileHeight = 125;
/**
 * Width follows from height: 125 / 0.9805 is about 127.5, so the tiles are nearly square.
 */
const _tileWidth = _tileHeight / 0.9805;

/** A titled strip of tiles that scrolls sideways. */
export function HubTileRow({
  title,
  tiles,
  trailingSpace = false,
  testID,
}: {
  title: string;
  tiles: readonly HubTile[];
  /**
   * Adds an empty cell of tile size after the last tile, so the row can scroll a little further.
   */
  trailingSpace?: boolean;
  testID: string;
}): React.JSX.Element {
  // Every tile is passed needsLogin as false, whatever its route. The argument option is built
  // only for a defined argument, so other routes get an empty options object.
  return (
    <View testID={testID}>
      <AppText style={styles.rowTitle} accessibilityRole="header">
        {title}
      </AppText>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {tiles.map((tile) => (
          <View key={tile.key} style={styles.tile}>
            <DashboardItem
              testID={`hub-tile-${tile.key}`}
              title={tile.title}
              icon={tile.icon}
              isDisabled={tile.isDisabled}
              needsLogin={false}
              action={() => router.navigateTo(tile.route, tile.argument !== undefined ? { argument: tile.argument } : {})}
            />
          </View>
        ))}
        {trailingSpace ? <View style={styles.tile} /> : null}
      </ScrollView>
    </View>
  );
}

/** The two rows of tiles. */
export function PlayerRallyItems(props: {
  selectedRally: Rally | null;
  playerRally: PlayerRally | null;
  activeModules: RallyActiveModules | null;
}): React.JSX.Element {
  // Both lists are built anew on each render, so a changed entry or flag shows as soon as the
  // props change.
  const strings = useLocalizedStrings();
  return (
    <View>
      <HubTileRow
        testID="hub-basic-items"
        title={strings.basicItems}
        tiles={basicTiles(strings, props.selectedRally, props.playerRally, props.activeModules)}
      />
      <HubTileRow
        testID="hub-other-items"
        title={strings.otherItems}
        tiles={otherTiles(strings, props.playerRally, props.activeModules)}
        trailingSpace
      />
    </View>
  );
}

/**
 * The strip is 12 higher than a tile, 137 in all, which leaves 6 above and below the centred
 * tiles.
 */
const styles = StyleSheet.create({
  rowTitle: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginHorizontal: 12, marginTop: 16, marginBottom: 4 },
  strip: { height: _tileHeight + 12, flexGrow: 0 },
  stripContent: { paddingHorizontal: 6, alignItems: 'center' },
  tile: { width: _tileWidth, height: _tileHeight, marginHorizontal: 6 },
});
