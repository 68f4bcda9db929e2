import type { Document } from '../models/document';
import type { ApiClient } from '../services/api_client';
import { ChangeNotifier } from './change_notifier';
import { replaceEntry } from './per_rally_cache';

/** The documents last fetched for one rally. */
export class DocumentsInRally {
  constructor(
    readonly rallyId: number | null,
    readonly documents: Document[],
  ) {}
}

/**
 * Fetches the documents of a rally and keeps the last answer of each rally for the rest of the
 * process: a later failed request gives that answer instead of the failure. Never announces.
 */
export class DocumentsState extends ChangeNotifier {
  readonly cache: DocumentsInRally[] = [];

  constructor(private readonly _apiClient: ApiClient) {
    super();
  }

  async documentsByRally(rallyId: number | null): Promise<Document[]> {
    let documents: Document[];
    try {
      documents = await this._apiClient.documents(rallyId);
    } catch (e) {
      const kept = this.cache.find((entry) => entry.rallyId === rallyId);
      if (kept) return kept.documents;
      throw e;
    }
    replaceEntry(this.cache, (entry) => entry.rallyId === rallyId, new DocumentsInRally(rallyId, documents));
    return documents;
  }
}
