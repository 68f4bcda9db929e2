/*
 * Combines two independent sources: the press profile, which goes to the app bar, and the active
 * modules of the selected rally, which can switch off the lists tile. The profile request has an
 * empty dependency list, so it runs on opening and not on a change of rally, while the modules
 * follow the watched `rallyState`. Pulling the list down reloads both.
 */
import React from 'react';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { router } from '../../routes';
import { Injector } from '../../services/injector';
import { DashboardBody, type DashboardTile } from '../../widgets/dashboard/dashboard_body';
import { MediaAppBar } from '../../widgets/dashboard/media_app_bar';
import { ModuleGlyph } from '../../widgets/base/module_icon';
import { isModuleOff, useActiveModules } from '../../hooks/use_active_modules';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout } from '../../widgets/layouts/base_layout';

/** The press home screen: the press profile, the selected rally, its module tiles and the favourites. */
export function MediaDashboardScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useWatch('rallyState');
  const { activeModules, refresh } = useActiveModules(rallyState);
  // The press profile: the previous answer stays while a reload runs; a failure shows none.
  const press = useRequest(() => Injector.apiClient.mediaProfile(), []);
  // Checking the status first means that a failed reload also removes a profile that was on screen
  // before; the app bar then falls back to its placeholder picture.
  const profile = press.status === 'failed' ? null : press.data;

  // The array order is the order on screen. No tile sets `needsLogin`, so none shows a sign-in
  // badge, and the lists tile alone can be switched off by the rally's modules.
  const tiles: DashboardTile[] = [
    {
      key: 'documents',
      title: strings.documents,
      icon: ModuleGlyph.documents,
      // `null` is literal text that fills the route's entry form segment.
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
            // The reload is started but not awaited, so the modules refresh begins in the same
            // pull and does not depend on how the profile request ends.
            void press.reload();
            refresh();
          }}
        />
      }
    />
  );
}
