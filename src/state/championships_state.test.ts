import { NoInternetError } from '../exceptions/no_internet_error';
import { TransportError, TransportErrorKind } from '../exceptions/transport_error';
import { Championship } from '../models/championship';
import { jsonListOf } from '../models/json';
import { ArgumentError, FormatError } from '../models/json_errors';
import type { ApiClient } from '../services/api_client';
import { ChampionshipsState } from './championships_state';
import { deferred } from '../../test/deferred';

function clientAnswering(...answers: (Championship[] | Error)[]): ApiClient {
  const championships = jest.fn(() => {
    const next = answers.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? []);
  });
  return { championships } as unknown as ApiClient;
}

/** What the listeners saw at each announcement. */
function record(state: ChampionshipsState) {
  const seen: { isLoading: boolean; error: unknown; count: number }[] = [];
  state.addListener(() =>
    seen.push({ isLoading: state.isLoading, error: state.error, count: state.championships.length }),
  );
  return seen;
}

const season = (year?: number) => new Championship({ id: year, year });

describe('ChampionshipsState.fetchChampionships', () => {
  test('a successful load: loading, the list, then not loading', async () => {
    const state = new ChampionshipsState(clientAnswering([season(2024), season(2023)]));
    const seen = record(state);

    await state.fetchChampionships();

    expect(seen).toEqual([
      { isLoading: true, error: null, count: 0 },
      { isLoading: true, error: null, count: 2 },
      { isLoading: false, error: null, count: 2 },
    ]);
  });

  test.each([
    ['no connection', new TransportError(TransportErrorKind.other, { innerError: new NoInternetError() })],
    ['an error status', new TransportError(TransportErrorKind.response, { response: { status: 500, data: null } })],
    ['a date that does not parse', new FormatError('bad date')],
  ])('%s is kept in error, the earlier list stays and the future completes', async (_, failure) => {
    const state = new ChampionshipsState(clientAnswering([season(2024)], failure));
    await state.fetchChampionships();
    const seen = record(state);

    await expect(state.fetchChampionships()).resolves.toBeUndefined();

    expect(seen).toEqual([
      { isLoading: true, error: null, count: 1 },
      { isLoading: true, error: failure, count: 1 },
      { isLoading: false, error: failure, count: 1 },
    ]);
  });

  test('the next load clears the error when it starts', async () => {
    const failure = new TransportError(TransportErrorKind.connectTimeout);
    const state = new ChampionshipsState(clientAnswering(failure, [season(2024)]));
    await state.fetchChampionships();
    expect(state.error).toBe(failure);
    const seen = record(state);

    await state.fetchChampionships();

    expect(seen[0]).toEqual({ isLoading: true, error: null, count: 0 });
    expect(state.error).toBeNull();
  });

  test.each([
    ['an answer that is not a list', {}],
    ['a championship whose rallies are not a list', [{ id: 1, rallies: 'none' }]],
  ])('%s is kept in error and nothing is thrown', async (_, answer) => {
    const client = {
      championships: () => Promise.resolve(answer).then((json) => jsonListOf(json, Championship.fromJson, 'answer')),
    } as unknown as ApiClient;
    const state = new ChampionshipsState(client);

    await expect(state.fetchChampionships()).resolves.toBeUndefined();

    expect(state.error).toBeInstanceOf(TypeError);
    expect(state.isLoading).toBe(false);
    expect(state.championships).toEqual([]);
  });

  test.each([
    ['a bad argument', new ArgumentError('id')],
    ['a range fault', new RangeError('too deep')],
    ['a non-error rejection', 'down'],
  ])('%s is kept in error too', async (_, failure) => {
    const state = new ChampionshipsState({ championships: () => Promise.reject(failure) } as unknown as ApiClient);
    await state.fetchChampionships();
    expect(state.error).toBe(failure);
  });
});

describe('ChampionshipsState years', () => {
  test('years once each, ascending, without empty ones; the filter follows the selected year', async () => {
    const state = new ChampionshipsState(clientAnswering([season(2022), season(2021), season(undefined), season(2022)]));
    await state.fetchChampionships();

    expect(state.listOfChampionshipYears).toEqual([2021, 2022]);
    expect(state.selectedYear).toBe(new Date().getFullYear());

    const listener = jest.fn();
    state.addListener(listener);
    state.selectYear(2022);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.filteredChampionshipsByYear.map((c) => c.year)).toEqual([2022, 2022]);
  });
});

describe('overlapping loads', () => {
  function overlapping() {
    const answers = [deferred<Championship[]>(), deferred<Championship[]>()];
    const queue = [...answers];
    const state = new ChampionshipsState({ championships: () => queue.shift()!.promise } as unknown as ApiClient);
    const loads = [state.fetchChampionships(), state.fetchChampionships()];
    return { state, answers, loads };
  }

  test.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('only the newest load is applied, %s', async (_, order) => {
    const { state, answers, loads } = overlapping();
    const lists = [[season(2020)], [season(2024)]];
    for (const i of order) {
      answers[i]!.resolve(lists[i]!);
      await loads[i];
    }
    expect(state.championships.map((c) => c.year)).toEqual([2024]);
    expect(state.isLoading).toBe(false);
  });

  test('loading lasts until the newest load ends; an older failure shows nothing', async () => {
    const { state, answers, loads } = overlapping();
    answers[0]!.reject(new TransportError(TransportErrorKind.receiveTimeout));
    await loads[0];
    expect(state.isLoading).toBe(true);
    expect(state.error).toBeNull();

    answers[1]!.resolve([season(2024)]);
    await loads[1];
    expect(state.isLoading).toBe(false);
    expect(state.error).toBeNull();
  });

  test('the newest load’s failure is kept though an older one succeeds after it', async () => {
    const { state, answers, loads } = overlapping();
    const failure = new TransportError(TransportErrorKind.connectTimeout);
    answers[1]!.reject(failure);
    await loads[1];
    expect(state.isLoading).toBe(false);
    answers[0]!.resolve([season(2020)]);
    await loads[0];
    expect(state.error).toBe(failure);
    expect(state.championships).toEqual([]);
    expect(state.isLoading).toBe(false);
  });
});
