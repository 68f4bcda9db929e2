import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { TransportError } from '../../exceptions/transport_error';
import type { LocalizedStrings } from '../../localization/localized_strings';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { displayDuration } from '../../utils/display_duration';
import { AppText } from '../../widgets/base/app_text';
import { CircularProgress } from '../../widgets/base/circular_progress';
import { LoadStateView } from '../../widgets/base/load_state_view';
import { ToastType } from '../../widgets/base/toast';
import { type ActionScope, useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

/** The state of one slot, from its two flags. */
export enum TimeStatus {
  free = 'free',
  takenByOther = 'takenByOther',
  selectedByUser = 'selectedByUser',
}

/** Booked by another crew, booked by this one, or free: any other pair, missing values too. */
export function checkTimeStatus(occupied: boolean | undefined, selected: boolean | undefined): TimeStatus {
  if (occupied === true && selected === false) return TimeStatus.takenByOther;
  if (occupied === true && selected === true) return TimeStatus.selectedByUser;
  return TimeStatus.free;
}

export const statusColors: Record<TimeStatus, string> = {
  [TimeStatus.takenByOther]: '#F01F23',
  [TimeStatus.selectedByUser]: '#2196F3',
  [TimeStatus.free]: '#57B51C',
};

const _busyColor = '#D6D6D6';

/** The error toast's text for a failed booking, by the answer's status. */
export function bookingErrorText(strings: LocalizedStrings, error: unknown): string {
  const status = error instanceof TransportError ? error.status : null;
  if (status === 400) return strings.noOptionToChooseTheTime;
  if (status === 500) return strings.unexpectedErrorHasOccurred;
  return strings.operationCannotBePerformed;
}

/** What the BK and OA screens share of a slot. */
export interface Slot {
  readonly id?: number;
  /** Clock time of the slot, from midnight, in microseconds. */
  readonly time?: number;
  readonly occupied?: boolean;
  readonly selected?: boolean;
}

interface Props {
  title: string;
  /** The slots of a rally, in the backend's order. */
  load: (rallyId: number) => Promise<Slot[]>;
  /** Books a slot of a rally. */
  select: (rallyId: number, slotId: number) => Promise<void>;
  /** Shown under the grid. */
  footer?: React.ReactNode;
  testID: string;
}

function requireRallyId(rallyId: number | null): number {
  if (rallyId === null) throw new Error('No rally is selected');
  return rallyId;
}

/**
 * The grid of a rally's time slots, coloured by state; a tap on a free slot books it, then the
 * slots load again. Once a load has failed the error text stays for the life of the screen.
 */
export function SlotBookingScreen({ title, load, select, footer, testID }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const [hasError, setHasError] = useState(false);
  const [bookingIndex, setBookingIndex] = useState<number | null>(null);

  const request = useRequest(
    () =>
      Promise.resolve()
        .then(() => load(requireRallyId(rallyState.selectedRallyId)))
        .catch((error: unknown) => {
          setHasError(true);
          throw error;
        }),
    // `load` is the screen's own loader, given anew with each render: the grid asks once per rally.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rallyState.selectedRallyId],
  );
  const slots = request.data ?? [];
  const isLoaded = request.data !== null || request.status === 'failed' || hasError;

  const book = async (act: ActionScope, rallyId: number, slotId: number, index: number): Promise<void> => {
    setBookingIndex(index);
    try {
      await select(rallyId, slotId);
      act.toast(strings.timeHasBeenCorrectSelected, ToastType.success);
    } catch (error) {
      act.toast(bookingErrorText(strings, error), ToastType.error);
    }
    try {
      await act.whileMounted(() => request.reload());
    } finally {
      setBookingIndex(null);
    }
  };

  // Every tap is ignored while a booking and the reload after it run.
  const tap = useAction((act, slot: Slot, index: number) => {
    const rallyId = rallyState.selectedRallyId;
    switch (checkTimeStatus(slot.occupied, slot.selected)) {
      case TimeStatus.takenByOther:
        act.toast(strings.noOptionToChooseTheTime, ToastType.error);
        return;
      case TimeStatus.selectedByUser:
        act.toast(strings.timeHasAlreadyBeenSelected, ToastType.info);
        return;
      case TimeStatus.free:
        // Without a rally or a slot identifier there is nothing the backend could book.
        if (rallyId === null || slot.id == null) {
          act.toast(strings.operationCannotBePerformed, ToastType.error);
          return;
        }
        return book(act, rallyId, slot.id, index);
    }
  });

  const _renderGrid = (): React.ReactNode => (
    <LoadStateView
      loading={slots.length === 0 && !isLoaded}
      failed={hasError}
      empty={slots.length === 0}
      emptyText={strings.noOptionToChooseTheTime}
    >
      {() => (
        <ScrollView testID={`${testID}-grid`} contentContainerStyle={styles.grid}>
          {rowsOf(slots).map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((slot, c) => {
                const index = r * _columns + c;
                return slot === null ? (
                  <View key={c} style={styles.cellSpace} />
                ) : (
                  <SlotCell
                    key={c}
                    slot={slot}
                    busy={bookingIndex === index}
                    index={index}
                    onTap={() => void tap.run(slot, index)}
                  />
                );
              })}
            </View>
          ))}
        </ScrollView>
      )}
    </LoadStateView>
  );

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={title} />}
      body={
        <View testID={testID} style={styles.panel}>
          <View style={styles.content}>{_renderGrid()}</View>
          {footer}
        </View>
      }
    />
  );
}

const _columns = 4;

/** The slots in rows of four; the last row is filled up with empty places. */
function rowsOf(slots: readonly Slot[]): (Slot | null)[][] {
  const rows: (Slot | null)[][] = [];
  for (let i = 0; i < slots.length; i += _columns) {
    const row: (Slot | null)[] = slots.slice(i, i + _columns);
    while (row.length < _columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

function SlotCell({
  slot,
  busy,
  index,
  onTap,
}: {
  slot: Slot;
  busy: boolean;
  index: number;
  onTap: () => void;
}): React.JSX.Element {
  const status = checkTimeStatus(slot.occupied, slot.selected);
  const time = displayDuration(slot.time);
  return (
    <Pressable
      testID={`slot-${index}`}
      accessibilityRole="button"
      accessibilityLabel={time}
      accessibilityState={{ selected: status === TimeStatus.selectedByUser, busy }}
      onPress={onTap}
      style={[styles.cell, { backgroundColor: busy ? _busyColor : statusColors[status] }]}
    >
      {busy ? <CircularProgress testID="slot-progress" size={20} strokeWidth={3} color="#FFFFFF" /> : null}
      {busy ? null : <AppText style={styles.cellText}>{time}</AppText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 10, margin: 12, padding: 12 },
  content: { flex: 1 },
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 2.2, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cellSpace: { flex: 1 },
  cellText: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
