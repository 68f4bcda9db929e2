/*
 * Shows the stage times of the selected rally in a table above a button that leads to the results
 * of one class. RequestTable gets a load function, the header cells and a function that turns one
 * OsTime into a row of cells. className only goes into the button's path and has no influence on
 * which times are loaded. The button stands outside the table, so it can be used while the table
 * is loading or has failed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { OsTime } from '../../models/os_time';
import { router } from '../../routes';
import { Injector } from '../../services/injector';
import { primaryColor } from '../../theme';
import { capitalize } from '../../utils/capitalize';
import { lossText, tableDurationText } from '../../utils/duration_text';
import { resultsClassPath } from '../../utils/route_paths';
import { AppText } from '../../widgets/base/app_text';
import { BaseButton } from '../../widgets/base/base_button';
import { TableUtils } from '../../widgets/base/table_utils';
import { ModuleGlyph, ModuleIcon } from '../../widgets/base/module_icon';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { RequestTable } from '../../widgets/results/request_table';

/** Column shares: OS, Poz, Czas, Do poprz., Do 1. */
export const osTimesColumnWidths = [0.13, 0.13, 0.25, 0.25, 0.25] as const;

/**
 * The const assertion keeps fontWeight a literal type; widened to string, it would not fit the
 * text style type.
 */
const _bold = { fontSize: 12, fontWeight: 'bold', color: '#343434' } as const;
const _regular = { fontSize: 12, fontWeight: '400', color: '#343434' } as const;

/** A stage's time: its table text, "-" without one. */
export function osTimeText(time: number | null | undefined): string {
  // An absent time gives an empty table text, and that is the case turned into a dash. A time of 3
  // min 25.48 s passes through as "03:25.4".
  const text = tableDurationText(time);
  return text === '' ? '-' : text;
}

/**
 * lossText gives the text and its colour together. A loss of 0 comes out as a dash in the leader's
 * green, and 75.5 seconds as "+01:15.5" in red.
 */
function LossCell({ seconds }: { seconds: number | undefined }) {
  const { text, color } = lossText(seconds);
  // Without a loss: a plain dash, neither leader's green nor red.
  return (
    <View style={styles.cell}>
      <AppText style={[_bold, styles.right, text === '' ? null : { color }]}>{text === '' ? '-' : text}</AppText>
    </View>
  );
}

/** The crew's times on the stages of the selected rally, with a way to the live results of its class. */
export function OsTimesScreen({ className }: { className: string }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  // Header and cells both index these shares, from w[0] for the stage name to w[4] for the loss to
  // the first. A column that moves has to move in both lists, or titles and values no longer line
  // up.
  const w = osTimesColumnWidths;
  // The two kinds of missing value look different: a stage without a position gets an empty cell,
  // one without a time gets a dash.
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.osTimes} />}
      body={
        <View style={styles.panel}>
          <View style={styles.table}>
            <RequestTable<OsTime>
              testID="os-times-table"
              load={() => {
                // Read inside the load function, so each load uses the rally selected at that
                // moment.
                const rallyId = rallyState.selectedRallyId;
                // The loose comparison covers both null and undefined. The rejection shows the
                // table's failure text under the header, and no request is sent without a rally.
                return rallyId == null ? Promise.reject(new Error('No rally')) : Injector.apiClient.osTimes(rallyId);
              }}
              header={[
                { share: w[0], view: TableUtils.buildHeaderCell(strings.os) },
                { share: w[1], view: TableUtils.buildHeaderCell(strings.positionShort) },
                { share: w[2], view: TableUtils.buildHeaderCell(capitalize(strings.time), 'right') },
                { share: w[3], view: TableUtils.buildHeaderCell(strings.toPreviousShort, 'right') },
                { share: w[4], view: TableUtils.buildHeaderCell(strings.toFirstShort, 'right') },
              ]}
              cells={(t) => [
                { share: w[0], view: TableUtils.buildCell(t.osName, _bold) },
                { share: w[1], view: TableUtils.buildCell(t.position == null ? '' : String(t.position), _regular) },
                { share: w[2], view: TableUtils.buildCell(osTimeText(t.time), _regular, 'right') },
                { share: w[3], view: <LossCell seconds={t.lossToPrevious} /> },
                { share: w[4], view: <LossCell seconds={t.lossToFirst} /> },
              ]}
            />
          </View>
          <View style={styles.button}>
            <BaseButton
              testID="os-times-results"
              text={strings.resultsLive}
              color={primaryColor}
              icon={<ModuleIcon icon={ModuleGlyph.results} size={24} color="#FFFFFF" />}
              onPressed={() => router.navigateTo(resultsClassPath(className))}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * The table takes the height the button leaves, which keeps the button at the bottom of the panel.
 * LossCell builds its own cell, so its padding and right alignment are set here and not by
 * TableUtils.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', padding: 8 },
  table: { flex: 1 },
  button: { paddingTop: 8 },
  cell: { padding: 6 },
  right: { textAlign: 'right' },
});
