import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Car } from '../../models/car';
import type { PlayerProfile } from '../../models/player_profile';
import type { StatItem } from '../../models/stat_item';
import { Injector } from '../../services/injector';
import { useRequest } from '../../hooks/use_request';
import { LoadStateView } from '../../widgets/base/load_state_view';
import { BaseLayout } from '../../widgets/layouts/base_layout';
import { PlayerAppBar, playerStatsHeight } from '../../widgets/player/player_app_bar';
import { PlayerStats } from '../../widgets/player/player_stats';
import { ProfileCars } from '../../widgets/player/profile_cars';
import { ProfileRallies } from '../../widgets/player/profile_rallies';
import { ProfileStats } from '../../widgets/player/profile_stats';

function present<T>(list: readonly (T | undefined)[] | undefined): T[] {
  return (list ?? []).filter((item): item is T => item != null);
}

/** The competitor's home screen: header, totals, rallies, standings and cars of one profile record. */
export function PlayerScreen(): React.JSX.Element {
  const request = useRequest(() => Injector.apiClient.playerProfile(), []);
  // "Spróbuj ponownie" starts over: the loader and the empty header, never the profile that was
  // on screen before the failure.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void request.reload().finally(() => setRetrying(false));
  };
  // A pull-to-refresh keeps the profile on screen until the new one arrives.
  const kept = request.status === 'loading' && request.refreshing && !retrying;
  const shown = request.status === 'done' || kept ? request.data : null;

  const body = (
    <LoadStateView
      loading={request.status !== 'failed' && shown == null}
      failed={request.status === 'failed'}
      testID="player-failure"
      onRetry={retry}
      retryTestID="player-try-again"
    >
      {() =>
        shown == null ? null : (
          <ProfileBody profile={shown} refreshing={request.refreshing} onRefresh={() => void request.reload()} />
        )
      }
    </LoadStateView>
  );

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

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: playerStatsHeight / 2 },
  list: { paddingTop: 12, paddingBottom: 48 },
});
