/*
 * Finds one championship by id in the watched championships state and draws either a loading,
 * error or missing frame, or the list of its rallies. The lookup result alone picks the branch, so
 * the loading flag and the error matter only while no match exists. Retry calls the fetch of that
 * same state, whose change then redraws the screen. Taps on rallies go out through the callback,
 * while the classifications link navigates by itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Rally } from '../../models/rally';
import { router } from '../../routes';
import { AppText } from '../base/app_text';
import { BaseList } from '../base/base_list';
import { CachedImage } from '../base/cached_image';
import { LoadStateView } from '../base/load_state_view';
import { MaterialIcon } from '../base/module_icon';
import { BaseLayout, QuorvelAppBar } from '../layouts/base_layout';
import { HeaderCardGap } from './base_championships_screen';
import { RallyCard } from './rally_card';

interface Props {
  championshipId: number;
  onRallyTap: (rally: Rally) => void;
}

/** The row of the header card that opens the championship's classifications. */
function ClassificationsLink({ championshipId }: { championshipId: number }): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <Pressable
      testID="classifications-link"
      accessibilityRole="button"
      style={styles.link}
      onPress={() => router.navigateTo(`/classifications/${championshipId}`)}
    >
      <AppText style={styles.linkText}>{strings.classifications}</AppText>
      <MaterialIcon name="arrowForward" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The rallies of one championship. Before the championships have loaded it shows progress; a
 * championship that is not among them says so, and a failed load offers to try again.
 */
export function BaseRalliesScreen({ championshipId, onRallyTap }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const championshipsState = useWatch('championshipsState');
  // The result is undefined both before the load and for an unknown id. A championship that is
  // already present stays on screen while a later fetch runs or fails, because those flags are not
  // read for it.
  const championship = championshipsState.championships.find((c) => c.id === championshipId);

  if (championship === undefined) {
    // Each frame has its own identity, so the loaded one measures its own app bar.
    const loading = championshipsState.isLoading;
    const failed = championshipsState.error != null;
    // Loading wins over an error left from an earlier attempt, so a retry shows progress. The name
    // serves as the React key, and a change from 'loading' to 'error' mounts a new layout.
    const frame = loading ? 'loading' : failed ? 'error' : 'missing';
    const body = (
      <LoadStateView
        loading={loading}
        failed={failed}
        empty
        emptyText={strings.noResultsFounds}
        onRetry={() => void championshipsState.fetchChampionships()}
      />
    );
    return <BaseLayout key={frame} appBar={<QuorvelAppBar title={strings.championships} />} body={body} />;
  }

  const banner = championship.bannerImageUrl;
  // An empty address counts as no banner, and the championship's name then takes the place of the
  // general title.
  const hasBanner = banner != null && banner.length > 0;
  const appBar = hasBanner ? (
    <QuorvelAppBar
      title={strings.championships}
      bottom={
        <View>
          <CachedImage testID="championship-banner" url={banner} height={85} fit="contain" />
          <HeaderCardGap />
        </View>
      }
    />
  ) : (
    <QuorvelAppBar title={championship.name ?? ''} bottom={<HeaderCardGap />} />
  );

  // Both the list and its entries may be null: [r1, null, r2] becomes [r1, r2], and a missing list
  // becomes an empty one. The type predicate lets the cards below take a plain Rally.
  const rallies = (championship.rallies ?? []).filter((rally): rally is Rally => rally != null);
  // The key changes with the championship and with the kind of app bar, so going from
  // 'championship-7-plain' to 'championship-7-banner' mounts a new layout. The index in each
  // card's key keeps rallies with equal or missing ids apart.
  return (
    <BaseLayout
      key={`championship-${championship.id}-${hasBanner ? 'banner' : 'plain'}`}
      appBar={appBar}
      header={<ClassificationsLink championshipId={championshipId} />}
      body={
        <View style={styles.list}>
          <BaseList testID="rallies-list">
            {rallies.map((rally, index) => (
              <RallyCard key={`${index}-${rally.id}`} rally={rally} onTap={onRallyTap} />
            ))}
          </BaseList>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  link: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  linkText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  list: { flex: 1, paddingTop: 24 },
});
