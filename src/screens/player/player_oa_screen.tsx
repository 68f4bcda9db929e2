/*
 * Connects the OA time requests to the shared slot booking screen, which receives one function to
 * load the slots and one to select a slot.
 */
import React from 'react';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { Injector } from '../../services/injector';
import { type Slot, SlotBookingScreen } from './slot_booking';

/**
 * Null entries are dropped before the mapping, which reads fields from each remaining one.
 */
const loadOaTimes = async (rallyId: number): Promise<Slot[]> =>
  (await Injector.apiClient.oaTimes(rallyId))
    .filter((t) => t != null)
    .map((t) => ({ id: t.oaTimeId, time: t.oaTime, occupied: t.occupied, selected: t.selected }));

const selectOaTime = (rallyId: number, oaTimeId: number) => Injector.apiClient.selectOaTime(rallyId, oaTimeId);

/** The OA check's slots of the selected rally. */
export function PlayerOaScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  return <SlotBookingScreen testID="player-oa" title={strings.oaTimeSelection} load={loadOaTimes} select={selectOaTime} />;
}
