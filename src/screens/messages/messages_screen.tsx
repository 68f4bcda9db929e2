/*
 * Shows the messages of a rally as document rows and opens one on a tap. The request goes through
 * messagesState, and its status chooses between loader, failure text, empty text and list. Pulling
 * the list down reloads that request, while a tapped row hands its message to the shared
 * downloadAndOpen.
 */
import React from 'react';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Message } from '../../models/message';
import { CenterLoader } from '../../widgets/base/center_loader';
import { useRequest } from '../../hooks/use_request';
import { VirtualList } from '../../widgets/base/virtual_list';
import { CenterMessage, DocumentRow } from '../../widgets/documents/document_list';
import { downloadAndOpen } from '../../widgets/documents/download_dialog';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

export const messageDownloadError = 'Wystąpił błąd podczas pobierania komunikatu';

/** The communiqués of the selected rally; a tap downloads one and opens it. */
export function MessagesScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const messagesState = useRead('messagesState');
  const rallyId = rallyState.selectedRallyId;
  // Both values the request closes over are listed, so a render with another rally id does not
  // count as the same request.
  const request = useRequest(() => messagesState.messagesInRally(rallyId), [messagesState, rallyId]);

  // The void drops the promise: nothing on this screen waits for the download or learns how it
  // ended.
  const _downloadMessage = (message: Message) =>
    void downloadAndOpen(message, strings.fetchingMessage, messageDownloadError);

  let body: React.ReactNode;
  // The order matters: loading, failure and a null answer are ruled out first, so length is read
  // only from a real list.
  if (request.status === 'loading') body = <CenterLoader />;
  else if (request.status === 'failed' || request.data == null) body = <CenterMessage text={strings.cannotFetchData} />;
  else if (request.data.length === 0) body = <CenterMessage text={strings.noDocuments} />;
  else {
    body = (
      <VirtualList
        testID="messages-list"
        onRefresh={() => void request.reload()}
        items={request.data}
        renderItem={(message, index) => (
          <DocumentRow testID={`message-${index}`} name={message.name ?? ''} onTap={() => _downloadMessage(message)} />
        )}
      />
    );
  }
  return <BaseLayout appBar={<QuorvelAppBar title={strings.messages} />} body={body} />;
}
