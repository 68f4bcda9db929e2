import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Conversation } from '../../models/conversation';
import { router } from '../../routes';
import { formatDayMonthYear } from '../../utils/format_date_time';
import { encodeRouteText } from '../../utils/route_paths';
import { AppText } from '../base/app_text';
import { ListCard } from '../base/base_card';

const _labelColors: Readonly<Record<string, string>> = {
  finish: '#707070',
  pending: '#FFA700',
  waiting: '#82E54F',
};

/** The label background of a status code; none for a code without one. */
export function statusLabelColor(status: string | null | undefined): string | null {
  return status != null && Object.hasOwn(_labelColors, status) ? _labelColors[status] : null;
}

/** The thread's path; the status, backend text, travels as one encoded segment. */
export function conversationChatPath(conversationId: number | null | undefined, status: string | null | undefined) {
  return `player/conversations/chat/${conversationId ?? ''}/${encodeRouteText(status ?? '')}`;
}

function _labelWithStatus(status: string | undefined, statusDisplay: string | undefined): React.JSX.Element {
  const background = statusLabelColor(status);
  return (
    <View testID="status-label" style={[styles.label, background !== null ? { backgroundColor: background } : null]}>
      {/* White on the label's colour; without one, grey so that it stays readable on the white card. */}
      <AppText style={[styles.labelText, background === null ? styles.labelTextPlain : null]}>
        {statusDisplay ?? ''}
      </AppText>
    </View>
  );
}

/** One application: subject, sender and date, its status at the top-right corner; a tap opens its thread. */
export function ConversationMessageCard({ conversation }: { conversation: Conversation }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const date = conversation.messageDate;
  return (
    <ListCard
      testID={`conversation-${conversation.conversationId}`}
      onTap={() => router.navigateTo(conversationChatPath(conversation.conversationId, conversation.status))}
    >
      <View style={styles.content}>
        <View style={styles.column}>
          <AppText style={styles.subject}>{conversation.subject ?? ''}</AppText>
          <AppText style={styles.grey}>{conversation.senderFullName ?? ''}</AppText>
          <AppText style={styles.grey}>{date ? formatDayMonthYear(strings, date) : ''}</AppText>
        </View>
        {_labelWithStatus(conversation.status, conversation.statusDisplay)}
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 72 },
  column: { paddingLeft: 16, paddingVertical: 12, marginRight: 162 },
  subject: { fontSize: 16, fontWeight: '500', color: '#222222' },
  grey: { fontSize: 13, color: '#8A8A8A', marginTop: 2 },
  label: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 100,
    paddingVertical: 4,
    alignItems: 'center',
    borderBottomLeftRadius: 12,
  },
  labelText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
  labelTextPlain: { color: '#707070' },
});
