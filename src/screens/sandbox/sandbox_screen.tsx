/*
 * Renders a development menu from a constant table of rows, each becoming one navigation item in a
 * list. A row either names a route, which is passed on with its clear-stack flag, or carries a tap
 * handler, which gets the app-wide state registry. The table sits at module level, where no hook
 * can run, so the component reads the registry with a hook and hands it to the handler at the
 * moment of the tap.
 */
import React from 'react';

import { useAppStates } from '../../app_provider';
import type { AppStateRegistry } from '../../state/app_state_registry';
import { BaseList } from '../../widgets/base/base_list';
import { NavItem } from '../../widgets/drawer/quorvel_nav_item';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { describe, log } from '../../utils/log';

/**
 * Both `route` and `onTap` are optional, so the type itself does not force a row to do something;
 * the rows in the table have exactly one of the two. The label must be unique, because it doubles
 * as the React key and as the end of the row's testID, for example `sandbox-row:Mapa`.
 */
export interface SandboxRow {
  readonly label: string;
  readonly route?: string;
  /**
   * Required, unlike the route, so the row with only a handler sets it too.
   */
  readonly clearStack: boolean;
  readonly onTap?: (states: AppStateRegistry) => void;
}

/** The development menu, top to bottom. The sample identifiers and class name are fixed. */
export const sandboxRows: readonly SandboxRow[] = [
  { label: 'Harmonogram', route: '/schedule', clearStack: false },
  { label: 'Mistrzostwa', route: '/championships', clearStack: false },
  { label: 'POI', route: '/poi', clearStack: false },
  { label: 'Dokumenty', route: '/documents/null', clearStack: false },
  { label: 'Komunikaty', route: '/messages', clearStack: false },
  { label: 'Mapa', route: '/map', clearStack: false },
  { label: 'Listy', route: '/entryLists', clearStack: false },
  { label: 'PKC', route: '/pkc', clearStack: false },
  { label: 'Karta drogowa', route: '/road-card', clearStack: false },
  { label: 'Zerpa', route: '/results', clearStack: false },
  { label: 'Strona startowa', route: '/login', clearStack: false },
  { label: 'Ekran kibica', route: '/fan-dashboard', clearStack: true },
  { label: 'Czasy OS', route: '/os-times/N1', clearStack: false },
  { label: 'Ustawienia', route: '/player-settings', clearStack: false },
  { label: 'Halda', route: '/tripmeter', clearStack: false },
  { label: 'Splity', route: '/virtualSplits', clearStack: false },
  { label: 'Powiadomienia', route: '/notifications', clearStack: false },
  { label: 'Klasyfikacje', route: '/classifications/5', clearStack: false },
  { label: 'Zawodnik', route: '/player', clearStack: true },
  { label: 'Stage mode', route: '/stage-mode', clearStack: false },
  { label: 'Samochód - nowy', route: '/player/carCreate', clearStack: false },
  { label: 'Samochód - edytuj', route: '/player/carUpdate/5', clearStack: false },
  { label: 'OA', route: '/player/oa', clearStack: false },
  { label: 'BK', route: '/player/bk/123', clearStack: false },
  {
    label: 'Potwierdzenia',
    clearStack: false,
    onTap: (states) => {
      // Nothing awaits this promise, so without the catch a failed fetch would surface as an
      // unhandled rejection; here it ends as a warning in the log.
      states.confirmationsState.fetchAndShowConfirmations().catch((error: unknown) => {
        log.warn(`Confirmations could not be fetched: ${describe(error)}`);
      });
    },
  },
  { label: 'Serwis', route: '/player/service/123', clearStack: false },
  { label: 'Moje dane', route: 'player/dataSettings', clearStack: false },
  { label: 'Wnioski', route: 'player/conversations/all', clearStack: false },
  { label: 'Nowy wniosek', route: 'player/conversations/create', clearStack: false },
  { label: 'Chat wniosek', route: 'player/conversations/chat/321/active', clearStack: false },
  { label: 'Ekran media', route: '/media-dashboard', clearStack: true },
];

/** The development menu, opened from the frame's "sandbox" button. */
export function SandboxScreen(): React.JSX.Element {
  const states = useAppStates();
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title="Sandbox" />}
      body={
        <BaseList testID="sandbox-list">
          {sandboxRows.map((row) => (
            <NavItem
              key={row.label}
              testID={`sandbox-row:${row.label}`}
              label={row.label}
              route={row.route}
              clearStack={row.clearStack}
              onTap={row.onTap ? () => row.onTap!(states) : undefined}
            />
          ))}
        </BaseList>
      }
    />
  );
}
