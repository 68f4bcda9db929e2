import React from 'react';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Message } from '../../models/message';
import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { RequestView } from '../../widgets/base/load_state_view';
import { VirtualList } from '../../widgets/base/virtual_list';
import { DocumentRow } from '../../widgets/documents/document_list';
import { downloadAndOpen } from '../../widgets/documents/download_dialog';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

export const messageDownloadError = 'Wystąpił błąd podczas pobierania komunikatu';

/** The communiqués of the selected rally; a tap downloads one and opens it. */
export function MessagesScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const messagesState = useRead('messagesState');
  const rallyId = rallyState.selectedRallyId;
  const request = useRequest(() => messagesState.messagesInRally(rallyId), [messagesState, rallyId]);

  // One progress dialog at a time: a tap while one shows is ignored.
  const download = useAction((_, message: Message) => downloadAndOpen(message, strings.fetchingMessage, messageDownloadError));

  const body = (
    <RequestView request={request} isEmpty={(list) => list.length === 0} emptyText={strings.noDocuments}>
      {(list) => (
        <VirtualList
          testID="messages-list"
          onRefresh={() => void request.reload()}
          items={list}
          renderItem={(message, index) => (
            <DocumentRow testID={`message-${index}`} name={message.name ?? ''} onTap={() => void download.run(message)} />
          )}
        />
      )}
    </RequestView>
  );
  return <BaseLayout appBar={<QuorvelAppBar title={strings.messages} />} body={body} />;
}
