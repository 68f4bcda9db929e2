/*
 * Checks how the selected rally is copied and whose roles it shows as sessions change. The first
 * group builds `RallyState` without a roles source, so roles are taken as they come. The later
 * groups put it over a real `ChampionshipsState` whose client answers from a queue, and switch
 * users by changing a plain object which the callbacks read. Order matters there: an answer is
 * queued before its fetch, and selecting after a load stamps the copy with whose roles it carries.
 */
import { RallyRole } from '../enums/rally_role';
import { Championship } from '../models/championship';
import { DateTime } from '../models/date_time';
import { Rally } from '../models/rally';
import type { ApiClient } from '../services/api_client';
import { ChampionshipsState } from './championships_state';
import { RallyState } from './rally_state';

/**
 * Passed to each nearest-rally selection, so the outcome does not depend on the day the tests run.
 */
const now = DateTime.local(2024, 6, 15, 12);

describe('RallyState', () => {
  test('selectRally keeps a copy and announces every time', () => {
    const state = new RallyState();
    const listener = jest.fn();
    state.addListener(listener);
    const rally = new Rally({ id: 7, name: 'Rajd', competitionDate: DateTime.utc(2024, 6, 14), roles: [RallyRole.CoDriver] });

    state.selectRally(rally);
    // Both a field and the roles array are changed after the selection. A shallow copy would still
    // share the array, and the pushed role would show through.
    rally.name = 'changed';
    rally.roles!.push(RallyRole.Manager);
    state.selectRally(state.selectedRally!);

    expect(state.selectedRally).not.toBe(rally);
    expect(state.selectedRally?.name).toBe('Rajd');
    expect(state.selectedRally?.roles).toEqual([RallyRole.CoDriver]);
    // The copy goes through the JSON form, so the date has to survive being written out and read
    // back.
    expect(state.selectedRally?.competitionDate?.equals(DateTime.utc(2024, 6, 14))).toBe(true);
    expect(state.selectedRallyId).toBe(7);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('selectNearestRally selects the nearest rally with a role', () => {
    const state = new RallyState();
    // Rally 1 falls exactly at `now` but has no roles; rally 2 is later and has one. Expecting 2
    // shows that a role outweighs closeness in time.
    state.selectNearestRally(
      [new Championship({ rallies: [new Rally({ id: 1, competitionDate: now }), new Rally({ id: 2, competitionDate: now.add(86_400e6), roles: [RallyRole.Driver] })] })],
      now,
    );
    expect(state.selectedRallyId).toBe(2);
  });

  test('without any rally it throws and keeps the selection', () => {
    const state = new RallyState();
    state.selectRally(new Rally({ id: 3 }));
    const listener = jest.fn();
    state.addListener(listener);

    // The throw comes before `selectRally` is reached, so neither the selection nor the listeners
    // are touched.
    expect(() => state.selectNearestRally([new Championship({ rallies: [] })], now)).toThrow('Cannot select nearest rally');
    expect(state.selectedRallyId).toBe(3);
    expect(listener).not.toHaveBeenCalled();
  });

  test('starts with nothing selected', () => {
    const state = new RallyState();
    expect(state.selectedRally).toBeNull();
    expect(state.selectedRallyId).toBeNull();
  });
});

describe('roles of the user whose load brought them', () => {
  const crew = 1;
  const other = 2;
  // Rally 10 is at `now` and rally 11 later, so the nearest is still 10 when the roles of both
  // read as empty.
  const championshipWith = (roles: RallyRole[]) => [
    new Championship({ id: 1, rallies: [new Rally({ id: 10, competitionDate: now, roles }), new Rally({ id: 11, competitionDate: now.add(86_400e6) })] }),
  ];

  /** A selected rally and the championships over a user the test changes, signed in and served at once. */
  function setup() {
    // Both callbacks read this object when called, so assigning `id` switches the user for later
    // reads without any event or load.
    const signedIn = { id: crew as number | null };
    const answers: (Championship[] | Error)[] = [];
    const client = {
      championships: () => {
        // A queued `Error` becomes a failed load. An empty queue would resolve to undefined, so
        // each fetch needs its answer pushed first.
        const next = answers.shift()!;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    } as unknown as ApiClient;
    const championships = new ChampionshipsState(client, { signedIn: () => signedIn.id, served: () => signedIn.id });
    const rallies = new RallyState(() => championships);
    /** The sign-in's tail: load, then select the nearest rally. */
    const signIn = async (user: number, answer: Championship[] | Error) => {
      signedIn.id = user;
      answers.push(answer);
      // This has to resolve even when the load fails, because the selection after it must run in
      // that case too.
      await championships.fetchChampionships();
      rallies.selectNearestRally(championships.championships, now);
    };
    return { signedIn, championships, rallies, signIn, answers };
  }

  test('another user’s sign-in whose load fails selects and shows the earlier list without roles', async () => {
    const { rallies, championships, signIn } = setup();
    await signIn(crew, championshipWith([RallyRole.CoDriver]));
    expect(rallies.selectedRally?.roles).toEqual([RallyRole.CoDriver]);

    await signIn(other, new Error('offline'));
    expect(championships.championships).toHaveLength(1);
    // The list is still the one the crew loaded; reading it as the other user is what empties the
    // roles.
    expect(championships.championships[0]!.rallies!.map((r) => r!.roles)).toEqual([[], []]);
    expect(rallies.selectedRallyId).toBe(10);
    expect(rallies.selectedRally?.roles).toEqual([]);
  });

  test.each([
    ['a guest', null, []],
    ['another user, before their load ends', other, []],
    ['the crew again', crew, [RallyRole.CoDriver]],
  ])('the rally kept from the crew’s load, read by %s, shows only their own roles', async (_, user, roles) => {
    const { rallies, signedIn, signIn } = setup();
    await signIn(crew, championshipWith([RallyRole.CoDriver]));
    // No load and no selection follows: the getter compares the stamp with the served user on each
    // read. The stored copy keeps its roles, so the crew gets `CoDriver` back.
    signedIn.id = user;
    expect(rallies.selectedRally?.roles).toEqual(roles);
    // Two reads must give the same object. `rolesSourceChanged` compares by identity, so a fresh
    // copy on each read would look like new roles.
    expect(rallies.selectedRally).toBe(rallies.selectedRally);
    expect(rallies.selectedRallyId).toBe(10);
  });

  test('the new user’s own load gives the kept rally that user’s roles, without selecting again', async () => {
    const { rallies, championships, signIn, answers } = setup();
    await signIn(crew, championshipWith([RallyRole.CoDriver]));
    await signIn(other, new Error('offline'));

    const other11 = new Rally({ id: 11, competitionDate: now, roles: [RallyRole.Manager] });
    // The search for rally 10 has to get past a championship without rallies, an undefined entry
    // and rally 11 with another role. Matching by id gives `Driver`, not `Manager`.
    answers.push([new Championship({ id: 2 }), new Championship({ id: 1, rallies: [undefined, other11, new Rally({ id: 10, roles: [RallyRole.Driver] })] })]);
    await championships.fetchChampionships();
    expect(rallies.selectedRally?.roles).toEqual([RallyRole.Driver]);

    // The kept rally is absent from this newer list, so its roles become empty while the rally
    // itself stays selected.
    answers.push([new Championship({ id: 1, rallies: [other11] })]);
    await championships.fetchChampionships();
    expect(rallies.selectedRally?.roles).toEqual([]);
  });

  test('a rally selected before any load keeps its roles for whoever signs in', () => {
    const { rallies, signedIn } = setup();
    // With no load yet the copy is stamped `asGiven`, and the getter then returns it unchanged
    // whoever is served.
    rallies.selectRally(new Rally({ id: 10, roles: [RallyRole.CoDriver] }));
    signedIn.id = other;
    expect(rallies.selectedRally?.roles).toEqual([RallyRole.CoDriver]);
  });

  test('a load sent for one user and answered after another has signed in brings no roles to them', async () => {
    const { rallies, championships, signedIn, answers } = setup();
    answers.push(championshipWith([RallyRole.CoDriver]));
    // Started under the crew but awaited only after the switch, so the answer lands in the other
    // user's session while its roles remain the crew's.
    const loading = championships.fetchChampionships();
    signedIn.id = other;
    await loading;
    rallies.selectNearestRally(championships.championships, now);
    expect(rallies.selectedRally?.roles).toEqual([]);

    // The rally was selected while the list showed no roles, so its stamp is `nobody`. With the
    // crew served again, the getter looks up rally 10 in the list as loaded and finds `CoDriver`.
    signedIn.id = crew;
    expect(championships.championships[0]!.rallies![0]!.roles).toEqual([RallyRole.CoDriver]);
    expect(rallies.selectedRally?.roles).toEqual([RallyRole.CoDriver]);
  });
});

describe('told of a new list', () => {
  const rally = (roles: RallyRole[]) => [new Championship({ id: 1, rallies: [new Rally({ id: 10, competitionDate: now, roles })] })];

  test('the user’s own load after a guest’s list: the kept rally’s roles come, and its dependants are told', async () => {
    const signedIn = { id: null as number | null };
    const answers = [rally([]), rally([RallyRole.CoDriver])];
    const client = { championships: () => Promise.resolve(answers.shift()!) } as unknown as ApiClient;
    const championships = new ChampionshipsState(client, { signedIn: () => signedIn.id, served: () => signedIn.id });
    const rallies = new RallyState(() => championships);
    // `RallyState` does not subscribe to the championships by itself. Without this link reads
    // would still be right, but its listeners would not hear of the new roles.
    championships.addListener(() => rallies.rolesSourceChanged());
    await championships.fetchChampionships();
    rallies.selectNearestRally(championships.championships, now);
    signedIn.id = 7;
    const seen: (RallyRole | undefined)[][] = [];
    // Roles are read inside the listener, which proves they are already updated when the
    // announcement is made.
    rallies.addListener(() => seen.push([...(rallies.selectedRally?.roles ?? [])]));

    await championships.fetchChampionships();

    expect(seen.at(-1)).toEqual([RallyRole.CoDriver]);
    expect(rallies.selectedRallyId).toBe(10);
  });

  test('a rally shown with the roles it was chosen with is not announced again by the list’s loads', async () => {
    const client = { championships: () => Promise.resolve(rally([RallyRole.CoDriver])) } as unknown as ApiClient;
    const championships = new ChampionshipsState(client, { signedIn: () => 7, served: () => 7 });
    const rallies = new RallyState(() => championships);
    championships.addListener(() => rallies.rolesSourceChanged());
    await championships.fetchChampionships();
    rallies.selectNearestRally(championships.championships, now);
    // Added only after the selection, which itself announces. From here the stamp equals the
    // served user, so the getter keeps returning the stored copy whatever list arrives, and
    // nothing counts as changed.
    const listener = jest.fn();
    rallies.addListener(listener);

    await championships.fetchChampionships();
    championships.selectYear(2020);

    expect(listener).not.toHaveBeenCalled();
    expect(rallies.selectedRally?.roles).toEqual([RallyRole.CoDriver]);
  });
});
