/*
 * Shows one season's championships as a list of cards, or a message when that season has none. The
 * state object read through `useWatch` supplies the filtered list, the years on offer and the
 * selected year. Choosing a year in the header calls back into that same object, so the screen
 * keeps no selection of its own. A tap on a card is handed to the caller, which decides what
 * happens next.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Championship } from '../../models/championship';
import { AppText } from '../base/app_text';
import { BaseList } from '../base/base_list';
import { BaseLayout, QuorvelAppBar } from '../layouts/base_layout';
import { ChampionshipCard } from './championship_card';
import { ChampionshipsYearDropdown } from './championships_year_dropdown';

/** Space under the title row, so the header card does not cover the title. */
export function HeaderCardGap(): React.JSX.Element {
  return <View style={styles.headerGap} />;
}

interface Props {
  /**
   * Passed unchanged to each card, so the same screen can serve callers that react to a tap
   * differently.
   */
  onChampionshipTap: (championship: Championship) => void;
}

/** The championships of the selected season, with the season selector in the header card. */
export function BaseChampionshipsScreen({ onChampionshipTap }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const championshipsState = useWatch('championshipsState');
  // Already narrowed to the selected year by the state; the length of this list alone picks
  // between the message and the cards.
  const championships = championshipsState.filteredChampionshipsByYear;

  // Card keys join position and id, so two entries with the same id, say 7, still get distinct
  // keys, "0-7" and "1-7". A championship that changes position gets a new key, and its card is
  // mounted afresh.
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.championships} bottom={<HeaderCardGap />} />}
      header={
        <ChampionshipsYearDropdown
          selectedYear={championshipsState.selectedYear}
          years={championshipsState.listOfChampionshipYears}
          onChanged={(year) => championshipsState.selectYear(year)}
        />
      }
      body={
        championships.length === 0 ? (
          <View style={styles.center}>
            <AppText style={styles.empty}>{strings.cannotFindChampionshipsInSelectedYear}</AppText>
          </View>
        ) : (
          <View style={styles.list}>
            <BaseList>
              {championships.map((championship, index) => (
                <ChampionshipCard
                  key={`${index}-${championship.id}`}
                  championship={championship}
                  onTap={onChampionshipTap}
                />
              ))}
            </BaseList>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  headerGap: { height: 12 },
  list: { flex: 1, paddingTop: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
