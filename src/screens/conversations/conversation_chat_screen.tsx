import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { ConversationCreateMessage } from '../../models/conversation_create_message';
import type { ConversationDetails } from '../../models/conversation_details';
import type { ConversationNotification } from '../../models/conversation_notification';
import { Injector } from '../../services/injector';
import { formatDateAndTime } from '../../utils/format_date_time';
import { AppText } from '../../widgets/base/app_text';
import { LoadStateView } from '../../widgets/base/load_state_view';
import { Form, useFormController } from '../../widgets/base/form';
import { FormTextField } from '../../widgets/base/form_text_field';
import { Toast, ToastType } from '../../widgets/base/toast';
import { useRequest } from '../../hooks/use_request';
import { useValidators } from '../../widgets/base/validators';
import { ConversationIcon } from '../../widgets/conversations/conversation_icons';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { useAction } from '../../hooks/use_action';
import { describe, log } from '../../utils/log';

export const messageMaxLength = 65535;

/** The composer's name for screen readers; the field shows no label or hint. */
export const messageFieldLabel = 'Wiadomość';

export const messageFieldMaxLines = 12;

/** Told when a message went out but the thread could not be loaded again, so it is not sent twice. */
export const threadNotRefreshedText = 'Wiadomość została wysłana, ale nie udało się odświeżyć wątku.';

interface Props {
  conversationId: number;
  status: string;
}

/** One application as a thread of messages, with a composer while it is not finished. */
export function ConversationChatScreen({ conversationId, status }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const user = useWatch('userState').user;
  const request = useRequest(() => Injector.apiClient.conversation(conversationId), [conversationId]);
  const details = request.data;

  // A reload after a send that fails keeps the thread shown and says so.
  const failedQuietly = request.status === 'failed' && details !== null;
  useEffect(() => {
    if (failedQuietly) void Toast.show(threadNotRefreshedText, ToastType.warning);
  }, [failedQuietly]);

  // A thread once loaded stays shown, also while it loads again or when that fails.
  let body: React.ReactNode;
  if (details !== null) {
    body = (
      <View style={styles.fill}>
        <Thread details={details} userId={user?.id ?? null} />
        {status === 'finish' ? (
          <View style={styles.composerArea}>
            <AppText style={styles.closed}>
              {`${strings.theStatusOfTheApplicationHasBeenCompleted} ${strings.additionalInformationCanNoLongerBeSent}`}
            </AppText>
          </View>
        ) : (
          <Composer conversationId={conversationId} onSent={() => void request.reload()} />
        )}
      </View>
    );
  } else body = <LoadStateView loading={request.status === 'loading'} failed />;

  return (
    <BaseLayout
      appBar={
        <QuorvelAppBar
          title={strings.application}
          bottom={<AppText style={styles.subject}>{details?.subject ?? ''}</AppText>}
        />
      }
      body={body}
      // The composer spans the bottom edge: no floating button over its send button.
      floatingActionButton={<View />}
      // The composer stays above the keyboard while typing.
      avoidKeyboard
    />
  );
}

/** The messages in the order of the answer, opened scrolled to the last one. */
function Thread({ details, userId }: { details: ConversationDetails; userId: number | null }): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const messages = (details.notifications ?? []).filter((m): m is ConversationNotification => m != null);
  return (
    <ScrollView
      testID="conversation-thread"
      ref={scroll}
      style={styles.fill}
      contentContainerStyle={styles.threadContent}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      // Shrunk by the keyboard, it still shows the last message.
      onLayout={() => scroll.current?.scrollToEnd({ animated: false })}
    >
      {messages.map((message, index) => (
        <MessageBubble key={index} message={message} incoming={_isIncomingMessage(message.senderId, userId)} />
      ))}
    </ScrollView>
  );
}

/** A message is incoming unless the signed-in user sent it. */
export function _isIncomingMessage(senderId: number | null | undefined, userId: number | null): boolean {
  return senderId !== userId || userId === null;
}

function MessageBubble({ message, incoming }: { message: ConversationNotification; incoming: boolean }) {
  const strings = useLocalizedStrings();
  return (
    <View testID={incoming ? 'message-incoming' : 'message-own'} style={styles.messageRow}>
      <View
        testID="message-bubble"
        style={[styles.bubble, incoming ? styles.incomingBubble : styles.ownBubble]}
      >
        <AppText style={styles.body}>{message.body ?? ''}</AppText>
      </View>
      <AppText style={[styles.stamp, { textAlign: incoming ? 'left' : 'right' }]}>
        {message.createdAt ? formatDateAndTime(strings, message.createdAt) : ''}
      </AppText>
    </View>
  );
}

/** The text field and the send button; one message goes out at a time. */
function Composer({ conversationId, onSent }: { conversationId: number; onSent: () => void }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const validators = useValidators();
  const form = useFormController();
  const newMessage = useRef(new ConversationCreateMessage({ conversationId, message: '' }));
  const [text, setText] = useState('');

  // One message at a time; its failure is told also when the screen has been left meanwhile.
  const send = useAction(
    async () => {
      // The text as sent: what is typed meanwhile changes only the field.
      const sent = newMessage.current.message ?? '';
      await Injector.apiClient.createConversationMessage(new ConversationCreateMessage({ conversationId, message: sent }));
      // Only the sent text leaves the field; anything typed while it was being sent stays.
      const current = newMessage.current.message ?? '';
      if (current.startsWith(sent)) {
        const rest = current.slice(sent.length);
        newMessage.current.message = rest;
        setText(rest);
      }
      onSent();
    },
    {
      onError: (e, act) => {
        log.warn(`ConversationChatScreen: sending failed (${describe(e)})`);
        act.toast(`${strings.theMessageCouldNotBeSent} ${strings.tryAgainLater}`, ToastType.error);
      },
    },
  );
  const isSending = send.running;

  const _validateAndSendMessage = () => {
    if (isSending) return;
    if (!form.validate()) return;
    void send.run();
  };

  return (
    <View style={styles.composerArea}>
      <Form controller={form}>
        <View style={styles.composerRow}>
          <View style={styles.fill}>
            <FormTextField
              value={text}
              testID="message-field"
              accessibilityLabel={messageFieldLabel}
              multiline
              maxLines={messageFieldMaxLines}
              validator={validators.apply([validators.requiredField, validators.maxLength(messageMaxLength)])}
              onChanged={(changed) => {
                newMessage.current.message = changed;
                setText(changed);
              }}
            />
          </View>
          <Pressable
            testID="message-send"
            accessibilityRole="button"
            accessibilityLabel={strings.send}
            accessibilityState={{ busy: isSending }}
            onPress={_validateAndSendMessage}
            style={styles.sendButton}
          >
            <ConversationIcon name="send" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
      </Form>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  subject: { color: '#FFFFFF', textAlign: 'center', fontSize: 15 },
  threadContent: { flexGrow: 1, justifyContent: 'flex-end', padding: 12 },
  messageRow: { marginVertical: 6 },
  bubble: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10 },
  incomingBubble: { backgroundColor: '#EBEBEB', marginRight: 40 },
  ownBubble: { backgroundColor: '#90CAF9', marginLeft: 40 },
  body: { fontSize: 15, color: '#000000' },
  stamp: { fontSize: 11, color: '#9E9E9E', marginTop: 2, marginHorizontal: 6 },
  composerArea: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 10 },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  closed: { fontSize: 14, color: '#333333', textAlign: 'center', paddingVertical: 10 },
  sendButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#1C8DFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
    marginBottom: 6,
  },
});
