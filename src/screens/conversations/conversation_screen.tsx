/*
 * Lists the applications of the selected rally and offers a button that opens the form for a new
 * one. The rally's id drives the request, and its status decides whether the button opens
 * anything. The form receives a callback through the navigation argument, and calling it makes
 * this screen request its list again.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Rally } from '../../models/rally';
import { router } from '../../routes';
import { Injector } from '../../services/injector';
import { BaseList } from '../../widgets/base/base_list';
import { RequestView } from '../../widgets/base/load_state_view';
import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { ConversationIcon } from '../../widgets/conversations/conversation_icons';
import { ConversationMessageCard } from '../../widgets/conversations/conversation_message_card';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

/** New applications are taken while the rally is "active" or "closed". */
export function isCanCreateConversation(rally: Rally | null | undefined): boolean {
  // The match is exact, so "Active" is refused. A missing rally or status compares as undefined
  // and gives false.
  return rally?.status === 'active' || rally?.status === 'closed';
}

/** The competitor's applications in the selected rally, and the way to a new one. */
export function ConversationScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const rally = rallyState.selectedRally;
  const rallyId = rally?.id ?? null;
  // Without a rally the promise rejects at once and no backend call is made, so the screen takes
  // the same path as a failed request. A different rally id asks again.
  const request = useRequest(
    () => (rallyId === null ? Promise.reject(new Error('No rally selected')) : Injector.apiClient.conversations(rallyId)),
    [rallyId],
  );
  const canCreate = isCanCreateConversation(rally);

  // The form calls this after a successful send: the list is requested again. One callback for
  // the life of the screen, so a second tap names the same page as the first.
  const { reload } = request;
  const onSent = useCallback(() => void reload(), [reload]);
  // The grey button still receives taps, since `disabled` is only in its accessibility state. The
  // status is therefore checked again here, at the moment of the tap.
  const openNew = useAction(() => {
    if (!isCanCreateConversation(rallyState.selectedRally)) return;
    router.navigateTo('player/conversations/create', { argument: onSent });
  });

  // The index in the key keeps rows apart even if two carry the same id: "0-17" and "1-17".
  const body = (
    <RequestView request={request} isEmpty={(list) => list.length === 0} emptyText={strings.noApplicationsSent}>
      {(list) => (
        <BaseList testID="conversations-list">
          {list.map((conversation, index) => (
            <ConversationMessageCard key={`${index}-${conversation.conversationId}`} conversation={conversation} />
          ))}
        </BaseList>
      )}
    </RequestView>
  );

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
          onPress={() => void openNew.run()}
          style={[styles.fab, { backgroundColor: canCreate ? '#1C8DFF' : '#D6D6D6' }]}
        >
          <ConversationIcon name="add" size={28} color="#FFFFFF" />
        </Pressable>
      }
    />
  );
}

/**
 * `elevation` gives the shadow on Android; the opacity, radius and offset shape it on iOS.
 */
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
