import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { TransportError } from '../../exceptions/transport_error';
import type { LocalizedStrings } from '../../localization/localized_strings';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { displayDuration } from '../../utils/display_duration';
import { AppText } from '../../widgets/base/app_text';
import { CenterLoader } from '../../widgets/base/center_loader';
import { CircularProgress } from '../../widgets/base/circular_progress';
import { Toast, ToastType } from '../../widgets/base/toast';
import { useIsMounted } from '../../hooks/use_is_mounted';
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
  const booking = useRef(false);
  const isMounted = useIsMounted();

  const request = useRequest(
    () =>
      Promise.resolve()
        .then(() => load(requireRallyId(rallyState.selectedRallyId)))
        .catch((error: unknown) => {
          setHasError(true);
          throw error;
        }),
    [],
  );
  const slots = request.data ?? [];
  const isLoaded = request.data !== null || request.status === 'failed' || hasError;

  const _selectSlot = async (rallyId: number, slotId: number, index: number) => {
    booking.current = true;
    setBookingIndex(index);
    try {
      try {
        await select(rallyId, slotId);
        if (isMounted()) void Toast.show(strings.timeHasBeenCorrectSelected, ToastType.success);
      } catch (error) {
        if (isMounted()) void Toast.show(bookingErrorText(strings, error), ToastType.error);
      }
      if (isMounted()) await request.reload();
    } finally {
      booking.current = false;
      if (isMounted()) setBookingIndex(null);
    }
  };

  const _onTap = (slot: Slot, index: number) => {
    if (booking.current) return;
    const rallyId = rallyState.selectedRallyId;
    switch (checkTimeStatus(slot.occupied, slot.selected)) {
      case TimeStatus.takenByOther:
        void Toast.show(strings.noOptionToChooseTheTime, ToastType.error);
        return;
      case TimeStatus.selectedByUser:
        void Toast.show(strings.timeHasAlreadyBeenSelected, ToastType.info);
        return;
      case TimeStatus.free:
        // Without a rally or a slot identifier there is nothing the backend could book.
        if (rallyId === null || slot.id == null) {
          void Toast.show(strings.operationCannotBePerformed, ToastType.error);
          return;
        }
        void _selectSlot(rallyId, slot.id, index);
    }
  };

  const _renderGrid = (): React.ReactNode => {
    if (slots.length === 0 && !isLoaded) return <CenterLoader />;
    if (hasError) return <Centered text={strings.cannotFetchData} />;
    if (slots.length > 0) {
      return (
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
                    onTap={() => _onTap(slot, index)}
                  />
                );
              })}
            </View>
          ))}
        </ScrollView>
      );
    }
    return <Centered text={strings.noOptionToChooseTheTime} />;
  };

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

function Centered({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.centered}>
      <AppText style={styles.centeredText}>{text}</AppText>
    </View>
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
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centeredText: { textAlign: 'center' },
});
