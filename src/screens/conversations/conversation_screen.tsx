import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Rally } from '../../models/rally';
import { router } from '../../routes';
import { Injector } from '../../services/injector';
import { BaseList } from '../../widgets/base/base_list';
import { CenterLoader } from '../../widgets/base/center_loader';
import { useRequest } from '../../hooks/use_request';
import { ConversationIcon } from '../../widgets/conversations/conversation_icons';
import { ConversationMessageCard } from '../../widgets/conversations/conversation_message_card';
import { CenterMessage } from '../../widgets/documents/document_list';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

/** New applications are taken while the rally is "active" or "closed". */
export function isCanCreateConversation(rally: Rally | null | undefined): boolean {
  return rally?.status === 'active' || rally?.status === 'closed';
}

/** The competitor's applications in the selected rally, and the way to a new one. */
export function ConversationScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const rally = rallyState.selectedRally;
  const rallyId = rally?.id ?? null;
  const request = useRequest(
    () => (rallyId === null ? Promise.reject(new Error('No rally selected')) : Injector.apiClient.conversations(rallyId)),
    [rallyId],
  );
  const canCreate = isCanCreateConversation(rally);

  const openNew = () => {
    if (!isCanCreateConversation(rallyState.selectedRally)) return;
    // The form calls this after a successful send: the list is requested again.
    router.navigateTo('player/conversations/create', { argument: () => void request.reload() });
  };

  let body: React.ReactNode;
  if (request.status === 'loading') body = <CenterLoader />;
  else if (request.status === 'failed' || request.data == null) body = <CenterMessage text={strings.cannotFetchData} />;
  else if (request.data.length === 0) body = <CenterMessage text={strings.noApplicationsSent} />;
  else {
    body = (
      <BaseList testID="conversations-list">
        {request.data.map((conversation, index) => (
          <ConversationMessageCard key={`${index}-${conversation.conversationId}`} conversation={conversation} />
        ))}
      </BaseList>
    );
  }

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.applications} />}
      body={body}
      floatingActionButton={
        <Pressable
          testID="new-conversation-button"
          accessibilityRole="button"
          accessibilityLabel={strings.newApplication}
          accessibilityState={{ disabled: !canCreate }}
          onPress={openNew}
          style={[styles.fab, { backgroundColor: canCreate ? '#1C8DFF' : '#D6D6D6' }]}
        >
          <ConversationIcon name="add" size={28} color="#FFFFFF" />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
