import React, { useRef } from 'react';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Document } from '../../models/document';
import { localFiles } from '../../platform/local_files';
import { Injector } from '../../services/injector';
import { isPdfDocument } from '../../utils/pdf_bytes';
import { CenterLoader } from '../../widgets/base/center_loader';
import { Toast, ToastType } from '../../widgets/base/toast';
import { useRequest } from '../../hooks/use_request';
import { VirtualList } from '../../widgets/base/virtual_list';
import { CenterMessage, DocumentRow } from '../../widgets/documents/document_list';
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
  const entryFormRunning = useRef(false);

  const _downloadDocument = (document: Document) =>
    void downloadAndOpen(document, strings.fetchingDocument, documentDownloadError);

  const _fetchEntryForm = async (id: number): Promise<void> => {
    // One fetch at a time: a second tap while one runs is ignored.
    if (entryFormRunning.current) return;
    entryFormRunning.current = true;
    let path: string;
    try {
      const bytes = await Injector.apiClient.enrollmentCard(id);
      // Only a whole PDF document replaces the stored form; anything else leaves it as it was.
      if (!isPdfDocument(bytes)) throw new Error('The entry form is not a PDF document');
      path = await localFiles().saveDocument(entryFormFileName(id), bytes);
    } catch {
      void Toast.show(entryFormError, ToastType.error);
      return;
    } finally {
      entryFormRunning.current = false;
    }
    await openDocument(path);
  };

  let body: React.ReactNode;
  if (request.status === 'loading') body = <CenterLoader />;
  else if (request.status === 'failed' || request.data == null) body = <CenterMessage text={strings.cannotFetchData} />;
  else if (request.data.length === 0) body = <CenterMessage text={strings.noDocuments} />;
  else {
    body = (
      <VirtualList
        testID="documents-list"
        onRefresh={() => void request.reload()}
        header={
          enrollmentId !== null ? (
            <DocumentRow testID="entry-form" name={entryFormTitle} onTap={() => void _fetchEntryForm(enrollmentId)} />
          ) : null
        }
        items={request.data}
        renderItem={(document, index) => (
          <DocumentRow testID={`document-${index}`} name={document.name ?? ''} onTap={() => _downloadDocument(document)} />
        )}
      />
    );
  }
  return <BaseLayout appBar={<QuorvelAppBar title={strings.documents} />} body={body} />;
}
