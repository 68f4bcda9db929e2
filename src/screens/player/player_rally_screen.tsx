/*
 * Draws one rally's page from a controller that is created once per mount and kept in state. The
 * controller loads the data and notifies its listeners, and each change of its version renders the
 * page again. The body shows an error with a retry button, a loader, or the team and tiles, while
 * the app bar and header card stay in place around it. The retry and refresh buttons, a resolved
 * confirmation and a saved enrollment all lead back to the same controller.fetchRallyData.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppStates, useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { PlayerRally } from '../../models/player_rally';
import type { Rally } from '../../models/rally';
import { Injector } from '../../services/injector';
import { log } from '../../utils/log';
import { formatRallyDate } from '../../utils/format_rally_date';
import { HexColor } from '../../utils/hex_color';
import { AppText } from '../../widgets/base/app_text';
import { BaseButton } from '../../widgets/base/base_button';
import { CachedImage } from '../../widgets/base/cached_image';
import { CenterLoader } from '../../widgets/base/center_loader';
import { MaterialIcon } from '../../widgets/base/module_icon';
import { showBottomSheet } from '../../widgets/dialogs/dialog_presenter';
import { AppBarNavItem, BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { saveEnrollment } from '../../widgets/player_rally/enrollment_dialogs';
import { PlayerRallyItems } from '../../widgets/player_rally/player_rally_items';
import { PlayerRallyResultsBottomSheet } from '../../widgets/player_rally/player_rally_results_bottom_sheet';
import { PlayerRallyTeam } from '../../widgets/team/player_rally_team';
import { TeamIcon } from '../../widgets/team/team_icons';
import { PlayerRallyController } from './player_rally_controller';

const _noEnrollmentColor = '#9F9F9F';
const _statusFallbackColor = '#9F9F9F';

/**
 * The competitor's page for the selected rally: the team of the entry with its save buttons,
 * the tiles of the competitor's tools, the entry's status and the rally's dates, and the crew's
 * results sheet.
 */
export function PlayerRallyScreen(): React.JSX.Element | null {
  // Every hook of this component has to run before the early return for a null rally, because
  // React needs the same hooks in the same order on each render.
  const strings = useLocalizedStrings();
  const states = useAppStates();
  const selected = useWatch('rallyState');
  // The initializer form makes the controller on the first render only. The API client is handed
  // over as a function, so it is looked up when the controller calls it and not when the screen
  // mounts.
  const [controller] = useState(
    () => new PlayerRallyController(states.rallyState, states.enrollmentState, () => Injector.apiClient),
  );
  // React compares the version before and after a notification and renders only if it differs, so
  // a controller change that leaves the version as it was would not reach the screen. The same
  // onChange goes to both calls, so the listener that was added is the one removed.
  useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.version,
  );

  // Both requests wait for a zero-delay timer, so they start after the effect has returned, and a
  // screen unmounted before that sends neither. fetchRallyData is passed without its object here
  // and below, so it must not depend on the caller for its "this". A failed confirmations request
  // is only logged, by the error's name, and leaves the page as it is.
  useEffect(() => {
    const refresh = setTimeout(controller.fetchRallyData, 0);
    const confirmations = setTimeout(() => {
      states.confirmationsState
        .fetchAndShowConfirmations({ onResolve: controller.fetchRallyData })
        .catch((error: unknown) =>
          log.debug(`Confirmations could not be fetched: ${error instanceof Error ? error.name : 'unknown error'}`),
        );
    }, 0);
    return () => {
      clearTimeout(refresh);
      clearTimeout(confirmations);
      controller.dispose();
    };
  }, [controller, states]);

  const { rally, playerRally } = controller;
  if (rally === null) return null;

  // Built at the moment of the press: the enrollment id is read from the controller then, not
  // taken from the last render. Missing ids become null, and onSaved reloads the page's data.
  const saveContext = () => ({
    strings,
    enrollment: states.enrollmentState,
    rallyId: rally.id ?? null,
    enrollmentId: controller.playerRally?.enrollmentId ?? null,
    client: () => Injector.apiClient,
    onSaved: controller.fetchRallyData,
  });

  // The error is tested before the loading flag, so it wins if both are set.
  const body = controller.hasError ? (
    <View style={styles.centered}>
      <AppText style={styles.errorText}>{strings.cannotFetchData}</AppText>
      <View style={styles.retry}>
        <BaseButton
          testID="hub-retry"
          text={strings.tryAgain}
          icon={<MaterialIcon name="refresh" size={24} color="#FFFFFF" />}
          onPressed={controller.fetchRallyData}
        />
      </View>
    </View>
  ) : controller.isLoading ? (
    <CenterLoader />
  ) : (
    <ScrollView testID="hub-list" contentContainerStyle={styles.list}>
      <PlayerRallyTeam
        playerRally={playerRally}
        allowCreateEnrollment={controller.allowCreateEnrollment}
        onCreate={() => saveEnrollment('create', saveContext())}
        onUpdate={() => saveEnrollment('update', saveContext())}
      />
      <PlayerRallyItems
        selectedRally={selected.selectedRally}
        playerRally={playerRally}
        activeModules={controller.activeModules}
      />
    </ScrollView>
  );

  // The results button appears only once there is an entry to show results for; it depends on
  // playerRally alone, not on the error or loading state.
  return (
    <BaseLayout
      appBar={<PlayerRallyAppBar rally={rally} onRefresh={controller.fetchRallyData} />}
      header={
        <PlayerRallyFloatingInfo
          playerRally={playerRally}
          rally={rally}
          allowCreateEnrollment={controller.allowCreateEnrollment}
        />
      }
      headerHeight={48}
      body={body}
      floatingActionButton={playerRally !== null ? <PlayerRallyFloatingActionButton playerRally={playerRally} /> : undefined}
    />
  );
}

/**
 * The hub's app bar: no title, the rally's banner under it, and a refresh button. Without a
 * banner an empty strip takes its place, so the header card on the bar's lower edge stays clear
 * of the buttons.
 */
export function PlayerRallyAppBar({ rally, onRefresh }: { rally: Rally | null; onRefresh: () => void }) {
  // A null rally, a missing address and an empty string all count as no banner, and then the
  // 12-point strip is drawn in place of the 60-point image.
  const banner = rally?.bannerImageUrl;
  return (
    <QuorvelAppBar
      title=""
      bottom={
        banner ? (
          <CachedImage testID="hub-banner" url={banner} height={60} fit="contain" />
        ) : (
          <View testID="hub-banner-gap" style={styles.bannerGap} />
        )
      }
      actions={
        <AppBarNavItem
          testID="hub-refresh"
          accessibilityLabel="Odśwież"
          icon={<MaterialIcon name="refresh" size={28} color="#FFFFFF" />}
          onTap={onRefresh}
        />
      }
    />
  );
}

/** The entry's status badge (or "Brak zgłoszenia") and the rally's dates. */
export function PlayerRallyFloatingInfo({
  playerRally,
  rally,
  allowCreateEnrollment,
}: {
  playerRally: PlayerRally | null;
  rally: Rally;
  allowCreateEnrollment: boolean;
}): React.JSX.Element {
  const strings = useLocalizedStrings();
  // allowCreateEnrollment is tested first, so it gives the "no enrollment" badge even when
  // playerRally is present. Otherwise an entry gives its own status text, empty if missing, and
  // with neither there is no badge.
  const badge = allowCreateEnrollment
    ? { text: strings.noEnrollment, color: _noEnrollmentColor }
    : playerRally !== null
      ? {
          text: playerRally.enrollmentStatusDisplay ?? '',
          color: HexColor.orNeutral(playerRally.enrollmentStatusColor, _statusFallbackColor),
        }
      : null;
  // The empty View in place of a missing badge keeps two children in the row. With space-between a
  // lone child would move to the left edge, and the dates belong on the right.
  return (
    <View testID="hub-floating-info" style={styles.info}>
      {badge !== null ? (
        <View testID="hub-status-badge" style={[styles.badge, { backgroundColor: badge.color }]}>
          <AppText style={styles.badgeText}>{badge.text}</AppText>
        </View>
      ) : (
        <View />
      )}
      <AppText testID="hub-dates" style={styles.dates}>
        {formatRallyDate(strings, rally.competitionDate, rally.competitionDateStop)}
      </AppText>
    </View>
  );
}

export const resultsButtonLabel = 'Wyniki załogi';

/** Opens the crew's results sheet. */
export function PlayerRallyFloatingActionButton({ playerRally }: { playerRally: PlayerRally }): React.JSX.Element {
  // The button holds nothing but an icon, so the accessibility label is its only name for a screen
  // reader. The promise of the sheet is dropped on purpose with void, as nothing here waits for
  // the sheet.
  return (
    <Pressable
      testID="hub-results-button"
      accessibilityRole="button"
      accessibilityLabel={resultsButtonLabel}
      onPress={() => void showBottomSheet(() => <PlayerRallyResultsBottomSheet playerRally={playerRally} />)}
      style={styles.fab}
    >
      <TeamIcon name="timer" size={28} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The list's top padding of 24 is half of the headerHeight of 48 given to BaseLayout, so the two
 * change together. The round button is 56 across with a radius of 28.
 */
const styles = StyleSheet.create({
  bannerGap: { height: 12 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center', marginBottom: 16 },
  retry: { alignSelf: 'stretch' },
  // Clear of the header card, whose lower half lies over the body.
  list: { paddingTop: 24, paddingBottom: 96 },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  dates: { color: '#FFFFFF' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#1C8DFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
