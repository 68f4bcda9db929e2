/*
 * Turns the current user, the selected rally and its active modules into a list of tile
 * descriptions, and hands that list to `DashboardBody` with the rally state. The watched
 * `rallyState` feeds the modules hook, the banner and the body, so a newly selected rally reaches
 * all three. Tiles only carry flags for "switched off" and "needs sign-in"; their actions do not
 * check them. The refresh function of the modules hook goes to the app bar button.
 */
import React from 'react';

import { useRead, useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { router } from '../../routes';
import { EmergencyPhone } from '../../utils/emergency_phone';
import { CachedImage } from '../../widgets/base/cached_image';
import { refreshName } from '../../widgets/base/control_names';
import { DashboardBody, type DashboardTile } from '../../widgets/dashboard/dashboard_body';
import { MaterialIcon, ModuleGlyph } from '../../widgets/base/module_icon';
import { isModuleOff, useActiveModules } from '../../hooks/use_active_modules';
import { AppBarNavItem, BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

/** The home screen of fans and guests: the selected rally, its module tiles and the favourites. */
export function FanDashboardScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useWatch('rallyState');
  // No user object means a guest, and `== null` covers both `null` and `undefined`. Roles play no
  // part here.
  const guest = useRead('userState').user == null;
  const { activeModules, refresh } = useActiveModules(rallyState);
  // Stays `undefined` when no rally is selected, which leaves the app bar without a banner.
  const banner = rallyState.selectedRally?.bannerImageUrl;

  // The array order is the order on screen, and the tests find a tile by its `key` as
  // `tile-<key>`. The two flags are set independently: a guest whose rally has lists off gets both
  // `isDisabled` and `needsLogin`, which shows the sign-in badge but opens the dialog on a tap.
  const tiles: DashboardTile[] = [
    { key: 'schedule', title: strings.schedule, icon: ModuleGlyph.schedule, action: () => router.navigateTo('/schedule') },
    { key: 'map', title: strings.map, icon: ModuleGlyph.map, action: () => router.navigateTo('/map') },
    { key: 'results', title: strings.resultsLive, icon: ModuleGlyph.results, action: () => router.navigateTo('/results') },
    {
      key: 'emergencyPhone',
      title: strings.emergencyPhone,
      icon: ModuleGlyph.emergencyPhone,
      // `void` discards the result of the call, so the action itself returns nothing.
      action: () => void EmergencyPhone.call(),
    },
    {
      key: 'entryLists',
      title: strings.entryLists,
      icon: { material: 'list' },
      action: () => router.navigateTo('/entryLists'),
      isDisabled: isModuleOff(activeModules, 'lists'),
      needsLogin: guest,
    },
    {
      key: 'splits',
      title: strings.splits,
      icon: ModuleGlyph.splits,
      // The route differs from the tile's key: `splits` opens `/virtualSplits`.
      action: () => router.navigateTo('/virtualSplits'),
      isDisabled: isModuleOff(activeModules, 'splits'),
      needsLogin: guest,
    },
    { key: 'poi', title: strings.poi, icon: ModuleGlyph.poi, action: () => router.navigateTo('/poi'), needsLogin: guest },
    {
      key: 'documents',
      title: strings.documents,
      icon: ModuleGlyph.documents,
      // The route expects a segment for an entry form; a fan has none here, so the literal text
      // `null` fills it.
      action: () => router.navigateTo('/documents/null'),
      needsLogin: guest,
    },
  ];

  // A banner address that is missing or has zero length gives `undefined` for `bottom`, so no
  // image is requested for it.
  return (
    <BaseLayout
      appBar={
        <QuorvelAppBar
          title={strings.fan}
          bottom={banner != null && banner.length > 0 ? <CachedImage testID="rally-banner" url={banner} height={60} /> : undefined}
          actions={
            <AppBarNavItem
              testID="dashboard-refresh"
              accessibilityLabel={refreshName}
              icon={<MaterialIcon name="refresh" size={28} color="#FFFFFF" />}
              onTap={refresh}
            />
          }
        />
      }
      body={<DashboardBody rallyState={rallyState} tiles={tiles} />}
    />
  );
}
