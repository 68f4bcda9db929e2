/*
 * Binds the shared booking screen to the BK operations of the API client: one function loads the
 * slots, the other books one, and the OBK button goes in as the footer.
 */
import React from 'react';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { Injector } from '../../services/injector';
import { PlayerBkButton } from '../../widgets/booking/player_bk_button';
import { type Slot, SlotBookingScreen } from './slot_booking';

/**
 * Drops null entries, then renames the fields to the common slot shape. The identifier may still
 * be missing.
 */
const loadBkTimes = async (rallyId: number): Promise<Slot[]> =>
  (await Injector.apiClient.bkTimes(rallyId))
    .filter((t) => t != null)
    .map((t) => ({ id: t.bkTimeId, time: t.bkTime, occupied: t.occupied, selected: t.selected }));

/**
 * Reads the client from the injector on each call, so it uses whichever one is installed at that
 * moment.
 */
const selectBkTime = (rallyId: number, bkTimeId: number) => Injector.apiClient.selectBkTime(rallyId, bkTimeId);

interface Props {
  enrollmentId: number;
}

/** The BK check's slots of the selected rally, and under them the OBK request of the crew. */
export function PlayerBkScreen({ enrollmentId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <SlotBookingScreen
      testID="player-bk"
      title={strings.bkTimeSelection}
      load={loadBkTimes}
      select={selectBkTime}
      footer={<PlayerBkButton enrollmentId={enrollmentId} />}
    />
  );
}
