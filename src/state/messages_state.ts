import type { Message } from '../models/message';
import type { ApiClient } from '../services/api_client';
import { ChangeNotifier } from './change_notifier';
import { replaceEntry } from './per_rally_cache';

/** The communiqués last fetched for one rally. */
export class MessagesInRally {
  constructor(
    readonly rallyId: number | null,
    readonly messages: Message[],
  ) {}
}

/**
 * Fetches the communiqués of a rally and keeps the last answer of each rally for the rest of the
 * process: a later failed request gives that answer instead of the failure. Never announces.
 */
export class MessagesState extends ChangeNotifier {
  readonly cache: MessagesInRally[] = [];

  constructor(private readonly _apiClient: ApiClient) {
    super();
  }

  async messagesInRally(rallyId: number | null): Promise<Message[]> {
    let messages: Message[];
    try {
      messages = await this._apiClient.messages(rallyId);
    } catch (e) {
      const kept = this.cache.find((entry) => entry.rallyId === rallyId);
      if (kept) return kept.messages;
      throw e;
    }
    replaceEntry(this.cache, (entry) => entry.rallyId === rallyId, new MessagesInRally(rallyId, messages));
    return messages;
  }
}

