/*
 * Takes a chosen team from the save button to the backend. saveEnrollment checks the team first:
 * an invalid one only gets the list of its problems, a valid one gets a confirmation dialog. That
 * dialog knows nothing of requests; it runs the callbacks it is given, shows progress meanwhile
 * and closes itself. The request body is read from the enrollment state at the moment of
 * confirmation, and the result is told by a toast, with the hub refreshed only after success.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { CreateUpdateEnrollment } from '../../models/create_update_enrollment';
import type { ApiClient } from '../../services/api_client';
import type { EnrollmentState } from '../../state/enrollment_state';
import { AppText } from '../base/app_text';
import { CenterLoader } from '../base/center_loader';
import { AppIcon } from '../base/icons';
import { Toast, ToastType } from '../base/toast';
import { useAction } from '../../hooks/use_action';
import { DialogContainer } from '../dialogs/dialog_container';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../dialogs/quorvel_confirm_dialog';

/** The problems of the chosen team, in the order the dialog lists them. */
export function enrollmentProblems(
  state: Pick<EnrollmentState, 'selectedDriverId' | 'selectedCoDriverId' | 'selectedCarId' | 'selectedRClassId'>,
  strings: {
    selectedSameDriverAndCoDriver: string;
    selectDriver: string;
    selectCoDriver: string;
    selectCar: string;
    selectClass: string;
  },
): string[] {
  // Driver 7, co-driver 7, no car and class 2 give two problems: the same person twice, then the
  // missing car. A complete team with two different people gives an empty list.
  const problems: string[] = [];
  // The null test matters: with neither person chosen both identifiers are null and equal, and the
  // dialog would wrongly speak of the same person.
  if (state.selectedDriverId !== null && state.selectedDriverId === state.selectedCoDriverId) {
    problems.push(strings.selectedSameDriverAndCoDriver);
  }
  if (state.selectedDriverId === null) problems.push(strings.selectDriver);
  if (state.selectedCoDriverId === null) problems.push(strings.selectCoDriver);
  if (state.selectedCarId === null) problems.push(strings.selectCar);
  if (state.selectedRClassId === null) problems.push(strings.selectClass);
  return problems;
}

/** Lists what keeps the chosen team from being saved. */
export function EnrollmentValidationDialog(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const enrollment = useRead('enrollmentState');
  // Computed once, when the dialog mounts, so the list stays as it was at the tap even if the
  // dialog renders again.
  const [problems] = useState(() => enrollmentProblems(enrollment, strings));
  return (
    <DialogContainer minHeight={50}>
      <View testID="enrollment-validation" style={styles.body}>
        <AppText style={styles.heading}>{strings.enrollmentValidationError}</AppText>
        {problems.map((problem) => (
          <View key={problem} style={styles.problem}>
            <AppIcon name="errorOutline" size={18} color="#D0191D" />
            <AppText testID="enrollment-problem" style={styles.problemText}>{` ${problem}`}</AppText>
          </View>
        ))}
      </View>
    </DialogContainer>
  );
}

/**
 * A rejected onConfirm is what counts as failure; it leads to onError in place of onSuccess. The
 * dialog closes itself afterwards, so the callbacks need not do it.
 */
interface SaveDialogProps {
  title: string;
  onConfirm: () => Promise<void>;
  onSuccess: () => void;
  onError: () => void;
}

/**
 * Shows the chosen team for confirmation; "Tak" saves it, once, and the dialog closes when done.
 * Closed by a back press meanwhile, the save goes on and its outcome is still told.
 */
export function CreateUpdateEnrollmentDialog({ title, onConfirm, onSuccess, onError }: SaveDialogProps) {
  const strings = useLocalizedStrings();
  const enrollment = useRead('enrollmentState');
  const close = useCloseDialog();
  // Switches the dialog from the team and its buttons to the progress view. It is never set back,
  // since the dialog closes once the save has ended.
  const [isSaving, setSaving] = useState(false);

  const confirmed = useAction(async () => {
    // Set before the request starts, so the confirm button is replaced by the loader while the
    // save runs.
    setSaving(true);
    try {
      await onConfirm();
      onSuccess();
    } catch {
      // The error itself is dropped: a failed request and a missing enrollment identifier lead to
      // the same message.
      onError();
    }
    // Closes this dialog only; one already closed by a back press stays closed.
    close();
  });

  if (isSaving) {
    return (
      <DialogContainer>
        <View testID="enrollment-saving" style={styles.saving}>
          <AppText style={styles.savingText}>{strings.savingInProgress}</AppText>
          <CenterLoader />
        </View>
      </DialogContainer>
    );
  }
  // A part of the team without a name shows its label with an empty value. The labels double as
  // React keys, so they must differ from each other.
  const pairs: [string, string][] = [
    [strings.driver, enrollment.selectedDriver?.fullName ?? ''],
    [strings.coDriver, enrollment.selectedCoDriver?.fullName ?? ''],
    [strings.enrollmentCar, enrollment.selectedCar?.name ?? ''],
    [strings.className, enrollment.selectedRClass?.name ?? ''],
  ];
  // With keepOpen, closing is left to this component: "No" closes at once, while "Yes" closes only
  // after the save has succeeded or failed.
  return (
    <QuorvelConfirmDialog
      title={title}
      keepOpen
      content={
        <View style={styles.pairs}>
          {pairs.map(([label, value]) => (
            <View key={label} style={styles.pair}>
              <AppText style={styles.label}>{label}</AppText>
              <AppText style={styles.value}>{value}</AppText>
            </View>
          ))}
        </View>
      }
      onNo={() => close()}
      onYes={() => void confirmed.run()}
    />
  );
}

/**
 * Shared by the validation and the save dialog, so both dim the screen equally.
 */
const _scrim = 'rgba(0, 0, 0, 0.61)';

/**
 * Everything a save needs from the hub, passed in because saveEnrollment is a plain function and
 * cannot call hooks.
 */
export interface SaveContext {
  strings: {
    createEnrollmentTitle: string;
    updateEnrollmentTitle: string;
    enrollmentSuccessMessage: string;
    enrollmentErrorMessage: string;
  };
  enrollment: EnrollmentState;
  /** The hub's rally: the one its entry was loaded for. */
  rallyId: number | null;
  /** The enrollment of the entry the hub loaded last. */
  enrollmentId: number | null;
  /**
   * A function and not a client: it is called only when the user confirms, so the client is
   * fetched at that moment.
   */
  client: () => ApiClient;
  /** The hub's refresh. */
  onSaved: () => void;
}

/** The body of a save: the chosen team and the hub's rally, in the backend's key order. */
export function enrollmentBody(enrollment: EnrollmentState, rallyId: number | null): CreateUpdateEnrollment {
  // The state marks an unchosen part with null, while the body takes undefined, hence the
  // conversion of every field.
  return new CreateUpdateEnrollment({
    driverId: enrollment.selectedDriverId ?? undefined,
    coDriverId: enrollment.selectedCoDriverId ?? undefined,
    carId: enrollment.selectedCarId ?? undefined,
    rClassId: enrollment.selectedRClassId ?? undefined,
    rallyId: rallyId ?? undefined,
  });
}

/**
 * "ZAPISZ SIĘ" and "ZAKTUALIZUJ ZGŁOSZENIE": check the team, then confirm and send. Resolves
 * when the dialog it opened has closed.
 */
export async function saveEnrollment(kind: 'create' | 'update', context: SaveContext): Promise<void> {
  const { strings, enrollment } = context;
  // An invalid team never reaches the confirmation or the backend. The await keeps the promise
  // pending until the list of problems is closed.
  if (!enrollment.isEnrollmentValid) {
    await showDialog(() => <EnrollmentValidationDialog />, { barrierColor: _scrim });
    return;
  }
  // The dialog runs this after "Yes". Creating needs only the body; updating also needs the
  // identifier of the existing enrollment.
  const onConfirm = async (): Promise<void> => {
    const body = enrollmentBody(enrollment, context.rallyId);
    if (kind === 'create') {
      await context.client().createEnrollment(body);
      return;
    }
    // Thrown before any request is sent. The dialog catches it and shows the error toast, so
    // saveEnrollment itself does not reject because of it.
    if (context.enrollmentId === null) throw new Error('The entry has no enrollment to update');
    await context.client().updateEnrollment(context.enrollmentId, body);
  };
  // A tap outside does not dismiss this dialog, unlike the validation list, which leaves that
  // option unset.
  await showDialog(
    () => (
      <CreateUpdateEnrollmentDialog
        title={kind === 'create' ? strings.createEnrollmentTitle : strings.updateEnrollmentTitle}
        onConfirm={onConfirm}
        onSuccess={() => {
          // The toast is not awaited, so the hub's refresh starts without waiting for the message
          // to go away.
          void Toast.show(strings.enrollmentSuccessMessage, ToastType.success);
          context.onSaved();
        }}
        onError={() => void Toast.show(strings.enrollmentErrorMessage, ToastType.error)}
      />
    ),
    { barrierDismissible: false, barrierColor: _scrim },
  );
}

/**
 * flexShrink on the problem text lets a long message wrap beside its icon and not run out of the
 * row.
 */
const styles = StyleSheet.create({
  body: { padding: 24 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginBottom: 12 },
  problem: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  problemText: { color: '#F01F23', fontWeight: 'bold', flexShrink: 1 },
  saving: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  savingText: { fontSize: 16, color: '#333333', marginBottom: 12 },
  pairs: { marginTop: 12, marginBottom: 16 },
  pair: { marginBottom: 8 },
  label: { fontSize: 12, color: '#666666' },
  value: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
});
