/*
 * Shows the form that sends a new application to one official of the selected rally. The screen
 * requests the recipients when it opens and reads the rally's id; the form appears only when the
 * recipients have arrived and a rally is selected. The form then starts from one
 * ConversationCreate record with the first recipient preselected, and the dropdown and text fields
 * write into that record. GenericForm validates and sends it, and a successful send runs the
 * caller's callback before this page closes.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { ConversationCreate } from '../../models/conversation_create';
import type { ConversationRecipient } from '../../models/conversation_recipient';
import { ListItem } from '../../models/list_item';
import { router, usePageRouteKey } from '../../routes';
import { Injector } from '../../services/injector';
import { AppText } from '../../widgets/base/app_text';
import { BaseButton } from '../../widgets/base/base_button';
import { FieldLabel, FormTextField } from '../../widgets/base/form_text_field';
import { GenericForm } from '../../widgets/base/generic_form';
import { QuorvelListDropdown } from '../../widgets/base/quorvel_list_dropdown';
import { useRequest } from '../../hooks/use_request';
import { useValidators } from '../../widgets/base/validators';
import { CenterMessage, LoadStateView } from '../../widgets/base/load_state_view';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

/** Shown in place of the form when no rally is selected: an application belongs to a rally. */
export const noRallySelectedText = 'Nie wybrano rajdu. Wybierz rajd, aby wysłać wniosek.';

/**
 * Inclusive limit: 255 characters are sent, while 256 put a message at the field and stop the
 * request.
 */
export const subjectMaxLength = 255;
/**
 * The chat screen declares a constant of the same name and value for its composer, so a change
 * here does not reach that one.
 */
export const messageMaxLength = 65535;

interface Props {
  /** Runs after a successful send; the sandbox opens the form without one. */
  onSent?: (() => void) | null;
}

/** The form of a new application to one of the rally's officials. */
export function ConversationCreateScreen({ onSent }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  // Null while no rally is selected. The null check below also narrows the type, so the form gets
  // a plain number.
  const rallyId = useRead('rallyState').selectedRallyId;
  const recipients = useRequest(() => Injector.apiClient.conversationRecipients(), []);

  // The content is a function, so the form's element is not built until the view asks for it. The
  // order matters because the form takes its first record from the recipients it mounts with:
  // mounted during loading, it would see an empty list and fail with "No recipients".
  const body = (
    <LoadStateView
      loading={recipients.status === 'loading'}
      failed={recipients.status === 'failed'}
      failedText={`${strings.anErrorOccurredWhileRetrievingTheRecipientList} ${strings.tryAgainLater}`}
    >
      {() =>
        rallyId === null ? (
          <CenterMessage text={noRallySelectedText} />
        ) : (
          <ConversationForm recipients={recipients.data ?? []} rallyId={rallyId} onSent={onSent ?? undefined} />
        )
      }
    </LoadStateView>
  );

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.newApplication} />}
      body={body}
    />
  );
}

function ConversationForm({
  recipients,
  rallyId,
  onSent,
}: {
  recipients: readonly ConversationRecipient[];
  rallyId: number;
  onSent?: () => void;
}): React.JSX.Element {
  const strings = useLocalizedStrings();
  const validators = useValidators();
  // The filter is what makes the `userId!` below hold. Recipients with user ids 1, null and 3 give
  // two choices with the values 1 and 3, and 1 is preselected; a recipient without a name stays
  // selectable with an empty label.
  const choices = recipients
    .filter((r) => typeof r.userId === 'number')
    .map((r) => new ListItem({ label: r.name ?? '', value: r.userId! }));

  const initialForm = useCallback(async (): Promise<ConversationCreate> => {
    const first = choices[0];
    // Without a recipient there is nothing to send to: shown as a form that cannot be loaded.
    if (first === undefined) throw new Error('No recipients');
    // Preselecting the first choice lets the form be sent without touching the dropdown. With a
    // single recipient this is the only place that sets the addressee, as the box drawn then has
    // no handler.
    return new ConversationCreate({ recipientUserId: first.value, rallyId, title: '', message: '' });
    // The form is prepared once, from the recipients it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A rejected request passes through to GenericForm, which then skips `onSaved`, so the page
  // stays open with its input.
  const send = useCallback((record: ConversationCreate) => Injector.apiClient.createConversation(record), []);

  // Sent: this page closes, also from beneath a page opened meanwhile, which stays on top.
  const pageKey = usePageRouteKey();
  // The callback comes before the close, so the opener can start its reload while this page is
  // still there. Without a callback the page just closes.
  const onSaved = useCallback(() => {
    onSent?.();
    router.close(pageKey);
  }, [onSent, pageKey]);

  return (
    <View style={styles.fill}>
      <GenericForm<ConversationCreate>
        getForm={initialForm}
        sendForm={send}
        onSaved={onSaved}
        buildFields={(record, field) => (
          <View style={styles.fields}>
            <FieldLabel text={strings.addressee} />
            {choices.length === 1 ? (
              <View testID="recipient-single" accessibilityState={{ disabled: true }} style={styles.single}>
                <AppText style={styles.singleText}>{choices[0].label}</AppText>
              </View>
            ) : (
              <QuorvelListDropdown
                testID="recipient-dropdown"
                value={record.recipientUserId}
                items={choices}
                onChanged={(value) => {
                  // Changes the record in place, so the choice is in it at once; the text fields
                  // hand theirs over through `onSaved`.
                  record.recipientUserId = value;
                }}
              />
            )}
            <View style={styles.gap} />
            <FormTextField
              testID="subject-field"
              label={strings.subject}
              labelAbove
              validator={validators.apply([validators.requiredField, validators.maxLength(subjectMaxLength)])}
              onSaved={field('title')}
            />
            <View style={styles.gap} />
            <FormTextField
              testID="content-field"
              label={strings.contentOfTheApplication}
              labelAbove
              multiline
              numberOfLines={15}
              validator={validators.apply([validators.requiredField, validators.maxLength(messageMaxLength)])}
              onSaved={field('message')}
            />
          </View>
        )}
        buildSubmit={(isSending, validateAndSendForm) => (
          <View style={styles.fields}>
            <BaseButton
              testID="conversation-send"
              text={strings.send}
              color="#1C8DFF"
              withShadow
              isLoading={isSending}
              onPressed={validateAndSendForm}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fields: { paddingHorizontal: 16 },
  gap: { height: 16 },
  single: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    backgroundColor: '#F5F5F5',
    marginTop: 6,
  },
  singleText: { fontSize: 14, color: '#757575' },
});
