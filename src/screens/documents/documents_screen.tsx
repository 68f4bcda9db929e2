import React from 'react';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Document } from '../../models/document';
import { localFiles } from '../../platform/local_files';
import { Injector } from '../../services/injector';
import { isPdfDocument } from '../../utils/pdf_bytes';
import { ToastType } from '../../widgets/base/toast';
import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { RequestView } from '../../widgets/base/load_state_view';
import { VirtualList } from '../../widgets/base/virtual_list';
import { DocumentRow } from '../../widgets/documents/document_list';
import { downloadAndOpen, openDocument } from '../../widgets/documents/download_dialog';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

export const entryFormTitle = 'Formularz zgłoszenia';
export const documentDownloadError = 'Wystąpił błąd podczas pobierania dokumentu';
export const entryFormError = 'Błąd pobrania';

/** The entry form's file name in the documents folder. */
export function entryFormFileName(enrollmentId: number): string {
  return `entrollment-${enrollmentId}.pdf`;
}

interface Props {
  enrollmentId: number | null;
}

/**
 * The documents of the selected rally; opened for an enrollment, the list begins with its entry
 * form, fetched from the backend as a PDF document and stored in the documents folder.
 */
export function DocumentsScreen({ enrollmentId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const documentsState = useRead('documentsState');
  const rallyId = rallyState.selectedRallyId;
  const request = useRequest(() => documentsState.documentsByRally(rallyId), [documentsState, rallyId]);
  // One progress dialog at a time: a tap while one shows is ignored.
  const download = useAction((_, document: Document) =>
    downloadAndOpen(document, strings.fetchingDocument, documentDownloadError),
  );

  // One fetch at a time: a second tap while one runs is ignored.
  const fetchEntryForm = useAction(
    async (_, id: number): Promise<void> => {
      const bytes = await Injector.apiClient.enrollmentCard(id);
      // Only a whole PDF document replaces the stored form; anything else leaves it as it was.
      if (!isPdfDocument(bytes)) throw new Error('The entry form is not a PDF document');
      const path = await localFiles().saveDocument(entryFormFileName(id), bytes);
      await openDocument(path);
    },
    { onError: (_error, act) => act.toast(entryFormError, ToastType.error) },
  );

  const body = (
    <RequestView request={request} isEmpty={(list) => list.length === 0} emptyText={strings.noDocuments}>
      {(list) => (
        <VirtualList
          testID="documents-list"
          onRefresh={() => void request.reload()}
          header={
            enrollmentId !== null ? (
              <DocumentRow testID="entry-form" name={entryFormTitle} onTap={() => void fetchEntryForm.run(enrollmentId)} />
            ) : null
          }
          items={list}
          renderItem={(document, index) => (
            <DocumentRow testID={`document-${index}`} name={document.name ?? ''} onTap={() => void download.run(document)} />
          )}
        />
      )}
    </RequestView>
  );
  return <BaseLayout appBar={<QuorvelAppBar title={strings.documents} />} body={body} />;
}
