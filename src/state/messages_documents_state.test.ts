/*
 * Puts MessagesState and DocumentsState through the same tests, since both are expected to keep
 * the last list of each rally and to fall back on it when a request fails. The table hides their
 * different method and field names behind request and cache, and cache reduces an entry to its
 * rally id and item names. A scripted backend hands out one answer per request and notes which
 * rally was asked for.
 */
import { Document } from '../models/document';
import { Message } from '../models/message';
import type { ApiClient } from '../services/api_client';
import { DocumentsState } from './documents_state';
import { MessagesState } from './messages_state';

type Answer = (rallyId: number | null) => Promise<{ name?: string }[]>;

// Both objects keep the last list of each rally; one table drives both.
const kinds = [
  {
    kind: 'MessagesState',
    // Only this one method of the client is supplied, so the cast holds as long as the state calls
    // nothing else on it.
    make: (answer: Answer) => {
      const state = new MessagesState({ messages: answer } as unknown as ApiClient);
      return {
        request: (id: number | null) => state.messagesInRally(id),
        cache: () => state.cache.map((e) => [e.rallyId, e.messages.map((m) => m.name)]),
        state,
      };
    },
    item: (name: string) => new Message({ name }),
  },
  {
    kind: 'DocumentsState',
    make: (answer: Answer) => {
      const state = new DocumentsState({ documents: answer } as unknown as ApiClient);
      return {
        request: (id: number | null) => state.documentsByRally(id),
        cache: () => state.cache.map((e) => [e.rallyId, e.documents.map((d) => d.name)]),
        state,
      };
    },
    item: (name: string) => new Document({ name }),
  },
];

describe.each(kinds)('$kind', ({ make, item }) => {
  function backend() {
    const answers: (string[] | Error)[] = [];
    const asked: (number | null)[] = [];
    const answer: Answer = (id) => {
      asked.push(id);
      // A request beyond the script is rejected, so an unexpected extra call does not pass for an
      // empty list.
      const next = answers.shift() ?? new Error('no answer');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next.map(item));
    };
    return { answers, asked, answer };
  }

  it('answers a failure with the last list of the rally and keeps one entry per rally', async () => {
    const b = backend();
    const s = make(b.answer);
    b.answers.push(['a'], ['b', 'c'], new Error('offline'));
    await s.request(7);
    await s.request(7);
    const listener = jest.fn();
    s.state.addListener(listener);
    expect((await s.request(7)).map((x) => x.name)).toEqual(['b', 'c']);
    expect(s.cache()).toEqual([[7, ['b', 'c']]]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets the failure through for a rally never listed', async () => {
    const b = backend();
    const s = make(b.answer);
    b.answers.push(['a'], new Error('offline'));
    await s.request(7);
    await expect(s.request(8)).rejects.toThrow('offline');
    expect(s.cache()).toEqual([[7, ['a']]]);
  });

  it('moves a rally answered again to the end, and keeps "no rally" apart', async () => {
    const b = backend();
    const s = make(b.answer);
    // After three answers the order is 7, 8, null. The fourth removes the entry of 7 and appends
    // the new one. The empty answer for 8 still makes an entry.
    b.answers.push(['a'], [], ['n'], ['d']);
    await s.request(7);
    await s.request(8);
    await s.request(null);
    await s.request(7);
    expect(b.asked).toEqual([7, 8, null, 7]);
    expect(s.cache()).toEqual([
      [8, []],
      [null, ['n']],
      [7, ['d']],
    ]);
  });

  it('keeps the answer that arrived last when two requests overlap', async () => {
    let release: ((names: string[]) => void)[] = [];
    // Resolvers are collected in the order of the requests, and both must be there as soon as the
    // two calls return, because they are picked out without waiting.
    const s = make(() => new Promise((resolve) => release.push((names) => resolve(names.map(item)))));
    const first = s.request(7);
    const second = s.request(7);
    const [releaseFirst, releaseSecond] = release;
    release = [];
    releaseSecond(['second']);
    await second;
    // The older request is answered last and its list replaces the newer one: the cache goes by
    // arrival, not by the order of asking.
    releaseFirst(['first']);
    await first;
    expect(s.cache()).toEqual([[7, ['first']]]);
  });
});
