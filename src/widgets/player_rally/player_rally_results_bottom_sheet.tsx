import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { CurrentResults } from '../../models/current_results';
import { DateTime } from '../../models/date_time';
import type { PlayerRally } from '../../models/player_rally';
import type { TeamPerson } from '../../models/team_person';
import { onAppLifecycle } from '../../platform/app_lifecycle';
import { useRequest } from '../../hooks/use_request';
import { Injector } from '../../services/injector';
import { crewSheetDuration } from '../../utils/duration_text';
import { AppText } from '../base/app_text';
import { BaseBottomSheet } from '../dialogs/base_bottom_sheet';

export const clockTickMs = 100;
export const resultsRefreshMs = 15000;

const pad = (value: number) => String(value).padStart(2, '0');

/** A time of day as "HH:mm", from the value's own fields (no zone conversion); "---" for none. */
export function formatRallyDate(value: DateTime | null | undefined): string {
  if (value == null) return '---';
  return `${pad(value.hour)}:${pad(value.minute)}`;
}

function formatClock(value: DateTime): string {
  return `${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}`;
}

/** A label over a bold value, aligned to one side. */
export function RallyInfoItem({
  label,
  value,
  align,
  testID,
}: {
  label: string;
  value: string;
  align: 'start' | 'end';
  testID?: string;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const textAlign = align === 'start' ? 'left' : 'right';
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.item, { alignItems: align === 'start' ? 'flex-start' : 'flex-end' }]}
    >
      <AppText style={[styles.itemLabel, { textAlign }]}>{label}</AppText>
      <AppText style={[styles.itemValue, { textAlign, maxWidth: (width - 24) / 2 }]}>{value}</AppText>
    </View>
  );
}

/** Where the backend's clock stands against the device's: its time is device time plus the offset. */
interface ClockOffset {
  readonly offsetMs: number;
  readonly isUtc: boolean;
}

/**
 * The rally clock: the backend's time, fetched on opening and again after each return to the
 * foreground, shown as device time plus the offset it had then, so it neither drifts nor
 * freezes. While the app is in the background, and until an answer, it shows "---".
 */
export function RallyTime(): React.JSX.Element {
  const strings = useLocalizedStrings();
  // Each return to the foreground is a visit of its own: the time is asked for again.
  const [visit, setVisit] = useState({ foreground: true, count: 0 });
  const [deviceNow, setDeviceNow] = useState(() => Date.now());

  // While in the background nothing is shown, and an answer still on its way belongs to the time
  // before the pause.
  const { data: clock } = useRequest(
    async (): Promise<ClockOffset> => {
      const time = await Injector.apiClient.rallyTime();
      if (!(time instanceof DateTime)) throw new Error('The answer is not a time');
      return { offsetMs: time.millisecondsSinceEpoch - Date.now(), isUtc: time.isUtc };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- every visit asks again
    [visit.count],
    { enabled: visit.foreground },
  );

  useEffect(() => {
    const timer = setInterval(() => setDeviceNow(Date.now()), clockTickMs);
    const unsubscribe = onAppLifecycle((event) =>
      setVisit((v) => (event === 'paused' ? { ...v, foreground: false } : { foreground: true, count: v.count + 1 })),
    );
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, []);

  const value =
    clock !== null
      ? formatClock(DateTime.fromMillisecondsSinceEpoch(deviceNow + clock.offsetMs, { isUtc: clock.isUtc }))
      : '---';
  return <RallyInfoItem testID="rally-time" label={strings.rallyTime} value={value} align="end" />;
}

/**
 * The crew's standing, asked for right after opening and every 15 s while shown. Requests do not
 * wait for each other: an answer is shown unless a newer one has been, so a link slower than the
 * refresh still shows every answer that is the newest so far, and only for the rally still
 * selected; a failed or missing answer leaves the last figures.
 */
export function RealtimeRallyResults(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const { data: results } = useRequest(
    async (): Promise<CurrentResults> => {
      const rallyId = rallyState.selectedRallyId;
      if (rallyId === null) throw new Error('No rally is selected');
      const answer = await Injector.apiClient.currentResults(rallyId);
      // Only for the rally still selected.
      if (rallyState.selectedRallyId !== rallyId || answer == null) throw new Error('No results for the selected rally');
      return answer;
    },
    [rallyState],
    { delayMs: 0, pollMs: resultsRefreshMs, order: 'monotonic' },
  );

  const position =
    results?.position == null ? '---' : results.isDisqualificated === true ? 'DNF' : String(results.position);
  return (
    <View>
      <View style={styles.line}>
        <RallyInfoItem testID="results-position" label={strings.position} value={position} align="start" />
        <RallyInfoItem
          testID="results-advantage"
          label={strings.advantage}
          value={crewSheetDuration(results?.advantageOverChasingCrew)}
          align="end"
        />
      </View>
      <View style={styles.line}>
        <RallyInfoItem
          testID="results-loss-previous"
          label={strings.lossToPrevious}
          value={crewSheetDuration(results?.lossToPreviousCrew)}
          align="start"
        />
        <RallyInfoItem
          testID="results-loss-first"
          label={strings.lossToFirst}
          value={crewSheetDuration(results?.lossToFirstCrew)}
          align="end"
        />
      </View>
    </View>
  );
}

function nameOf(person: TeamPerson): string {
  const name = person.name ?? [person.firstName, person.lastName].filter((p) => p != null && p.length > 0).join(' ');
  return name.length > 0 ? name.toUpperCase() : '---';
}

/** The crew's sheet: crew and start number, OA time, BK status, PKC 0 time, the clock and the standing. */
export function PlayerRallyResultsBottomSheet({ playerRally }: { playerRally: PlayerRally }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const { driver, coDriver } = playerRally;
  return (
    <BaseBottomSheet
      content={
        <View testID="player-rally-results">
          <View testID="results-crew" style={styles.crew}>
            {driver != null && coDriver != null ? (
              <>
                <View style={styles.names}>
                  <AppText style={styles.name}>{nameOf(driver)}</AppText>
                  <AppText style={styles.name}>{nameOf(coDriver)}</AppText>
                </View>
                <AppText style={styles.startNumber}>
                  {playerRally.startNumber != null ? String(playerRally.startNumber) : '---'}
                </AppText>
              </>
            ) : null}
          </View>
          <View style={styles.divider} />
          <View style={styles.line}>
            <RallyInfoItem testID="results-oa" label={strings.timeOA} value={formatRallyDate(playerRally.oaDateTime)} align="start" />
            <RallyInfoItem testID="results-bk" label={strings.timeBK} value={playerRally.bkStatusDisplay ?? '---'} align="end" />
          </View>
          <View style={styles.line}>
            <RallyInfoItem testID="results-pkc0" label={strings.pkc0} value={formatRallyDate(playerRally.pkC0DateTime)} align="start" />
            <RallyTime />
          </View>
          <View style={styles.divider} />
          <RealtimeRallyResults />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  crew: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  names: { flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#333333' },
  startNumber: { fontWeight: 'bold', fontSize: 36, color: '#333333' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  item: { flexShrink: 1 },
  itemLabel: { fontSize: 12, color: '#666666' },
  itemValue: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
});
