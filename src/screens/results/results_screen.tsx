/*
 * Shows one of three tables above a tab bar and holds two pieces of state: the chosen tab and a
 * reload counter. A tap on another tab swaps the table, which unmounts the earlier one along with
 * its own state. A tap on the tab already shown raises the counter, which is handed to the table
 * as its signal to load again. The route's class goes to the live results alone.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { BottomTabBar } from '../../widgets/layouts/bottom_tab_bar';
import { DisqualificationsTable, PenaltiesTable } from '../../widgets/results/penalties_tables';
import { ResultsTable } from '../../widgets/results/results_table';

interface Props {
  /** The class preset by the route. */
  className: string | null;
}

/** The body of a tab: 0 the live results, 1 the penalties, 2 the retirements. */
export function getViewByIndex(index: number, className: string | null, rebuild: number): React.JSX.Element {
  switch (index) {
    case 0:
      return <ResultsTable key="results" className={className} rebuild={rebuild} />;
    case 1:
      return <PenaltiesTable key="penalties" rebuild={rebuild} />;
    case 2:
      return <DisqualificationsTable key="disqualifications" rebuild={rebuild} />;
    default:
      // The tab bar gets three labels, so an index from it stays within 0 to 2; a tab added there
      // needs a case here too.
      throw new Error('Cannot find view');
  }
}

/** Live results, penalties and retirements of the selected rally, one tab each. */
export function ResultsScreen({ className }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Only a change of this number matters, not its value; it is not reset when the tab changes.
  const [rebuild, setRebuild] = useState(0);
  const tabs = [strings.resultsLive, strings.penalties, strings.disqualifications];

  const select = (index: number) => {
    // The updater form counts from the latest value, so two quick taps add two.
    if (index === currentIndex) setRebuild((r) => r + 1);
    else setCurrentIndex(index);
  };

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.resultsLive} />}
      body={<SafeAreaView style={styles.body} edges={['left', 'right']}>{getViewByIndex(currentIndex, className, rebuild)}</SafeAreaView>}
      bottomNavigationBar={
        <BottomTabBar testID="results-tab" labels={tabs} currentIndex={currentIndex} onTap={select} />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
