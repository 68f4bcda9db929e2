/*
 * Loads one profile record through useRequest and draws it as app bar, totals card and scrolling
 * sections. The request's status picks the body: a failure message with a retry button, a loader,
 * or the profile. App bar and totals receive the same profile as the body, or null, so they empty
 * together with it. A local retrying flag separates a retry after a failure from a
 * pull-to-refresh, because both go through the same reload.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Car } from '../../models/car';
import type { PlayerProfile } from '../../models/player_profile';
import type { StatItem } from '../../models/stat_item';
import { Injector } from '../../services/injector';
import { AppText } from '../../widgets/base/app_text';
import { BaseButton } from '../../widgets/base/base_button';
import { CenterLoader } from '../../widgets/base/center_loader';
import { useRequest } from '../../hooks/use_request';
import { MaterialIcon } from '../../widgets/base/module_icon';
import { BaseLayout } from '../../widgets/layouts/base_layout';
import { PlayerAppBar, playerStatsHeight } from '../../widgets/player/player_app_bar';
import { PlayerStats } from '../../widgets/player/player_stats';
import { ProfileCars } from '../../widgets/player/profile_cars';
import { ProfileRallies } from '../../widgets/player/profile_rallies';
import { ProfileStats } from '../../widgets/player/profile_stats';

/**
 * Turns a missing list into an empty one and drops null and undefined entries, so [a, undefined,
 * b] gives [a, b]. The caller can then test the length to decide whether a section is shown.
 */
function present<T>(list: readonly (T | undefined)[] | undefined): T[] {
  return (list ?? []).filter((item): item is T => item != null);
}

/** The competitor's home screen: header, totals, rallies, standings and cars of one profile record. */
export function PlayerScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const request = useRequest(() => Injector.apiClient.playerProfile(), []);
  // "Spróbuj ponownie" starts over: the loader and the empty header, never the profile that was
  // on screen before the failure.
  const [retrying, setRetrying] = useState(false);
  // The flag is set before reload starts, so the old profile is already ruled out when loading
  // begins. finally clears it after success and failure alike; left set, it would make later pulls
  // hide the profile too.
  const retry = () => {
    setRetrying(true);
    void request.reload().finally(() => setRetrying(false));
  };
  // A pull-to-refresh keeps the profile on screen until the new one arrives.
  const kept = request.status === 'loading' && request.refreshing && !retrying;
  // During a first load, a retry or a failure this is null, even if the request still holds older
  // data.
  const shown = request.status === 'done' || kept ? request.data : null;

  let body: React.ReactNode;
  // Failure has to be tested first: shown is null then as well, and the next branch would draw a
  // loader with no way to retry.
  if (request.status === 'failed') {
    body = (
      <View testID="player-failure" style={styles.center}>
        <AppText style={styles.failure}>{strings.cannotFetchData}</AppText>
        <View style={styles.retry}>
          <BaseButton
            testID="player-try-again"
            text={strings.tryAgain}
            icon={<MaterialIcon name="refresh" size={24} color="#FFFFFF" />}
            onPressed={retry}
          />
        </View>
      </View>
    );
  } else if (shown == null) {
    body = <CenterLoader />;
  } else {
    body = <ProfileBody profile={shown} refreshing={request.refreshing} onRefresh={() => void request.reload()} />;
  }

  return (
    <BaseLayout
      appBar={<PlayerAppBar profile={shown} />}
      header={<PlayerStats profile={shown} />}
      headerHeight={playerStatsHeight}
      body={<View style={styles.body}>{body}</View>}
    />
  );
}

interface BodyProps {
  profile: PlayerProfile;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The rallies section is rendered even without enrollments, whereas standings and cars appear only
 * if an entry is left after filtering.
 */
function ProfileBody({ profile, refreshing, onRefresh }: BodyProps): React.JSX.Element {
  const stats = present<StatItem>(profile.championshipStats);
  const cars = present<Car>(profile.cars);
  return (
    <ScrollView
      testID="player-profile"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <ProfileRallies incomingEnrollments={profile.incomingEnrollments ?? []} />
      {stats.length > 0 ? <ProfileStats championshipStats={stats} /> : null}
      {cars.length > 0 ? <ProfileCars cars={cars} /> : null}
    </ScrollView>
  );
}

/**
 * The body starts half the totals card's height lower, tied to the same playerStatsHeight that
 * sizes the header, so a change of that height moves both.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: playerStatsHeight / 2 },
  list: { paddingTop: 12, paddingBottom: 48 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { fontSize: 17, fontWeight: '500', color: '#333333', textAlign: 'center' },
  retry: { alignSelf: 'stretch' },
});
