// Position upload under load: 10 000 fixes, one per simulated second, against a local server
// that refuses every third batch and holds some answers past the next tick.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { GpsStatus } from '../src/enums/gps_status';
import { RallyRole } from '../src/enums/rally_role';
import { DateTime } from '../src/models/date_time';
import { gpsJsonText } from '../src/models/gps';
import { GpsFactory } from '../src/models/gps_factory';
import { formatDouble } from '../src/models/json';
import { Rally } from '../src/models/rally';
import { User } from '../src/models/user';

import { setSecureStoreForTests } from '../src/platform/secure_store';
import { QuorvelApiClient } from '../src/services/quorvel_api_client';
import type { FetchFunction } from '../src/services/transport';
import { maxBatchSize, PlayerState } from '../src/state/player_state';
import { setLogSinkForTests } from '../src/utils/log';
import { tokenContainer } from '../src/utils/token_container';
import { FakeLocationService } from '../test/fake_location_service';
import { InMemorySecureStore } from '../test/platform_fakes';

// `env` is a getter, so a read gives process.env as it stands at that moment rather than a copy
// taken when the mock was built.
jest.mock('expo/virtual/env', () => ({
  get env() {
    return process.env;
  },
}));

const SECONDS = 10000;
/**
 * Simulated time, not real time: it sizes the windows in which requests are counted and the steps
 * of the backlog run, where one step stands for 5 readings.
 */
const TICK_MS = 5000;
// The JS thread a tick may take on average with an 8-hour backlog.
const tickTargetMs = 1;

/**
 * The counts are tied together: `lost` is `queued` minus `delivered` minus `leftInQueue`, so
 * closing readings must stay out of `delivered` or they would hide losses.
 */
interface Figures {
  scenario: string;
  fed: number;
  queued: number;
  requests: number;
  refused: number;
  held: number;
  maxRequestsPerTick: number;
  delivered: number;
  /** Readings made to close a request of older ones, delivered. */
  closing: number;
  duplicates: number;
  lost: number;
  leftInQueue: number;
  ticks: CycleTime[];
  wallMs: number;
}

/** A reading's identity on the bench backend: its fix time, place and status. */
interface WireReading {
  setAt: string;
  lat: string;
  gpsStatus: string;
}

/**
 * Both the servers and the rig build keys here, from parsed wire JSON. The latitude is compared as
 * text, so a change in number formatting on one side alone would break the match.
 */
function readingKey(g: WireReading): string {
  return `${g.setAt}|${g.lat}|${g.gpsStatus}`;
}

/** The backend: answers 500 to every third batch; holds every seventh answer until the next request. */
class BenchServer {
  /**
   * Keys enter when a 200 goes out, not when the request arrives, so a held batch is missing here
   * until its answer is released.
   */
  readonly delivered = new Set<string>();
  requests = 0;
  refused = 0;
  heldTotal = 0;
  duplicates = 0;
  /**
   * One slot is enough: `_answer` releases the previous reply before it may store another.
   */
  private _held: (() => void) | null = null;
  private readonly _server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => this._answer(Buffer.concat(chunks).toString('utf8'), res));
  });

  /**
   * Lets the scenario's drain leave out the one request that cannot finish until another arrives
   * or someone releases it.
   */
  get heldNow(): number {
    return this._held === null ? 0 : 1;
  }

  /**
   * Port 0 lets the system pick a free port, so the origin is known only once the server listens.
   */
  start(): Promise<string> {
    return new Promise((resolve) =>
      this._server.listen(0, '127.0.0.1', () =>
        resolve(`http://127.0.0.1:${(this._server.address() as AddressInfo).port}`),
      ),
    );
  }

  /**
   * The held reply goes out first: `close` waits for open requests, and an unanswered one would
   * keep it from finishing.
   */
  stop(): Promise<void> {
    this.releaseHeld();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  /**
   * The slot is cleared before the reply runs, so a reply goes out once; with nothing held this
   * does nothing.
   */
  releaseHeld(): void {
    const held = this._held;
    this._held = null;
    held?.();
  }

  private _answer(body: string, res: http.ServerResponse): void {
    // The index counts from zero, so requests 3, 6, 9 are refused and 7, 14, 21 are held. Request
    // 21 (index 20) is both: its 500 is held back too.
    const index = this.requests++;
    const keys = (JSON.parse(body) as WireReading[]).map(readingKey);
    for (const key of keys) if (this.delivered.has(key)) this.duplicates++;
    const ok = index % 3 !== 2;
    if (!ok) this.refused++;
    // The verdict is fixed on arrival, while its effects wait until the reply runs, now or on
    // release.
    const reply = () => {
      if (ok) for (const key of keys) this.delivered.add(key);
      res.statusCode = ok ? 200 : 500;
      res.end(ok ? '' : 'refused');
    };
    // The older answer goes out before this one is sent or stored, which keeps the answers in the
    // order of arrival.
    this.releaseHeld();
    if (index % 7 === 6) {
      this.heldTotal++;
      this._held = reply;
    } else {
      reply();
    }
  }
}

/**
 * The dates run from yesterday to two days ahead, so a simulated run that crosses midnight is
 * still within the rally. `getMonth` counts from zero, hence the + 1.
 */
function runningRally(): Rally {
  const now = new Date();
  const day = (offset: number) => DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate() + offset);
  return new Rally({ id: 11, competitionDate: day(-1), competitionDateStop: day(2), roles: [RallyRole.CoDriver] });
}

/** JS time of one upload cycle: its start up to the request, and its handling of the answer. */
interface CycleTime {
  startMs: number;
  /**
   * Null while no answer has come, and for good in a cycle that sends nothing; the total is then
   * the start alone.
   */
  answeredAt: number | null;
  totalMs: number;
}

/**
 * Times every cycle of `state`: the synchronous start and, once `client` has answered, the
 * handling of the answer. Cycles that send nothing have no answer to handle.
 */
function timeCycles(state: PlayerState, client: QuorvelApiClient): CycleTime[] {
  // The caller gets this same array and it keeps growing as cycles run, so it can be read, or
  // emptied in place, at any time.
  const times: CycleTime[] = [];
  // Set only during the synchronous start of a cycle. A send made in that stretch finds its cycle
  // here; one made later would find null and go untimed.
  let current: CycleTime | null = null;
  const send = client.sendGpsPositions.bind(client);
  client.sendGpsPositions = async (positions) => {
    // Copied before the await, because `current` is cleared, and may belong to another cycle, by
    // the time the answer comes.
    const cycle = current;
    try {
      return await send(positions);
    } finally {
      // In `finally`, so a refused upload is timed like an accepted one.
      if (cycle !== null) cycle.answeredAt = performance.now();
    }
  };
  const run = state._sendGpsPositions.bind(state);
  state._sendGpsPositions = () => {
    const cycle: CycleTime = { startMs: 0, answeredAt: null, totalMs: 0 };
    current = cycle;
    const t0 = performance.now();
    const pending = run();
    cycle.startMs = performance.now() - t0;
    cycle.totalMs = cycle.startMs;
    current = null;
    times.push(cycle);
    return pending.finally(() => {
      // The wait for the network is left out: with a start of 0.4 ms, an answer 30 ms later and
      // 0.2 ms to handle it, the total is 0.6 ms, not 30.6.
      if (cycle.answeredAt !== null) cycle.totalMs = cycle.startMs + (performance.now() - cycle.answeredAt);
    });
  };
  return times;
}

function tickSummary(times: readonly CycleTime[]): string {
  // The comparator is needed, as a plain sort compares numbers as text; `quantile` and the maximum
  // below rely on ascending order. With no cycles every figure comes out as 0.
  const sorted = times.map((t) => t.totalMs).sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length);
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  return `mean ${ms(mean)}, p50 ${ms(quantile(sorted, 0.5))}, p95 ${ms(quantile(sorted, 0.95))}, max ${ms(sorted[sorted.length - 1] ?? 0)} over ${sorted.length} ticks`;
}

function meanMs(times: readonly CycleTime[]): number {
  return times.reduce((a, t) => a + t.totalMs, 0) / Math.max(1, times.length);
}

/**
 * Gives real socket traffic a turn of the event loop while the clock is simulated. It works
 * because `beforeEach` leaves `setImmediate` real.
 */
function realTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A client on the bench server whose uploads are counted, and a tracker over it whose cycles are timed. */
function uploadRig(origin: string, online: () => boolean, onSend: () => void = () => undefined) {
  const client = new QuorvelApiClient(`${origin}/api`, {
    platform: {
      fetch: globalThis.fetch as unknown as FetchFunction,
      // `online` is asked on every call, so the backlog run can bring the connection back by
      // flipping one variable.
      connectionType: () => Promise.resolve(online() ? 'wifi' : 'none'),
      packageInfo: () => Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
      instanceId: () => Promise.resolve('bench-instance'),
      osName: () => 'android',
      osVersion: () => '14',
      runtimeVersion: () => 'bench',
    },
    receiveTimeoutMs: 60000,
    connectTimeoutMs: 60000,
  });
  const rig = { client, inFlight: 0, queued: 0 };
  // Bound before the method is replaced, so the wrapper reaches the original. `timeCycles` later
  // wraps this wrapper in turn.
  const send = client.sendGpsPositions.bind(client);
  client.sendGpsPositions = async (positions) => {
    onSend();
    rig.inFlight++;
    try {
      return await send(positions);
    } finally {
      // Must also run when the upload fails, or the drain loops would wait forever for a count
      // that cannot fall.
      rig.inFlight--;
    }
  };
  setLogSinkForTests((line) => {
    // The queued count rests on this exact log text; if the app's wording changes, the count stays
    // 0 and the loss figures mean nothing.
    if (line.includes('ADD POSITION TO QUEUE')) rig.queued++;
  });
  const location = new FakeLocationService();
  const state = new PlayerState(client, { selectedRally: runningRally() }, { user: new User(1, ['competitor']) }, { location });
  // The readings that close a request of older ones: made for that request, never queued.
  const closing = new Set<string>();
  const close = state._closingReading.bind(state);
  state._closingReading = () => {
    const read = close();
    // The reading goes through the app's wire text and back, so its key has the same form as the
    // one the server computes from the request.
    if (read !== null) closing.add(readingKey(JSON.parse(gpsJsonText(GpsFactory.createFromGpsRead(read))) as WireReading));
    return read;
  };
  // `Object.assign` returns `rig` itself, not a copy: the closures above go on changing `inFlight`
  // and `queued`, and the caller must see those changes.
  return Object.assign(rig, { location, state, closing, ticks: timeCycles(state, client) });
}

async function scenario(name: string, status: GpsStatus): Promise<Figures> {
  const server = new BenchServer();
  const origin = await server.start();
  const callWindows = new Map<number, number>();
  const rig = uploadRig(origin, () => true, () => {
    // `Date` is simulated here, so a call 12 000 ms after the start falls in window 2. `start` is
    // declared further down, which works because nothing is sent before tracking begins.
    const window = Math.floor((Date.now() - start) / TICK_MS);
    callWindows.set(window, (callWindows.get(window) ?? 0) + 1);
  });
  const { location, state, ticks } = rig;

  // A held answer stays out while the simulation runs on; everything else is awaited.
  const drain = async () => {
    // With one answer held, the loop ends at one request in flight; waiting for zero would hang,
    // since the next request comes only when the simulated clock moves on.
    while (rig.inFlight > server.heldNow) await realTurn();
  };

  // `performance` is left real and `Date` is faked, so this measures the bench's own running time
  // and `start` marks simulated time.
  const wall0 = performance.now();
  const start = Date.now();
  if (status !== GpsStatus.AutoSignal) state.setGpsStatus(status);
  state.tryInitializeGeolocation();
  for (let s = 0; s < SECONDS; s++) {
    // The latitude grows with every fix, which keeps the keys distinct whatever the time
    // resolution on the wire.
    location.emit({ coords: { latitude: 52 + s * 1e-5, longitude: 21, speed: 12 }, timestamp: Date.now() });
    await jest.advanceTimersByTimeAsync(1000);
    await drain();
  }
  // Extra ticks without new fixes let refused batches be sent again. The cap of 10 makes a queue
  // that won't empty show up as `leftInQueue` instead of an endless loop.
  for (let extra = 0; extra < 10 && state.gpsReadsQueue.length > 0; extra++) {
    server.releaseHeld();
    await drain();
    await jest.advanceTimersByTimeAsync(TICK_MS);
    await drain();
  }
  // The last request may itself be the held one, so it is released and everything in flight
  // awaited before the counts are taken.
  server.releaseHeld();
  while (rig.inFlight > 0) await realTurn();
  const wallMs = performance.now() - wall0;
  state.stopGeolocation();
  setLogSinkForTests(null);
  await server.stop();

  const leftInQueue = state.gpsReadsQueue.length;
  // With 10 000 queued, 9 990 delivered and 10 left, `lost` is 0; counting closing readings as
  // delivered would push it below zero.
  const delivered = [...server.delivered].filter((key) => !rig.closing.has(key)).length;
  return {
    scenario: name,
    fed: SECONDS,
    queued: rig.queued,
    requests: server.requests,
    refused: server.refused,
    held: server.heldTotal,
    maxRequestsPerTick: Math.max(0, ...callWindows.values()),
    delivered,
    closing: server.delivered.size - delivered,
    duplicates: server.duplicates,
    lost: rig.queued - delivered - leftInQueue,
    leftInQueue,
    ticks,
    wallMs,
  };
}

interface BacklogFigures {
  queued: number;
  requests: number;
  /**
   * Sizes of all requests received, those refused with 413 included, so an oversized batch shows.
   */
  batchSizes: number[];
  delivered: number;
  duplicates: number;
  lost: number;
  leftInQueue: number;
  ticksToDrain: number;
  /** Cycles while the connection was down and the backlog grew to its full size. */
  offlineTicks: CycleTime[];
  /** Cycles from the return of the connection until the backlog was gone. */
  drainTicks: CycleTime[];
  /** JS time to queue one reading. */
  queueMeanMs: number;
  /** SOS readings queued in the last minute before the connection returned. */
  sosQueued: number;
  /** Accepted requests before the first that carried an SOS reading; -1 when none did. */
  sosWaited: number;
  /** Accepted requests until every SOS reading had arrived; -1 when some never did. */
  sosAllBy: number;
  /** The status of the newest reading the backend had after the first accepted request. */
  newestAfterFirst: string | null;
  /** The last reading the backend received once the backlog had drained, and the crew's status then. */
  lastReceived: WireReading | null;
  currentStatus: string;
  /**
   * Formatted with `formatDouble` so that it can be compared as text with the latitude on the
   * wire.
   */
  lastPositionLat: string | null;
  /** Readings made to close a request of older ones, delivered. */
  closing: number;
  wallMs: number;
}

/**
 * Eight hours in stage mode without a connection (one reading a second), the alarm raised in the
 * last minute, then the connection returns to a backend that refuses a body of more than 500
 * readings, as a body limit would.
 */
async function backlogScenario(): Promise<BacklogFigures> {
  // 8 hours make 28 800 readings in 5 760 steps; at 500 a batch they need at least 58 requests.
  const hours = 8;
  // Must be a multiple of the 5-second step: the loop compares for equality, and 28 800 - 60 = 28
  // 740 is a second it lands on.
  const sosLeadSeconds = 60;
  const delivered = new Set<string>();
  const batchSizes: number[] = [];
  // The statuses of each accepted request, in the order the backend took them.
  const accepted: WireReading[][] = [];
  let duplicates = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const readings = JSON.parse(Buffer.concat(chunks).toString('utf8')) as WireReading[];
      batchSizes.push(readings.length);
      // A refused body is left out of `accepted` and `delivered`, so its readings count as lost
      // unless they arrive later or are still queued.
      if (readings.length > maxBatchSize) {
        res.statusCode = 413;
        res.end('too large');
        return;
      }
      accepted.push(readings);
      for (const key of readings.map(readingKey)) {
        // Keys are added one by one, so a reading repeated within a single request counts as well.
        if (delivered.has(key)) duplicates++;
        delivered.add(key);
      }
      res.statusCode = 200;
      res.end('');
    });
  });
  const origin = await new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
  let online = false;
  const rig = uploadRig(origin, () => online);
  const { location, state, ticks } = rig;
  // Queuing makes each reading's wire text once, so a tick only joins texts: that time is counted here.
  const queueMs: number[] = [];
  const queue = state._addGpsReadToQueue.bind(state);
  state._addGpsReadToQueue = (read) => {
    const t0 = performance.now();
    queue(read);
    queueMs.push(performance.now() - t0);
  };
  const drain = async () => {
    while (rig.inFlight > 0) await realTurn();
  };

  const wall0 = performance.now();
  state.setGpsStatus(GpsStatus.OK);
  state.tryInitializeGeolocation();
  // Fix times are computed from this base because the five fixes of a step are emitted at one
  // simulated instant; they still lie 1 000 ms apart.
  const t0 = Date.now();
  for (let s = 0; s < hours * 3600; s += TICK_MS / 1000) {
    if (s === hours * 3600 - sosLeadSeconds) state.setGpsStatus(GpsStatus.SOS);
    for (let k = 0; k < TICK_MS / 1000; k++) {
      location.emit({ coords: { latitude: 52 + (s + k) * 1e-6, longitude: 21, speed: 12 }, timestamp: t0 + (s + k) * 1000 });
    }
    await jest.advanceTimersByTimeAsync(TICK_MS);
    await drain();
  }
  const sosQueued = state.gpsReadsQueue.filter((r) => r.gpsStatus === GpsStatus.SOS).length;
  // `splice(0)` takes the offline cycles out and empties the same array, which then collects the
  // drain's cycles. A new array would not be seen by the timing wrapper.
  const offlineTicks = ticks.splice(0);
  online = true;
  let ticksToDrain = 0;
  // The limit ends the loop if the queue never empties; what remains is then reported as left in
  // the queue.
  while (state.gpsReadsQueue.length > 0 && ticksToDrain < 1000) {
    await jest.advanceTimersByTimeAsync(TICK_MS);
    await drain();
    ticksToDrain++;
  }
  const wallMs = performance.now() - wall0;
  const currentStatus = state.gpsStatus;
  const position = state.currentPosition;
  state.stopGeolocation();
  setLogSinkForTests(null);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  const leftInQueue = state.gpsReadsQueue.length;
  const deliveredQueued = [...delivered].filter((key) => !rig.closing.has(key)).length;
  const last = accepted.at(-1)?.at(-1) ?? null;
  const isSos = (g: { gpsStatus: string }) => g.gpsStatus === 'SOS';
  let sosSeen = 0;
  // The callback keeps a running sum: with 60 SOS readings queued and requests carrying 40, 10 and
  // 10, the sums are 40, 50 and 60, so index 2 is found and 3 reported.
  const sosAllBy = accepted.findIndex((readings) => (sosSeen += readings.filter(isSos).length) >= sosQueued);
  // Sorts a copy, as `accepted` must keep its order of arrival. The sort is stable, so among equal
  // times the reading placed later in the request wins.
  const newestFirst = [...(accepted[0] ?? [])].sort((a, b) => a.setAt.localeCompare(b.setAt)).at(-1);
  return {
    queued: rig.queued,
    sosQueued,
    sosWaited: accepted.findIndex((readings) => readings.some(isSos)),
    sosAllBy: sosAllBy < 0 ? -1 : sosAllBy + 1,
    newestAfterFirst: newestFirst?.gpsStatus ?? null,
    lastReceived: last,
    currentStatus,
    lastPositionLat: position === null ? null : formatDouble(position.lat),
    requests: batchSizes.length,
    batchSizes,
    delivered: deliveredQueued,
    closing: delivered.size - deliveredQueued,
    duplicates,
    lost: rig.queued - deliveredQueued - leftInQueue,
    leftInQueue,
    ticksToDrain,
    offlineTicks,
    drainTicks: ticks,
    queueMeanMs: queueMs.reduce((a, b) => a + b, 0) / Math.max(1, queueMs.length),
    wallMs,
  };
}

/**
 * Expects ascending input and takes an element without interpolating: for 100 values, 0.95 gives
 * index 95, and for 4 values, 0.5 gives index 2. The `min` keeps q = 1 inside the array.
 */
function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function report(f: Figures): void {
  const lines = [
    `PlayerState upload, ${f.scenario}`,
    `  fixes fed                ${f.fed} (one per simulated second)`,
    `  readings queued          ${f.queued}`,
    `  requests sent            ${f.requests} (refused ${f.refused}, answers held past a tick ${f.held})`,
    `  max requests per tick    ${f.maxRequestsPerTick}`,
    `  readings delivered       ${f.delivered} (and ${f.closing} closing a request of older ones)`,
    `  duplicates               ${f.duplicates}`,
    `  lost readings            ${f.lost}`,
    `  left in queue            ${f.leftInQueue}`,
    `  JS time per tick         ${tickSummary(f.ticks)}`,
    `  wall time                ${(f.wallMs / 1000).toFixed(2)} s`,
    `  verdict                  ${f.lost === 0 && f.duplicates === 0 && f.leftInQueue === 0 && f.maxRequestsPerTick <= 1 ? 'OK' : 'FAULT'}`,
    '',
  ];
  // Written straight to stdout, so Jest doesn't wrap the table in its console header and call
  // location. The verdict is text only; the `expect` calls decide the test.
  process.stdout.write(`${lines.join('\n')}\n`);
}

beforeAll(async () => {
  // The in-memory store has to be in place before the token is persisted on the next line.
  setSecureStoreForTests(new InMemorySecureStore());
  await tokenContainer.persistToken('bench-token');
});

beforeEach(() => {
  // `Date`, timeouts and intervals are simulated. The listed functions stay real: with
  // `setImmediate` faked the drain loops would stall, and with `performance` faked the timings
  // would measure simulated time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
});

afterEach(() => jest.useRealTimers());

it.each([
  ['stage mode (every fix queued)', GpsStatus.OK],
  ['AutoSignal (throttled to one reading per 5 s)', GpsStatus.AutoSignal],
])('%s', async (name, status) => {
  const figures = await scenario(name, status);
  // Printed before the checks, so a failing run still shows its figures.
  report(figures);
  expect({ lost: figures.lost, duplicates: figures.duplicates, left: figures.leftInQueue }).toEqual({
    lost: 0,
    duplicates: 0,
    left: 0,
  });
  expect(figures.maxRequestsPerTick).toBeLessThanOrEqual(1);
});

it('an 8-hour backlog in stage mode drains in batches of at most 500 once the connection returns', async () => {
  const f = await backlogScenario();
  const largest = Math.max(0, ...f.batchSizes);
  const lines = [
    'PlayerState upload, 8 hours without a connection in stage mode',
    `  readings queued          ${f.queued}`,
    `  requests sent            ${f.requests} after the connection returned, one per tick`,
    `  largest batch            ${largest} (limit ${maxBatchSize})`,
    `  ticks to drain           ${f.ticksToDrain} (${((f.ticksToDrain * TICK_MS) / 60000).toFixed(1)} min)`,
    `  JS time per tick         offline, backlog growing to ${f.queued}: ${tickSummary(f.offlineTicks)}`,
    `                           draining it: ${tickSummary(f.drainTicks)}`,
    `  JS time per queued fix   mean ${f.queueMeanMs.toFixed(4)} ms`,
    `  SOS behind the backlog   raised 1 min before the connection returned (${f.sosQueued} SOS readings)`,
    `                           waited ${f.sosWaited} accepted requests (in request ${f.sosWaited + 1}; target: in the first); all in by request ${f.sosAllBy}`,
    `                           the backend's newest reading after the first request: ${f.newestAfterFirst}`,
    `  last reading received    ${f.lastReceived?.gpsStatus ?? 'none'} after the drain; current status ${f.currentStatus} (target: the same, at the last position: ${f.lastReceived !== null && f.lastReceived.lat === f.lastPositionLat ? 'yes' : 'NO'})`,
    `  tick target (mean <= ${tickTargetMs} ms) ${Math.max(meanMs(f.offlineTicks), meanMs(f.drainTicks)) <= tickTargetMs ? 'met' : 'MISSED'}`,
    `  readings delivered       ${f.delivered} (and ${f.closing} closing a request of older ones)`,
    `  duplicates               ${f.duplicates}`,
    `  lost readings            ${f.lost}`,
    `  left in queue            ${f.leftInQueue}`,
    `  wall time                ${(f.wallMs / 1000).toFixed(2)} s`,
    `  verdict                  ${f.lost === 0 && f.duplicates === 0 && f.leftInQueue === 0 && largest <= maxBatchSize ? 'OK' : 'FAULT'}`,
    '',
  ];
  // The tick target is reported here but not asserted, so a slow machine doesn't fail the test.
  process.stdout.write(`${lines.join('\n')}\n`);
  // A lower bound: one reading a second gives 28 800, and extra readings do no harm.
  expect(f.queued).toBeGreaterThanOrEqual(8 * 3600);
  expect(largest).toBeLessThanOrEqual(maxBatchSize);
  expect({ lost: f.lost, duplicates: f.duplicates, left: f.leftInQueue }).toEqual({ lost: 0, duplicates: 0, left: 0 });
  // Holds only if nothing was sent offline and every tick of the drain sent exactly one request.
  expect(f.requests).toBe(f.ticksToDrain);
  // `sosWaited` counts from zero and `sosAllBy` from one, so 0 and 1 both mean the first accepted
  // request.
  expect({ sosWaited: f.sosWaited, sosAllBy: f.sosAllBy, newest: f.newestAfterFirst }).toEqual({
    sosWaited: 0,
    sosAllBy: 1,
    newest: GpsStatus.SOS,
  });
  expect({ last: f.lastReceived?.gpsStatus, at: f.lastReceived?.lat }).toEqual({ last: f.currentStatus, at: f.lastPositionLat });
});
