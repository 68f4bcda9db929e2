/*
 * Shows the standings of a championship for one class, using two requests in a chain. The class
 * list comes first and settles which class opens; the standings are asked for once it is done. A
 * class picked in the header takes precedence over the opening one, and a counter among the
 * dependencies of the second request makes it run again. The loaded rows go to a table, where a
 * tap on a row opens the crew's sheet.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ClassificationItem } from '../../models/classification_item';
import type { RClass } from '../../models/r_class';
import { Injector } from '../../services/injector';
import { log } from '../../utils/log';
import { AppText } from '../../widgets/base/app_text';
import { LoadStateView } from '../../widgets/base/load_state_view';
import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import {
  ClassificationItemBottomSheet,
  placeText,
} from '../../widgets/classifications/classification_item_bottom_sheet';
import { ClassificationsNamesDropdown } from '../../widgets/classifications/classifications_names_dropdown';
import { showBottomSheet } from '../../widgets/dialogs/dialog_presenter';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

interface Props {
  championshipId: number;
  /** The class preset by the route. */
  rClassId: number | null;
}

/** Height of the header card that holds the class selector. */
const _headerHeight = 48;

/** Column shares of the standings: place, crew, car, points. */
export const classificationColumnWidths = [0.1, 0.3, 0.3, 0.12] as const;

/** The initial of a first name and a dot; the empty text without a name. */
function initialOf(name: string | undefined): string {
  // Array.from splits by code point, so a first letter stored as a surrogate pair is not cut in
  // half. 'Marta' gives 'M.'.
  const letter = name ? Array.from(name)[0] : undefined;
  return letter ? `${letter}.` : '';
}

/** The standings of one championship in one class, the class chosen in the header. */
export function ClassificationsScreen({ championshipId, rClassId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const classList = useRequest(async () => {
    try {
      const answer = await Injector.apiClient.classification(championshipId);
      // A null answer counts as an empty list, and null entries are dropped before the first class
      // is picked.
      const list: readonly RClass[] = (answer ?? []).filter((c): c is RClass => c != null);
      // The route's class wins even if the list lacks it: with classes 101 and 202, a route class
      // of 999 is requested as 999, while null opens 101.
      const selected = rClassId ?? list[0]?.rClassId;
      // Throwing turns an empty list into the failed status, so the screen shows the failure text
      // and sends no request for standings.
      if (selected == null) throw new Error('No class to show');
      return { list, selected };
    } catch (error) {
      log.debug(`Classifications: ${String(error)}`);
      // Rethrown after logging, because the request is marked as failed only if the error reaches
      // useRequest.
      throw error;
    }
  }, [championshipId, rClassId]);
  // The class chosen in the header, over the one the list opened with.
  const [chosenRClassId, setSelectedRClassId] = useState<number | null>(null);
  const classes = classList.data?.list ?? [];
  // The header's choice comes first, then the class the list opened with; null remains only while
  // neither is known.
  const selectedRClassId = chosenRClassId ?? classList.data?.selected ?? null;
  const hasError = classList.status === 'failed';
  // True after a failure as well, which is why the body below tests hasError before it looks at
  // this.
  const isLoading = classList.status !== 'done';
  // Done implies a selected class, since the list request throws without one. This keeps the
  // standings from being requested with a null class.
  const ready = classList.status === 'done';
  const [retry, setRetry] = useState(0);

  // Runs again when the class or the counter changes. A null answer is treated as failed in the
  // body below and offers a retry, whereas an empty list draws a table without rows.
  const standings = useRequest(
    () => Injector.apiClient.classificationItem(championshipId, selectedRClassId),
    // The retry counter asks again for the same class.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [championshipId, selectedRClassId, retry],
    { enabled: ready },
  );

  // The class list failing is final; the standings failing offers to ask again.
  const body = hasError ? (
    <LoadStateView loading={false} failed />
  ) : (
    <LoadStateView
      loading={isLoading || standings.status === 'loading'}
      failed={standings.status === 'failed' || standings.data == null}
      onRetry={() => setRetry((r) => r + 1)}
      retryTestID="classifications-retry"
    >
      {() => <ClassificationTable items={(standings.data ?? []).filter((i): i is ClassificationItem => i != null)} />}
    </LoadStateView>
  );

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.classifications} bottom={<View />} />}
      header={
        <ClassificationsNamesDropdown
          selectedRClassId={selectedRClassId}
          onChanged={(id) => {
            setSelectedRClassId(id);
            // Picking the class already shown leaves its id unchanged, so the counter is what
            // makes the standings load again in that case.
            setRetry((r) => r + 1);
          }}
          classes={classes}
        />
      }
      headerHeight={_headerHeight}
      body={<View style={styles.belowCard}>{body}</View>}
    />
  );
}

/** The standings as rows on a white panel; a tap on a row opens the crew's sheet. */
export function ClassificationTable({ items }: { items: readonly ClassificationItem[] }): React.JSX.Element {
  // The shares become percentages of the row, 0.3 giving 30%. Together they make 0.82, so 18%
  // stays free at the end of the row; shares adding up to more than 1 would not fit.
  const w = classificationColumnWidths;
  // The crew is handed over by run(item), so a single action serves all the rows.
  const openSheet = useAction((_, item: ClassificationItem) =>
    showBottomSheet(() => <ClassificationItemBottomSheet item={item} />),
  );
  return (
    <View style={styles.panel}>
      <FlatList
        testID="classification-table"
        data={items}
        keyExtractor={(_item, index) => String(index)}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`classification-row-${index}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => void openSheet.run(item)}
          >
            <View style={{ width: `${w[0] * 100}%` }}>
              <AppText style={styles.big}>{placeText(item.place)}</AppText>
            </View>
            <View style={{ width: `${w[1] * 100}%` }}>
              <AppText style={styles.driver}>
                {`${item.drLastName ?? ''} `}
                <AppText style={styles.grey}>{initialOf(item.drFirstName)}</AppText>
              </AppText>
              <AppText style={styles.coDriver}>
                {`${item.coLastName ?? ''} `}
                <AppText style={styles.grey}>{initialOf(item.coFirstName)}</AppText>
              </AppText>
            </View>
            <View style={{ width: `${w[2] * 100}%` }}>
              <AppText style={styles.car}>{item.carBrand ?? ''}</AppText>
            </View>
            <View style={{ width: `${w[3] * 100}%` }}>
              <AppText style={styles.big}>{item.totalPoints == null ? '' : String(item.totalPoints)}</AppText>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The padding follows the header height: a 48 high card pushes the body down by 24, so changing
 * the constant moves both.
 */
const styles = StyleSheet.create({
  // Clear of the header card's lower half, which lies over the body.
  belowCard: { flex: 1, paddingTop: _headerHeight / 2 },
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  big: { fontSize: 24, fontWeight: 'bold', color: '#000000' },
  driver: { fontSize: 15, fontWeight: '500', color: '#000000' },
  coDriver: { fontSize: 14, fontWeight: '500', color: '#000000' },
  grey: { color: '#9E9E9E' },
  car: { fontSize: 14, color: '#000000' },
});
