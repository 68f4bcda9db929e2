/*
 * Three bottom sheets for putting a crew together, each reading its options and its loading flag
 * from the watched enrollment state and drawing the options through the shared PickerRow. The
 * sheets keep no selection of their own: the caller passes the selected id in, gets the tapped id
 * back through onChoice, and the sheet closes itself. A loader stands in for the list while that
 * part of the enrollment state is loading. The person sheet alone filters its rows, by a search
 * text held in local state.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { type CompetitorListModel, prepareSearchList } from '../../utils/competitor_list_model';
import { AppText } from '../base/app_text';
import { CachedImage } from '../base/cached_image';
import { CenterLoader } from '../base/center_loader';
import { AppTextInput } from '../base/form_text_field';
import { useCloseDialog } from '../dialogs/dialog_presenter';
import { AzListView } from './az_list_view';
import { BaseTeamBottomSheet } from './base_team_bottom_sheet';
import { BlankCarPicture } from './blank_pictures';
import { TeamIcon } from './team_icons';

/**
 * A marked row has this in place of its opaque white, not on top of it, so the alpha of 0.25 lets
 * the sheet's own background show through.
 */
const _markedColor = 'rgba(28, 141, 255, 0.25)';

interface PersonProps {
  /**
   * Receives a number only: rows without an id never reach it.
   */
  onChoice: (userId: number) => void;
  /**
   * Null and undefined both leave every row unmarked.
   */
  selectedCompetitorId?: number | null;
}

/** Picks a driver or co-driver from the rally's competitors: a search over an A to Z list. */
export function AddTeamPersonBottomSheet({ onChoice, selectedCompetitorId }: PersonProps): React.JSX.Element {
  const strings = useLocalizedStrings();
  const enrollment = useWatch('enrollmentState');
  const close = useCloseDialog();
  const [searchText, setSearchText] = useState('');
  // Worked out again on each render, so a keystroke and a change of the enrollment state both lead
  // to a fresh list.
  const rows = prepareSearchList(enrollment.competitors, searchText);

  const onRow = (row: CompetitorListModel) => {
    // The loose comparison catches undefined as well as null, while an id of 0 still passes.
    // Tapping a row without an id leaves the sheet open.
    if (row.userId == null) return;
    // The choice is reported before the sheet is told to close, the reverse of the car and class
    // sheets, which matters to a callback that opens or closes dialogs itself.
    onChoice(row.userId);
    close();
  };

  // Keys join the id and the index, so rows lacking an id stay distinct: at positions 0 and 3 they
  // become x-0 and x-3. The null check in marked keeps such a row from matching an equally empty
  // selectedCompetitorId.
  return (
    <BaseTeamBottomSheet testID="team-person-picker">
      <AppTextInput
        testID="team-person-search"
        // A hint inside the field, not a label floating over its edge.
        placeholder={strings.searchCompetitor}
        accessibilityLabel={strings.searchCompetitor}
        value={searchText}
        onChangeText={setSearchText}
      />
      <View style={styles.gap} />
      {enrollment.isLoadingCompetitors ? (
        <CenterLoader />
      ) : (
        <AzListView
          testID="team-person-list"
          rows={rows}
          topKey={searchText}
          keyOf={(row, i) => `${row.userId ?? 'x'}-${i}`}
          renderRow={(row) => (
            <PickerRow
              testID={`team-person-${row.userId}`}
              label={row.title}
              marked={row.userId != null && row.userId === selectedCompetitorId}
              onTap={() => onRow(row)}
              leading={
                <View style={styles.idBox}>
                  <AppText style={styles.id}>{row.userId != null ? String(row.userId) : ''}</AppText>
                </View>
              }
              trailing="groupAdd"
            />
          )}
        />
      )}
    </BaseTeamBottomSheet>
  );
}

interface CarProps {
  onChoice: (carId: number) => void;
  selectedCarId?: number | null;
}

/** Picks the crew's car from the cars of the chosen persons. */
export function AddTeamCarBottomSheet({ onChoice, selectedCarId }: CarProps): React.JSX.Element {
  const enrollment = useWatch('enrollmentState');
  const close = useCloseDialog();
  return (
    <BaseTeamBottomSheet testID="team-car-picker">
      {enrollment.isLoadingCars ? (
        <CenterLoader />
      ) : (
        <ScrollView>
          {enrollment.cars.map((car, i) => (
            <PickerRow
              key={`${car.id ?? 'x'}-${i}`}
              testID={`team-car-${car.id}`}
              label={car.name ?? ''}
              marked={car.id != null && car.id === selectedCarId}
              onTap={() => {
                // Any tap closes the sheet, even on a car without an id, which then reports
                // nothing.
                close();
                if (car.id != null) onChoice(car.id);
              }}
              leading={
                <View style={styles.carPhoto}>
                  {car.photoUrl ? <CachedImage url={car.photoUrl} height={60} fit="contain" /> : <BlankCarPicture height={60} />}
                </View>
              }
              trailing="add"
            />
          ))}
        </ScrollView>
      )}
    </BaseTeamBottomSheet>
  );
}

interface ClassProps {
  onChoice: (rClassId: number) => void;
  selectedRClassId?: number | null;
}

/** Picks the crew's class from the rally's classes. */
export function AddTeamClassBottomSheet({ onChoice, selectedRClassId }: ClassProps): React.JSX.Element {
  const enrollment = useWatch('enrollmentState');
  const close = useCloseDialog();
  return (
    <BaseTeamBottomSheet testID="team-class-picker">
      {enrollment.isLoadingClasses ? (
        <CenterLoader />
      ) : (
        <ScrollView>
          {enrollment.classes.map((rClass, i) => (
            <PickerRow
              key={`${rClass.rClassId ?? 'x'}-${i}`}
              testID={`team-class-${rClass.rClassId}`}
              label={rClass.name ?? ''}
              marked={rClass.rClassId != null && rClass.rClassId === selectedRClassId}
              onTap={() => {
                // Same order as for cars: close first, then report the class if it has an id.
                close();
                if (rClass.rClassId != null) onChoice(rClass.rClassId);
              }}
              trailing="add"
            />
          ))}
        </ScrollView>
      )}
    </BaseTeamBottomSheet>
  );
}

interface RowProps {
  /**
   * Both the visible text and the accessibility name; an unnamed car or class arrives here as an
   * empty string.
   */
  label: string;
  marked: boolean;
  onTap: () => void;
  leading?: React.ReactNode;
  trailing: 'add' | 'groupAdd';
  testID: string;
}

/**
 * Holds no state: the caller decides what is marked. Without a leading node, as in the class
 * sheet, the label starts at the row's left padding.
 */
function PickerRow({ label, marked, onTap, leading, trailing, testID }: RowProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: marked }}
      onPress={onTap}
      style={[styles.row, { backgroundColor: marked ? _markedColor : '#FFFFFF' }]}
    >
      {leading}
      <AppText style={styles.rowLabel}>{label}</AppText>
      <TeamIcon name={trailing} />
    </Pressable>
  );
}

/**
 * The label's flex of 1 takes the spare width and pushes the trailing icon to the right edge. The
 * fixed width of idBox keeps the names aligned whether an id has one digit or four.
 */
const styles = StyleSheet.create({
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8, paddingVertical: 4, gap: 12 },
  rowLabel: { flex: 1, fontSize: 16, color: '#333333' },
  idBox: { width: 45, alignItems: 'flex-end' },
  id: { fontWeight: 'bold', textAlign: 'right' },
  carPhoto: { width: 120, height: 60, alignItems: 'center', justifyContent: 'center' },
});
