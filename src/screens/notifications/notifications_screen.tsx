/*
 * Renders a rally's push notifications as cards with a time stamp and a text. NotificationsScreen
 * watches the rally state, runs one request and turns its status into a loader, a message or a
 * virtual list of NotificationRow. Whether a rally was selected at the first render outranks that
 * status.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { PushNotification } from '../../models/push_notification';
import { Injector } from '../../services/injector';
import { formatDateAndTime } from '../../utils/format_date_time';
import { AppText } from '../../widgets/base/app_text';
import { ListCard } from '../../widgets/base/base_card';
import { CenterLoader } from '../../widgets/base/center_loader';
import { useRequest } from '../../hooks/use_request';
import { VirtualList } from '../../widgets/base/virtual_list';
import { CenterMessage } from '../../widgets/documents/document_list';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { LayoutIcon } from '../../widgets/layouts/layout_icons';

/**
 * The push notifications of the selected rally. The list is requested once when the screen opens
 * (only with a rally selected) and again on pull-to-refresh, for the rally selected by then; a
 * change of the selection alone keeps the list shown.
 */
export function NotificationsScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useWatch('rallyState');
  // The initialiser runs on the first render alone and no setter is kept, so the value is fixed
  // while the screen is mounted. Opened without a rally, the screen keeps its failure text even if
  // one is selected later.
  const [openedWithRally] = useState(() => rallyState.selectedRally !== null);
  const request = useRequest(
    () => {
      // The id is read when the request runs, not when the screen opens. After a switch from rally
      // 7 to 9, a pull therefore asks for 9.
      const rallyId = rallyState.selectedRallyId;
      // Covers a selection that was cleared after the screen opened: the rejection leads to the
      // failure text, and the client is not called without an id.
      if (rallyId === null) return Promise.reject(new Error('No rally selected'));
      return Injector.apiClient.notifications(rallyId);
    },
    // A new selection alone keeps the list; pull-to-refresh asks for the rally selected by then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { enabled: openedWithRally },
  );

  let body: React.ReactNode;
  // This has to be tested first, because a request that is not enabled brings no answer to choose
  // a body by.
  if (!openedWithRally) body = <CenterMessage text={strings.cannotFetchData} />;
  else if (request.status === 'loading') body = <CenterLoader />;
  else if (request.status === 'failed' || request.data == null) body = <CenterMessage text={strings.cannotFetchData} />;
  else if (request.data.length === 0) body = <CenterMessage text={strings.noDocuments} />;
  else {
    // Only this body offers pull-to-refresh; the loader and the messages have no list to pull.
    body = (
      <VirtualList
        testID="notifications-list"
        onRefresh={() => void request.reload()}
        items={request.data}
        renderItem={(notification) => <NotificationRow notification={notification} />}
      />
    );
  }
  // The white view wraps whichever body was chosen, so loader, messages and list share one
  // background.
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.notifications} />}
      body={<View style={styles.white}>{body}</View>}
    />
  );
}

/**
 * Both fields may be missing. Without a creation time the title is empty, without content the
 * second line is, and the card with its icon is drawn either way.
 */
function NotificationRow({ notification }: { notification: PushNotification }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const createdAt = notification.createdAt;
  return (
    <ListCard testID="notification-row">
      <View style={styles.row}>
        <View style={styles.leading}>
          <LayoutIcon name="notifications" size={24} color="#757575" />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.title}>{createdAt ? formatDateAndTime(strings, createdAt) : ''}</AppText>
          <AppText style={styles.subtitle}>{notification.content ?? ''}</AppText>
        </View>
      </View>
    </ListCard>
  );
}

/**
 * The text column takes the width left beside the icon, so long content wraps inside the card.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  leading: { marginRight: 16, justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  subtitle: { fontSize: 14, color: '#555555', marginTop: 2 },
});
