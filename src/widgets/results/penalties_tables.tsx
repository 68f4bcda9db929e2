/*
 * Shows the penalties and the retirements of a rally as two tables that differ in request, columns
 * and detail sheet. Both hand a loader, a header, a row-to-cells function and a tap handler to the
 * same request table, which does the rest. The column shares are used for header and cells alike,
 * so the two stay lined up.
 */
import React from 'react';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Disqualification } from '../../models/disqualification';
import type { Penalty } from '../../models/penalty';
import { Injector } from '../../services/injector';
import { TableUtils } from '../base/table_utils';
import { showBottomSheet } from '../dialogs/dialog_presenter';
import { DisqualificationBottomSheet, PenaltyBottomSheet, penaltyText } from './penalty_sheets';
import { RequestTable } from './request_table';

/**
 * The const assertion keeps the weight as a literal type, which text styles require; a plain
 * string type would not be accepted.
 */
const _bold = { fontSize: 12, fontWeight: 'bold', color: '#343434' } as const;
const _regular = { fontSize: 12, fontWeight: '400', color: '#343434' } as const;

/**
 * A missing number leaves the cell blank, while 0 is still printed.
 */
const numberText = (n: number | undefined) => (n == null ? '' : String(n));

/** Column shares of the penalties: nr, załoga, miejsce, kara. */
export const penaltyColumnWidths = [0.18, 0.4, 0.24, 0.18] as const;
/** Column shares of the retirements: nr, załoga, miejsce, opis. */
export const disqualificationColumnWidths = [0.15, 0.35, 0.25, 0.25] as const;

/** The penalties of the selected rally. */
export function PenaltiesTable({ rebuild }: { rebuild?: number }): React.JSX.Element {
  const strings = useLocalizedStrings();
  // The loader reads the selected rally when it is called, not when the table is rendered, so a
  // later load asks for the rally selected by then.
  const rallyState = useRead('rallyState');
  // The four shares add up to 1 (0.18 + 0.4 + 0.24 + 0.18); widening one column means narrowing
  // another. The same index must be used in the header and in the cells.
  const w = penaltyColumnWidths;
  // A tap passes the row's own penalty to the sheet, so opening it needs no request from here. The
  // last column is right-aligned in both header and cells and has to be changed in both places.
  return (
    <RequestTable<Penalty>
      testID="penalties-table"
      rebuild={rebuild}
      load={() => Injector.apiClient.penalties(rallyState.selectedRallyId)}
      header={[
        { share: w[0], view: TableUtils.buildHeaderCell(strings.nr) },
        { share: w[1], view: TableUtils.buildHeaderCell(strings.crew) },
        { share: w[2], view: TableUtils.buildHeaderCell(strings.place, 'left') },
        { share: w[3], view: TableUtils.buildHeaderCell(strings.penalty, 'right') },
      ]}
      cells={(p) => [
        { share: w[0], view: TableUtils.buildCell(numberText(p.startNumber), _bold) },
        { share: w[1], view: TableUtils.buildMultiLineCell([p.drSurnameWithNameLetter, p.coSurnameWithNameLetter]) },
        { share: w[2], view: TableUtils.buildCell(p.place, _bold) },
        { share: w[3], view: TableUtils.buildCell(penaltyText(p.penaltiesInSeconds), _bold, 'right') },
      ]}
      onTap={(p) => showBottomSheet(() => <PenaltyBottomSheet penalty={p} />)}
    />
  );
}

/** The retirements of the selected rally. */
export function DisqualificationsTable({ rebuild }: { rebuild?: number }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  // These shares also add up to 1 (0.15 + 0.35 + 0.25 + 0.25), with more room for the last column
  // than in the penalties because it holds free text.
  const w = disqualificationColumnWidths;
  // The description is set in regular weight, unlike the bold number and place. The rebuild value
  // is handed on unchanged to the request table.
  return (
    <RequestTable<Disqualification>
      testID="disqualifications-table"
      rebuild={rebuild}
      load={() => Injector.apiClient.disqualifications(rallyState.selectedRallyId)}
      header={[
        { share: w[0], view: TableUtils.buildHeaderCell(strings.nr) },
        { share: w[1], view: TableUtils.buildHeaderCell(strings.crew) },
        { share: w[2], view: TableUtils.buildHeaderCell(strings.place) },
        { share: w[3], view: TableUtils.buildHeaderCell(strings.description) },
      ]}
      cells={(d) => [
        { share: w[0], view: TableUtils.buildCell(numberText(d.startNumber), _bold) },
        { share: w[1], view: TableUtils.buildMultiLineCell([d.drSurnameWithNameLetter, d.coSurnameWithNameLetter]) },
        { share: w[2], view: TableUtils.buildCell(d.place, _bold) },
        { share: w[3], view: TableUtils.buildCell(d.description, _regular) },
      ]}
      onTap={(d) => showBottomSheet(() => <DisqualificationBottomSheet disqualification={d} />)}
    />
  );
}
