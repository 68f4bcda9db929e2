import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { MediaProfile } from '../../models/media_profile';
import { router } from '../../routes';
import { Injector } from '../../services/injector';
import { DashboardBody, type DashboardTile } from '../../widgets/dashboard/dashboard_body';
import { MediaAppBar } from '../../widgets/dashboard/media_app_bar';
import { ModuleGlyph } from '../../widgets/dashboard/module_icon';
import { isModuleOff, useActiveModules } from '../../widgets/dashboard/use_active_modules';
import { BaseLayout } from '../../widgets/layouts/base_layout';

/**
 * The press user's profile: requested when the screen opens and on each refresh; the previous
 * answer stays while a new one is pending, and a failure leaves none.
 */
function useMediaProfile(): { profile: MediaProfile | null; reload: () => void } {
  const [profile, setProfile] = useState<MediaProfile | null>(null);
  const mounted = useRef(false);
  const lastIssued = useRef(0);

  const reload = useCallback(() => {
    const issued = ++lastIssued.current;
    const settle = (value: MediaProfile | null) => {
      if (mounted.current && issued === lastIssued.current) setProfile(value);
    };
    let answer: Promise<MediaProfile>;
    try {
      answer = Injector.apiClient.mediaProfile();
    } catch {
      settle(null);
      return;
    }
    answer.then(settle, () => settle(null));
  }, []);

  useEffect(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { profile, reload };
}

/** The press home screen: the press profile, the selected rally, its module tiles and the favourites. */
export function MediaDashboardScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useWatch('rallyState');
  const { activeModules, refresh } = useActiveModules(rallyState);
  const { profile, reload } = useMediaProfile();

  const tiles: DashboardTile[] = [
    {
      key: 'documents',
      title: strings.documents,
      icon: ModuleGlyph.documents,
      action: () => router.navigateTo('/documents/null'),
    },
    { key: 'poi', title: strings.poi, icon: ModuleGlyph.poi, action: () => router.navigateTo('/poi') },
    { key: 'messages', title: strings.messages, icon: ModuleGlyph.messages, action: () => router.navigateTo('/messages') },
    {
      key: 'entryLists',
      title: strings.entryLists,
      icon: { material: 'list' },
      action: () => router.navigateTo('/entryLists'),
      isDisabled: isModuleOff(activeModules, 'lists'),
    },
    { key: 'results', title: strings.resultsLive, icon: ModuleGlyph.results, action: () => router.navigateTo('/results') },
    { key: 'map', title: strings.map, icon: ModuleGlyph.map, action: () => router.navigateTo('/map') },
  ];

  return (
    <BaseLayout
      appBar={<MediaAppBar profile={profile} />}
      body={
        <DashboardBody
          rallyState={rallyState}
          tiles={tiles}
          onRefresh={() => {
            reload();
            refresh();
          }}
        />
      }
    />
  );
}
