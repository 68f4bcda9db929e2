/*
 * Draws the trip meter from the values it is handed: the total distance, the waiting message or
 * the laps, and the action buttons. tripmeterButtons turns the current state into button
 * descriptions whose actions call back into that same state object, and TripmeterActions draws
 * them. None of these components subscribes to the trip meter's state, so a parent has to render
 * them again after a change.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { TripmeterCurrentState, type TripmeterItem, type TripmeterState } from '../../state/tripmeter_state';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { TripmeterIcon, type TripmeterIconName } from './tripmeter_icons';

/**
 * Shared by starting and resuming, as the red is by pausing and stopping.
 */
const _green = '#57B51C';
const _amber = '#FFA700';
const _red = '#D0191D';
const _dark = '#343434';

/** Metres as kilometres with two decimals: "1.50 km". */
export function kilometresText(metres: number): string {
  // toFixed rounds: 1499 m reads "1.50 km" and 4 m reads "0.00 km".
  return `${(metres / 1000).toFixed(2)} km`;
}

/** The speed with two decimals: "36.00 km/h"; 0.00 when it is not above 0. */
export function speedText(kmh: number): string {
  // NaN fails the comparison too, so it reads 0.00 like a negative speed.
  return `${(kmh > 0 ? kmh : 0).toFixed(2)} km/h`;
}

/** The total in large type; drawn again only when the total changes. */
export const TripmeterDistance = React.memo(function TripmeterDistance({ totalDistance }: { totalDistance: number }) {
  // The shallow comparison of memo works because the one prop is a number; an object or callback
  // made anew on each render would defeat it.
  return (
    <AppText testID="tripmeter-distance" style={styles.distance}>
      {kilometresText(totalDistance)}
    </AppText>
  );
});

/** The waiting message, or the laps newest first. */
export function TripmeterItems({
  currentState,
  laps,
}: {
  currentState: TripmeterCurrentState;
  laps: readonly TripmeterItem[];
}): React.JSX.Element {
  const strings = useLocalizedStrings();
  // While waiting, the laps are not shown even if the array holds some.
  if (currentState === TripmeterCurrentState.waiting) {
    return (
      <View style={styles.waiting}>
        <AppText testID="tripmeter-waiting" style={styles.waitingText}>
          {strings.tripmeterWaitingMessage}
        </AppText>
      </View>
    );
  }
  // reverse works in place, so it runs on a copy and the caller's array keeps its order. Laps 1,
  // 2, 3 show as 3, 2, 1. Lap numbers serve as keys and must be unique; a new lap on top then
  // leaves the older rows' identity alone.
  return (
    <ScrollView testID="tripmeter-laps" style={styles.fill}>
      {[...laps].reverse().map((lap) => (
        <View key={lap.lapNumber} testID={`tripmeter-lap-${lap.lapNumber}`} style={styles.lapRow}>
          <AppText style={[styles.lapCell, styles.lapNumber]}>{`${lap.lapNumber}.`}</AppText>
          <AppText style={[styles.lapCell, styles.lapDistance]}>{kilometresText(lap.lapDistance)}</AppText>
          <AppText style={[styles.lapCell, styles.lapDistance, styles.bold]}>
            {kilometresText(lap.cumulativeDistance)}
          </AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/** One action button: its glyph, colour, spoken name and action. */
export interface TripmeterButton {
  /**
   * Also the end of the button's test id, "lap" giving "tripmeter-lap", so it must be unique
   * within one state.
   */
  readonly key: string;
  readonly icon: TripmeterIconName;
  readonly color: string;
  readonly label: string;
  readonly action: () => void;
}

/** The buttons of each state, left to right. */
export function tripmeterButtons(state: TripmeterState): TripmeterButton[] {
  // With no default branch, strict null checks reject a new state until it has buttons here. The
  // arrow functions keep state as the receiver when a button is pressed later.
  switch (state.currentState) {
    case TripmeterCurrentState.waiting:
      return [{ key: 'start', icon: 'play', color: _green, label: 'Start', action: () => state.run() }];
    case TripmeterCurrentState.running:
      return [
        { key: 'lap', icon: 'flag', color: _amber, label: 'Okrążenie', action: () => state.storeLapTime() },
        { key: 'pause', icon: 'pause', color: _red, label: 'Pauza', action: () => state.pause() },
      ];
    // Stop is offered only here, so a running meter has to be paused first. Resuming calls the
    // same run as starting.
    case TripmeterCurrentState.paused:
      return [
        { key: 'stop', icon: 'stop', color: _red, label: 'Stop', action: () => state.stop() },
        { key: 'resume', icon: 'play', color: _green, label: 'Wznów', action: () => state.run() },
      ];
  }
}

/** The current state's buttons side by side, equally wide. */
export function TripmeterActions({ state }: { state: TripmeterState }): React.JSX.Element {
  // A lone button fills the row, and two take half each.
  return (
    <View style={styles.actions}>
      {tripmeterButtons(state).map((button) => (
        <View key={button.key} style={styles.action}>
          <BaseButton
            testID={`tripmeter-${button.key}`}
            text=""
            accessibilityLabel={button.label}
            icon={<TripmeterIcon name={button.icon} />}
            color={button.color}
            onPressed={button.action}
            withShadow
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The lap columns share the width as 0.8, 2 and 2 parts of 4.8: a 320 wide row less 32 of padding
 * gives 48, 120 and 120.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  distance: { color: _dark, fontSize: 56, fontWeight: 'bold', textAlign: 'center', marginTop: 24 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  waitingText: { color: _dark, fontSize: 16, textAlign: 'center' },
  lapRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  lapCell: { color: _dark, fontSize: 16 },
  lapNumber: { flex: 0.8 },
  lapDistance: { flex: 2 },
  bold: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12 },
  action: { flex: 1, marginHorizontal: 6 },
});
