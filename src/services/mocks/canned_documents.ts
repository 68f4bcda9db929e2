import { Championship, EntryList, jsonListOf, jsonObjectOf, Results, SplitResult } from '../../models';
import { jsonSource as championshipsSource } from './championships_document';
import { jsonSource as entryListsSource } from './entry_lists_document';
import { jsonSource as resultsSource } from './results_document';
import { jsonSource as splitResultSource } from './split_result_document';

// Readers of the canned documents. Each decodes its text anew on every call, through the records'
// own readers, exactly as an answer of the backend is read.

export function getChampionshipsMock(): Championship[] {
  return jsonListOf(JSON.parse(championshipsSource), Championship.fromJson, 'championships');
}

export function getEntryListsMock(): EntryList[] {
  return jsonListOf(JSON.parse(entryListsSource), EntryList.fromJson, 'entryLists');
}

export function getResultsMock(): Results {
  return Results.fromJson(jsonObjectOf(JSON.parse(resultsSource), 'results'));
}

export function getSplitResultMock(): SplitResult {
  return SplitResult.fromJson(jsonObjectOf(JSON.parse(splitResultSource), 'virtualSplits'));
}
