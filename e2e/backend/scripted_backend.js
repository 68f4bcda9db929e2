// A scripted backend for the browser tests: answers the operations of the
// signed-in road with the backend's paths and JSON, records every request, can
// be told to fail uploads or any other path's requests or answer 401, and serves
// the web build from the same origin.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { resolveInside, staticHandler } = require('../static_server');

function base64url(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A JWT-shaped token; the app reads the claims and leaves checking to the backend. */
function makeToken(claims) {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.c2lnbmF0dXJl`;
}

function midnightUtc(offsetDays) {
  const d = new Date();
  d.setUTCHours(0, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + offsetDays);
  return d.toISOString().replace('.000Z', 'Z');
}

/** Default scenario: one championship with a rally that runs today, user is its co-driver. */
function defaultScenario() {
  const year = new Date().getFullYear();
  return {
    userId: 4021,
    email: 'pilot@example.com',
    password: 'tajne-haslo',
    rallyId: 501,
    championships() {
      return [
        {
          id: 11,
          name: 'Mistrzostwa Testowe',
          color: '#1C8DFF',
          year,
          rallies: [
            {
              id: this.rallyId,
              name: 'Rajd Testowy',
              color: '#FF8800',
              competitionDate: midnightUtc(-1),
              competitionDateStop: midnightUtc(1),
              roles: ['CoDriver'],
              status: 'active',
            },
          ],
        },
      ];
    },
    /** The competitor's profile: entered in the running rally, no standings or cars yet. */
    playerProfile() {
      return {
        userId: this.userId,
        firstName: 'Piotr',
        lastName: 'Testowy',
        rallyLicence: 'R 100200',
        club: 'Automobilklub Testowy',
        starts: 1,
        os: 0,
        km: 12.5,
        incomingEnrollments: [
          { rallyId: this.rallyId, competitionDate: midnightUtc(-1), competitionDateStop: midnightUtc(1), name: 'Rajd Testowy' },
        ],
        championshipStats: [],
        cars: [],
      };
    },
    /** The crew's entry in the rally: paid, start number 7, `userId` (the signed-in user) its co-driver. */
    playerRally(userId) {
      return {
        enrollmentId: 1,
        enrollmentStatus: 'paid',
        enrollmentStatusDisplay: 'Opłacone',
        enrollmentStatusColor: '#FFAA33',
        startNumber: 7,
        className: 'N1',
        rClassId: 1,
        driver: { userId: 2, firstName: 'Jan', lastName: 'Kowal' },
        coDriver: { userId, firstName: 'Ewa', lastName: 'Lis' },
        car: { carId: 1, name: 'Fiat' },
      };
    },
  };
}

class ScriptedBackend {
  constructor(distDir, scenario = defaultScenario()) {
    this.distDir = distDir;
    this.scenario = scenario;
    /** @type {{method: string, path: string, headers: Record<string, string | string[] | undefined>, body: string, at: number}[]} */
    this.requests = [];
    this.failUploads = 0;
    /** @type {Map<string, {count: number, status: number}>} */
    this.failing = new Map();
    this.redirectUploads = 0;
    this.unauthorizedNext = 0;
    this.unauthorizedPath = null;
    /** @type {((confirmations: object[]) => void) | null} */
    this.heldConfirmations = null;
    this.holdConfirmations = false;
    this.signInAs(scenario.userId);
  }

  /** The next confirmations request waits for `answerHeldConfirmations`. */
  holdNextConfirmations() {
    this.holdConfirmations = true;
  }

  /** Answers the held confirmations request with this list; false when none is waiting. */
  answerHeldConfirmations(confirmations) {
    const answer = this.heldConfirmations;
    this.heldConfirmations = null;
    if (answer === null) return false;
    answer(confirmations);
    return true;
  }

  /** A pending confirmation whose answers post back to this server. */
  confirmation(uuid, title) {
    return {
      uuid,
      title,
      content: 'Potwierdź udział w załodze',
      confirmUrl: `${this.url}/api/confirmations/${uuid}/confirm`,
      denyUrl: `${this.url}/api/confirmations/${uuid}/deny`,
      type: 'Enrollment',
    };
  }

  /** The next sign-in (same e-mail and password) gives a token of this user; the old token is refused. */
  signInAs(userId) {
    this.userId = userId;
    this.token = makeToken({
      nameid: String(userId),
      role: 'competitor',
      email: this.scenario.email,
    });
  }

  /** The next n uploads are answered 302 to a page that answers 200, as a login gate would. */
  redirectNextUploads(n) {
    this.redirectUploads = n;
  }

  /** The next n uploads are answered with status 500. */
  failNextUploads(n) {
    this.failUploads = n;
  }

  /** The next n requests to `path` (as "/api/championships") are answered with this status. */
  failNextRequests(path, n = 1, status = 500) {
    this.failing.set(path, { count: n, status });
  }

  /** The next n bearer calls (only those to `path` when given) are answered with status 401 and this text. */
  answerUnauthorized(n = 1, message = 'Sesja wygasła', path = null) {
    this.unauthorizedNext = n;
    this.unauthorizedMessage = message;
    this.unauthorizedPath = path;
  }

  requestsTo(path, method) {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method));
  }

  /** Readings that reached the server in accepted uploads. */
  acceptedUploads() {
    return this.requestsTo('/api/gps/bulk', 'POST')
      .filter((r) => r.status === 200)
      .map((r) => JSON.parse(r.body));
  }

  /**
   * Listens on `port`, or on any free port when it is 0. The build points its API at the port
   * written beside it (e2e.json); on another port the bundle is served with that address
   * replaced by this server's, so test files can run side by side, each with its own backend.
   */
  async start(port = 0) {
    const serveStatic = staticHandler(this.distDir, (req, res) => this._serveRewrittenScript(req, res));
    this.server = http.createServer((req, res) => {
      if (!req.url || !req.url.startsWith('/api/')) {
        serveStatic(req, res);
        return;
      }
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => this._answer(req, res, Buffer.concat(chunks).toString('utf8')));
    });
    await new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', resolve);
    });
    this.url = `http://127.0.0.1:${this.server.address().port}`;
    const built = JSON.parse(fs.readFileSync(path.join(this.distDir, 'e2e.json'), 'utf8'));
    const builtOrigin = `http://127.0.0.1:${built.port}`;
    this.rewrite = builtOrigin === this.url ? null : { from: builtOrigin, to: this.url };
    return this.url;
  }

  /** Serves a script of the build with the API address moved to this server; false for anything else. */
  _serveRewrittenScript(req, res) {
    if (!this.rewrite || !req.url || !req.url.split('?')[0].endsWith('.js')) return false;
    const file = resolveInside(path.resolve(this.distDir), req.url);
    if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile()) return false;
    const text = fs.readFileSync(file, 'utf8').split(this.rewrite.from).join(this.rewrite.to);
    res.writeHead(200, { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(text);
    return true;
  }

  stop() {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  _answer(req, res, body) {
    const path = req.url.split('?')[0];
    const record = { method: req.method, path, headers: req.headers, body, at: Date.now(), status: 0 };
    this.requests.push(record);
    const send = (status, data, type = 'application/json; charset=utf-8') => {
      record.status = status;
      const text = data === undefined ? '' : typeof data === 'string' && !type.startsWith('application/json') ? data : JSON.stringify(data);
      res.writeHead(status, { 'content-type': type });
      res.end(text);
    };
    const bearer = req.headers.authorization;
    const refused = this.unauthorizedPath === null ? path !== '/api/users/auth' : path === this.unauthorizedPath;
    if (bearer && this.unauthorizedNext > 0 && refused) {
      this.unauthorizedNext--;
      send(401, this.unauthorizedMessage, 'text/plain; charset=utf-8');
      return;
    }
    const s = this.scenario;
    const m = `${req.method} ${path}`;
    if (m === 'POST /api/users/auth') {
      let creds = {};
      try {
        creds = JSON.parse(body);
      } catch {
        // fall through to the 400 below
      }
      if (creds.email === s.email && creds.password === s.password) {
        send(200, this.token, 'text/plain; charset=utf-8');
      } else {
        send(400, { message: 'Nieprawidłowy login lub hasło' });
      }
      return;
    }
    if (bearer !== undefined && bearer !== `Bearer ${this.token}`) {
      send(401, 'Nieprawidłowy token', 'text/plain; charset=utf-8');
      return;
    }
    const failing = this.failing.get(path);
    if (failing !== undefined && failing.count > 0) {
      failing.count--;
      send(failing.status, { message: 'awaria' });
      return;
    }
    if (m === 'POST /api/gps/bulk') {
      if (this.redirectUploads > 0) {
        this.redirectUploads--;
        record.status = 302;
        res.writeHead(302, { location: '/', 'content-type': 'text/plain; charset=utf-8' });
        res.end('');
        return;
      }
      if (this.failUploads > 0) {
        this.failUploads--;
        send(500, { message: 'awaria' });
      } else {
        send(200, '');
      }
      return;
    }
    if (m === 'GET /api/championships') return send(200, s.championships());
    if (m === 'GET /api/playerProfile') return send(200, s.playerProfile());
    if (/^GET \/api\/mobileApp\/isForceUpdateNeed\//.test(m)) return send(200, false);
    if (m === 'GET /api/time') return send(200, new Date().toISOString());
    if (/^GET \/api\/rallies\/\d+\/activeModules$/.test(m)) {
      return send(200, { stageMode: true, tripmeter: true, lists: true, splits: true });
    }
    if (/^GET \/api\/rallies\/\d+\/latestPositions$/.test(m)) return send(200, []);
    if (m === 'GET /api/confirmations') {
      if (this.holdConfirmations) {
        this.holdConfirmations = false;
        this.heldConfirmations = (confirmations) => send(200, confirmations);
        return;
      }
      return send(200, []);
    }
    if (/^POST \/api\/confirmations\/[^/]+\/(confirm|deny)$/.test(m)) return send(200, '');
    const entryOf = /^GET \/api\/player\/rally\/(\d+)$/.exec(m);
    if (entryOf) {
      const entry = Number(entryOf[1]) === s.rallyId && s.playerRally ? s.playerRally(this.userId) : null;
      return entry ? send(200, entry) : send(404, { message: 'Brak zgłoszenia' });
    }
    if (/^GET \/api\/player\/results\/\d+\/$/.test(m)) return send(200, {});
    if (req.method === 'GET') return send(200, []);
    send(404, { message: 'unknown' });
  }
}

module.exports = { ScriptedBackend, makeToken, defaultScenario };
