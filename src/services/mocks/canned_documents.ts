import { Championship, EntryList, jsonListOf, jsonObjectOf, Results, SplitResult } from '../../models';

// Readers of the canned documents (JSON files in documents/). Each file is loaded only when the
// demo first asks for it, so it stays out of the start of the demo bundle; each call reads a
// fresh copy through the records' own readers, exactly as an answer of the backend is read.

function fresh(document: unknown): unknown {
  return JSON.parse(JSON.stringify(document));
}

export async function getChampionshipsMock(): Promise<Championship[]> {
  const { default: document } = await import('./documents/championships.json');
  return jsonListOf(fresh(document), Championship.fromJson, 'championships');
}

export async function getEntryListsMock(): Promise<EntryList[]> {
  const { default: document } = await import('./documents/entry_lists.json');
  return jsonListOf(fresh(document), EntryList.fromJson, 'entryLists');
}

export async function getResultsMock(): Promise<Results> {
  const { default: document } = await import('./documents/results.json');
  return Results.fromJson(jsonObjectOf(fresh(document), 'results'));
}

export async function getSplitResultMock(): Promise<SplitResult> {
  const { default: document } = await import('./documents/split_result.json');
  return SplitResult.fromJson(jsonObjectOf(fresh(document), 'virtualSplits'));
}
