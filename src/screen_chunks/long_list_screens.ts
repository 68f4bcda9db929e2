// Live results and entry lists share the long-list view and their tables, and are fetched together on the web.
export { EntryListsScreen } from '../screens/entry_lists/entry_lists_screen';
export { ResultsScreen } from '../screens/results/results_screen';
