import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { CurrentResults } from '../../models/current_results';
import { DateTime } from '../../models/date_time';
import type { PlayerRally } from '../../models/player_rally';
import type { TeamPerson } from '../../models/team_person';
import { onAppLifecycle } from '../../platform/app_lifecycle';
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

/**
 * Numbers the requests of a view that asks again and again, and tells whether an answer may be
 * shown: it may unless the answer to a newer request has been shown already, so a link slower
 * than the refresh still shows every answer that is the newest so far.
 */
class NewestAnswer {
  private _asked = 0;
  private _shown = 0;
  private _floor = 0;

  /** A new request: its number. */
  ask(): number {
    return ++this._asked;
  }

  /** The answers to the requests made so far are no longer wanted (they belong to a time gone by). */
  dropAsked(): void {
    this._floor = this._asked;
  }

  /** Whether the answer to request `turn` is to be shown; from then on no older one is. */
  take(turn: number): boolean {
    if (turn <= this._shown || turn <= this._floor) return false;
    this._shown = turn;
    return true;
  }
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
  const [clock, setClock] = useState<ClockOffset | null>(null);
  const [deviceNow, setDeviceNow] = useState<number | null>(null);

  useEffect(() => {
    let closed = false;
    const answers = new NewestAnswer();
    const fetchCurrentTime = () => {
      const mine = answers.ask();
      Promise.resolve()
        .then(() => Injector.apiClient.rallyTime())
        .then(
          (time) => {
            if (closed || !(time instanceof DateTime) || !answers.take(mine)) return;
            const now = Date.now();
            setClock({ offsetMs: time.millisecondsSinceEpoch - now, isUtc: time.isUtc });
            setDeviceNow(now);
          },
          () => undefined,
        );
    };
    fetchCurrentTime();
    const timer = setInterval(() => setDeviceNow(Date.now()), clockTickMs);
    const unsubscribe = onAppLifecycle((event) => {
      if (event === 'paused') {
        // An answer still on its way belongs to the time before the pause.
        answers.dropAsked();
        setClock(null);
      } else {
        fetchCurrentTime();
      }
    });
    return () => {
      closed = true;
      clearInterval(timer);
      unsubscribe();
    };
  }, []);

  const value =
    clock !== null && deviceNow !== null
      ? formatClock(DateTime.fromMillisecondsSinceEpoch(deviceNow + clock.offsetMs, { isUtc: clock.isUtc }))
      : '---';
  return <RallyInfoItem testID="rally-time" label={strings.rallyTime} value={value} align="end" />;
}

/**
 * The crew's standing, asked for on opening and every 15 s while shown. Requests do not wait for
 * each other: an answer is shown unless a newer one has been, and only for the rally still selected.
 */
export function RealtimeRallyResults(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const [results, setResults] = useState<CurrentResults | null>(null);

  useEffect(() => {
    let closed = false;
    const answers = new NewestAnswer();
    const fetchResults = () => {
      const rallyId = rallyState.selectedRallyId;
      if (rallyId === null) return;
      const mine = answers.ask();
      Promise.resolve()
        .then(() => Injector.apiClient.currentResults(rallyId))
        .then(
          (answer) => {
            if (closed || rallyState.selectedRallyId !== rallyId || answer == null || !answers.take(mine)) return;
            setResults(answer);
          },
          () => undefined,
        );
    };
    const first = setTimeout(fetchResults, 0);
    const timer = setInterval(fetchResults, resultsRefreshMs);
    return () => {
      closed = true;
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [rallyState]);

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
