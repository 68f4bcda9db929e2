// The tracker over the real upload queue, driven by seeded random sequences of what a crew's phone
// lives through: fixes and a standing car, status changes, sign-outs, holds at a 401, another
// user's session, requests that fail, hang or answer late and out of order, the clock passing the
// rally's last day, roles lost and back. After every drain it checks three rules:
// (a) every queued reading is accepted exactly once;
// (b) whenever a reading may be made now, the last reading the backend accepted carries the
//     crew's status now, at the last known position, with the newest time the backend has;
// (c) an accepted alarm reading is followed by a later non-alarm one unless the alarm is the
//     status now.
import { GpsStatus, isAlarmStatus } from '../enums/gps_status';
import { RallyRole } from '../enums/rally_role';
import { DateTime } from '../models/date_time';
import type { Gps } from '../models/gps';
import { Rally } from '../models/rally';
import { User } from '../models/user';
import type { ApiClient } from '../services/api_client';
import { setLogSinkForTests } from '../utils/log';
import { PlayerState } from './player_state';
import { FakeLocationService } from '../../test/fake_location_service';
import { cancelFaults, lastWordFaults, UploadLedger } from '../../test/upload_ledger';

const START = new Date(2024, 5, 15, 12, 0, 0).getTime();
const CREW = new User(5, ['competitor']);
const OTHER = new User(9, ['fan']);

/** Small, seedable, good enough to pick events. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Request {
  readonly records: readonly Gps[];
  /** Who was signed in when it went out: the backend files the readings under that user. */
  readonly by: number | null;
  resolve(ok: boolean): void;
  reject(error: Error): void;
}

/** A backend whose answers the run decides, in any order, at any time. */
class Backend {
  readonly pending: Request[] = [];
  /** Every reading the backend took, in the order it took them. */
  readonly accepted: Gps[] = [];
  readonly acceptedBy: (number | null)[] = [];
  requests = 0;

  constructor(private readonly signedIn: () => number | null) {}

  readonly client = {
    sendGpsPositions: (positions: readonly Gps[]): Promise<boolean> => {
      this.requests++;
      return new Promise<boolean>((resolve, reject) => {
        this.pending.push({ records: [...positions], by: this.signedIn(), resolve, reject });
      });
    },
  } as unknown as ApiClient;

  answer(index: number, outcome: 'accept' | 'refuse' | 'throw'): void {
    const [request] = this.pending.splice(index, 1);
    if (outcome === 'accept') {
      for (const record of request.records) {
        this.accepted.push(record);
        this.acceptedBy.push(request.by);
      }
      request.resolve(true);
    } else if (outcome === 'refuse') {
      request.resolve(false);
    } else {
      request.reject(new Error('connection reset'));
    }
  }
}

function rallyAround(id: number, day: number, roles: boolean): Rally {
  const d = new Date(day);
  const date = (offset: number) => DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate() + offset);
  return new Rally({
    id,
    competitionDate: date(-1),
    competitionDateStop: date(1),
    roles: roles ? [RallyRole.Driver, RallyRole.CoDriver] : [],
  });
}

/** The end of the rally's last day, local time. */
function lastDayEnd(rally: Rally): number {
  const stop = rally.competitionDateStop!.toDate();
  return new Date(stop.getFullYear(), stop.getMonth(), stop.getDate() + 1).getTime();
}

function startDay(rally: Rally): number {
  const first = rally.competitionDate!.toDate();
  return new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

type Tracker = PlayerState & { setStageModeOpen?: (open: boolean) => void };

/** One run of `steps` events from `seed`; answers the rules broken, each with the steps that led there. */
async function run(seed: number, steps: number): Promise<string[]> {
  const rng = random(seed);
  const chance = (p: number) => rng() < p;

  const userState: { user: User | null } = { user: CREW };
  const backend = new Backend(() => userState.user?.id ?? null);
  let rallyId = 7;
  let crewRoles = true;
  const rallyState: { selectedRally: Rally | null } = { selectedRally: rallyAround(rallyId, START, true) };
  const location = new FakeLocationService();
  const state: Tracker = new PlayerState(backend.client, rallyState, userState, { location });

  let alarmOwed = false; // an alarm reading of the crew queued with no non-alarm one after it
  let positionUnreported = false; // the last fix was dropped by the AutoSignal throttle
  const trail: string[] = [];
  const ledger = new UploadLedger(state, (read) => {
    trail.push(`+${read.gpsStatus}@${read.lat}`);
    if (state.owner === CREW.id) alarmOwed = isAlarmStatus(read.gpsStatus);
    const here = state.currentPosition;
    if (here === null || (here.lat === read.lat && here.lng === read.lng)) positionUnreported = false;
  });

  let signedIn = 'crew' as 'crew' | 'other' | null;
  let lastSession: 'crew' | 'other' = 'crew';
  let held = false;
  let stageOpen = false;
  let stageRallyId: number | null = null;
  let sosOpen = false;
  let lat = 50;
  const broken: string[] = [];

  const setRally = () => {
    rallyState.selectedRally = rallyAround(rallyId, Date.now(), crewRoles && signedIn !== 'other');
  };
  const setStageMode = (open: boolean) => {
    stageOpen = open;
    stageRallyId = open ? (rallyState.selectedRally?.id ?? null) : null;
    state.setStageModeOpen?.(open);
  };
  const endVisit = () => {
    if (!isAlarmStatus(state.gpsStatus) && state.gpsStatus !== GpsStatus.AutoSignal) state.setGpsStatus(GpsStatus.AutoSignal);
  };
  const endSession = () => {
    userState.user = null;
    state.stopGeolocation();
    state.clearForSignOut();
    if (stageOpen) setStageMode(false);
    sosOpen = false;
    signedIn = null;
    held = false;
  };
  /** A fix `step` degrees further north; one the AutoSignal throttle drops leaves its position unreported. */
  const emitFix = (step: number) => {
    lat = Number((lat + step).toFixed(6));
    const before = ledger.queued.length;
    location.emitAt(lat, 20);
    if (ledger.queued.length === before && state.currentPosition?.lat === lat) positionUnreported = true;
  };
  const tick = async () => {
    await jest.advanceTimersByTimeAsync(5000);
    await settle();
  };

  /** Whether a reading may be made for the crew now, as the rules define it. */
  const readingMayBeMade = (): boolean => {
    if (signedIn !== 'crew' || held || state.currentPosition === null) return false;
    if (alarmOwed) return true;
    const rally = rallyState.selectedRally;
    if (rally === null || !crewRoles) return false;
    const now = Date.now();
    const started = now >= startDay(rally);
    return started && (now < lastDayEnd(rally) || stageRallyId === rally.id);
  };

  const check = (step: number) => {
    const fail = (what: string) => {
      const tail = backend.accepted.slice(-6).map((g) => `${g.gpsStatus}@${g.lat}`);
      broken.push(`seed ${seed}, step ${step}: ${what}\n  steps: ${trail.slice(-60).join(', ')}\n  last accepted: ${tail.join(', ')}`);
    };
    for (const fault of ledger.deliveryFaults(backend.accepted, CREW.id, backend.acceptedBy)) fail(fault);
    if (readingMayBeMade()) {
      for (const fault of lastWordFaults(backend.accepted, state.gpsStatus, state.currentPosition, { positionUnreported })) fail(fault);
    }
    if (signedIn === 'crew' && !held) for (const fault of cancelFaults(backend.accepted, state.gpsStatus)) fail(fault);
  };

  /** A good connection until nothing is left to send, then the rules. */
  const drain = async (step: number) => {
    for (let round = 0; round < 200; round++) {
      while (backend.pending.length > 0) {
        backend.answer(Math.floor(rng() * backend.pending.length), 'accept');
        await settle();
      }
      const before = backend.requests;
      await tick();
      if (backend.requests === before && backend.pending.length === 0 && state.queueLength === 0) {
        check(step);
        return;
      }
    }
    broken.push(`seed ${seed}, step ${step}: the queue never drained`);
  };

  state.tryInitializeGeolocation();
  for (let step = 0; step < steps && broken.length === 0; step++) {
    const crewIn = signedIn === 'crew' && !held;
    const events: [string, number, () => void | Promise<void>][] = [
      ['fix', crewIn || held || signedIn === 'other' ? 30 : 0, () => emitFix(0.0001 * (1 + Math.floor(rng() * 5)))],
      ['a long stretch', crewIn || held ? 1 : 0, () => {
        // Hundreds of fixes between two ticks: a backlog longer than one request.
        const count = 200 + Math.floor(rng() * 700);
        for (let i = 0; i < count; i++) emitFix(0.0001);
      }],
      ['tick', 25, tick],
      ['answer', backend.pending.length > 0 ? 20 : 0, () => {
        const outcome = rng() < 0.6 ? 'accept' : rng() < 0.75 ? 'refuse' : 'throw';
        trail.push(outcome);
        backend.answer(Math.floor(rng() * backend.pending.length), outcome);
      }],
      ['stage mode', (crewIn || held) && !stageOpen && !sosOpen ? 4 : 0, () => {
        setStageMode(true);
        state.setGpsStatus(GpsStatus.OK);
      }],
      ['leave stage mode', stageOpen && !sosOpen ? 2 : 0, () => {
        setStageMode(false);
        if (state.gpsStatus !== GpsStatus.AutoSignal) state.setGpsStatus(GpsStatus.AutoSignal);
      }],
      ['OKManual', stageOpen && !sosOpen ? 3 : 0, () => state.setGpsStatus(GpsStatus.OKManual)],
      ['SOSManual', stageOpen && !sosOpen ? 2 : 0, () => {
        state.setGpsStatus(GpsStatus.SOSManual);
        sosOpen = true;
      }],
      ['countdown SOS', stageOpen && !sosOpen ? 2 : 0, () => {
        state.setGpsStatus(GpsStatus.SOS);
        sosOpen = true;
      }],
      ['Tak', sosOpen ? 4 : 0, () => {
        state.setGpsStatus(GpsStatus.OK);
        sosOpen = false;
        if (!stageOpen) state.setGpsStatus(GpsStatus.AutoSignal);
      }],
      ['sign-out', crewIn ? 2 : 0, endSession],
      ['401 hold', crewIn && (stageOpen || sosOpen) ? 2 : 0, () => {
        state.holdForSignIn();
        userState.user = null;
        signedIn = null;
        held = true;
      }],
      ['held session ends', held && !sosOpen ? 1 : 0, () => {
        setStageMode(false);
        endVisit();
        state.stopGeolocation();
        state.clearForSignOut();
        held = false;
      }],
      ['crew signs in', signedIn === null ? 3 : 0, () => {
        const loaded = chance(0.5);
        trail.push(loaded ? 'load ok' : 'load fails');
        // A failed load leaves the list of the last session: the crew's roles only if it was theirs.
        crewRoles = loaded || (lastSession === 'crew' && crewRoles);
        userState.user = CREW;
        signedIn = 'crew';
        lastSession = 'crew';
        setRally();
        held = false;
        state.tryInitializeGeolocation();
        if (isAlarmStatus(state.gpsStatus)) sosOpen = true;
      }],
      ['another user signs in', signedIn === null ? 2 : 0, () => {
        userState.user = OTHER;
        signedIn = 'other';
        lastSession = 'other';
        held = false;
        setRally();
        state.tryInitializeGeolocation();
        // The new session's home clears the stack: the alarm screens go.
        if (stageOpen) setStageMode(false);
        sosOpen = false;
        endVisit();
      }],
      ['other signs out', signedIn === 'other' ? 3 : 0, endSession],
      ['roles lost or back', crewIn ? 2 : 0, () => {
        crewRoles = !crewRoles;
        setRally();
      }],
      ['past the last day', rallyState.selectedRally !== null ? 1 : 0, () => {
        // The clock never goes back.
        jest.setSystemTime(Math.max(Date.now(), lastDayEnd(rallyState.selectedRally!)) + Math.floor(rng() * 3600_000));
      }],
      ['another rally today', 1, () => {
        rallyId++;
        setRally();
      }],
      ['drain', crewIn ? 3 : 0, () => drain(step)],
    ];
    const total = events.reduce((sum, [, weight]) => sum + weight, 0);
    let at = rng() * total;
    const event = events.find(([, weight]) => (at -= weight) < 0) ?? events[1];
    trail.push(event[0]);
    await event[2]();
    trail.push(`[${state.gpsStatus} q${state.queueLength} p${backend.pending.length}]`);
    await settle();
  }
  ledger.dispose();
  state.dispose();
  return broken;
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  setLogSinkForTests(() => undefined);
});

afterEach(() => {
  setLogSinkForTests(null);
  jest.useRealTimers();
});

describe('the rules of the upload, over seeded random runs', () => {
  it.each([1, 2, 3, 4, 5, 6])('seed %i: 3,000 steps keep every rule after every drain', async (seed) => {
    const broken = await run(seed, 3000);
    expect(broken).toEqual([]);
  }, 120_000);
});
