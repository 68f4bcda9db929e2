// Documents and communiqués share the download, the file cache and the row, and are fetched together on the web.
export { DocumentsScreen } from '../screens/documents/documents_screen';
export { MessagesScreen } from '../screens/messages/messages_screen';
