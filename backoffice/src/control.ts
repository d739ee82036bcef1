// Test-only control of the stand-in: reset, clock, records, injected failures and delays, request log.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { addRecord } from './control-records';
import type { State } from './state';
import { sendJson } from './http';

/**
 * An injected failure, matched by exact path. The stored object is also its own counter: take
 * lowers times as calls use it up.
 */
export interface FailRule {
  path: string;
  message?: string;
  /** HTTP status to answer with; 0 destroys the connection. */
  status?: number;
  /** How many calls fail; 0 means every call until cleared. */
  times: number;
}

export interface DelayRule {
  path: string;
  ms: number;
  times: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as an object, and as its pairs in the order sent. */
  query: Record<string, string>;
  /**
   * An object keeps one value per key, so a repeated parameter can only be seen in full here.
   */
  queryPairs: [string, string][];
  body: unknown;
  /** An Access-Token header came, and the user it resolved to (null when none or unknown). */
  hasToken: boolean;
  user: string | null;
  userEmail: string | null;
  at: string;
}

/**
 * Keys are matched exactly, case included, which is why both spellings of the password key are
 * listed.
 */
const SECRET_KEYS = new Set(['Password', 'password', 'pass1', 'pass2', 'hash', 'token']);
const LOG_SIZE = 500;

/** Copy of a body for the log with secret values masked ("***" when set). */
function mask(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(mask);
  }
  // Recurses so secrets nested in objects or arrays are masked too. An empty secret stays visible
  // as empty: { Password: "abc", pass1: "" } is logged as { Password: "***", pass1: "" }.
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_KEYS.has(k) && typeof v === 'string' && v !== '' ? '***' : mask(v),
      ]),
    );
  }
  return value;
}

/**
 * Holds the pending rules and the request log between calls. Tests fill the rules through handle;
 * takeDelay and takeFail use them up, and record feeds the log that handle reads back.
 */
export class Control {
  private fails: FailRule[] = [];
  private delays: DelayRule[] = [];
  private log: LoggedRequest[] = [];

  /**
   * Leaves the log alone; a reset empties that separately.
   */
  clearRules(): void {
    this.fails = [];
    this.delays = [];
  }

  /**
   * Stores a copy with a masked body, so the caller's entry stays unchanged. Past LOG_SIZE the
   * oldest entries go first.
   */
  record(entry: LoggedRequest): void {
    this.log.push({ ...entry, body: mask(entry.body) });
    if (this.log.length > LOG_SIZE) {
      this.log.splice(0, this.log.length - LOG_SIZE);
    }
  }

  /** The delay to apply to a call of `path`, consuming one use. */
  takeDelay(path: string): number {
    return take(this.delays, path)?.ms ?? 0;
  }

  /**
   * Each call spends one use, so ask once per request. Undefined means no failure is due.
   */
  takeFail(path: string): FailRule | undefined {
    return take(this.fails, path);
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL, state: State, rawBody: Buffer): Promise<void> {
    // Method and path form one key for the switch: a POST to /__control/reset becomes "POST
    // /reset", and the bare prefix becomes "/".
    const route = `${req.method} ${url.pathname.replace(/^\/__control/, '') || '/'}`;
    let body: Record<string, unknown> = {};
    if (rawBody.length > 0) {
      try {
        const parsed: unknown = JSON.parse(rawBody.toString('utf8'));
        // Arrays need their own test because typeof reports them as objects too. An empty body
        // skips parsing and counts as {}.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          body = parsed as Record<string, unknown>;
        } else {
          return sendJson(res, 400, { error: 'The body must be a JSON object.' });
        }
      } catch {
        return sendJson(res, 400, { error: 'The body is not valid JSON.' });
      }
    }
    const bad = (error: string) => sendJson(res, 400, { error });
    // Three outcomes: null when absent, a Date when readable, "bad" otherwise. Numbers are "bad"
    // as well, since only text is parsed.
    const instant = (v: unknown): Date | null | 'bad' => {
      if (v === null || v === undefined) {
        return null;
      }
      const t = typeof v === 'string' ? new Date(v) : null;
      return t && !Number.isNaN(t.getTime()) ? t : 'bad';
    };

    switch (route) {
      case 'POST /reset': {
        const now = instant(body.now);
        if (now === 'bad') {
          return bad('"now" must be an ISO date-time.');
        }
        // The clock changes before state.reset(), so the reset already runs at the new time.
        // Without "now" it returns to real time.
        if (now) {
          state.clock.set(now, body.running === true);
        } else {
          state.clock.clear();
        }
        state.reset();
        this.clearRules();
        this.log = [];
        return sendJson(res, 200, { ok: true, ...state.clock.describe() });
      }
      case 'POST /clock': {
        // instant turns both a missing and a null "now" into null, so the missing case has to be
        // caught here; null is a valid request for real time.
        if (!('now' in body)) {
          return bad('Give "now": an ISO date-time, or null for real time.');
        }
        const now = instant(body.now);
        if (now === 'bad') {
          return bad('"now" must be an ISO date-time or null.');
        }
        if (now) {
          state.clock.set(now, body.running === true);
        } else {
          state.clock.clear();
        }
        return sendJson(res, 200, state.clock.describe());
      }
      case 'GET /clock':
        return sendJson(res, 200, state.clock.describe());
      case 'POST /add': {
        const collection = body.collection;
        const record = body.record;
        if (typeof collection !== 'string' || !record || typeof record !== 'object' || Array.isArray(record)) {
          return bad('Give "collection" (a name) and "record" (an object).');
        }
        // addRecord reports bad input by throwing; its message becomes the 400 answer.
        try {
          return sendJson(res, 200, addRecord(state, collection, record as Record<string, unknown>));
        } catch (e) {
          return bad((e as Error).message);
        }
      }
      case 'POST /fail': {
        const path = apiPath(body.path);
        if (!path) {
          return bad('"path" must be an API path such as "/reservas/saveReserva".');
        }
        const status = body.status;
        // Status is optional, and 0 is let through besides 100 to 599 because it stands for a
        // dropped connection.
        if (
          status !== undefined &&
          (typeof status !== 'number' || !Number.isInteger(status) || (status !== 0 && (status < 100 || status > 599)))
        ) {
          return bad('"status" must be 0 or an HTTP status.');
        }
        if (body.message !== undefined && typeof body.message !== 'string') {
          return bad('"message" must be a text.');
        }
        const times = count(body.times);
        if (times === null) {
          return bad('"times" must be a whole number (0 = until cleared).');
        }
        const rule: FailRule = {
          path,
          times,
          status: status as number | undefined,
          message: body.message as string | undefined,
        };
        // Rules for the same path queue up: the earliest is used until spent, and one with times 0
        // hides later ones until cleared.
        this.fails.push(rule);
        return sendJson(res, 200, rule);
      }
      case 'DELETE /fail':
        this.fails = [];
        return sendJson(res, 200, { ok: true });
      case 'POST /delay': {
        const path = apiPath(body.path);
        if (!path) {
          return bad('"path" must be an API path such as "/reservas/saveReserva".');
        }
        const ms = body.ms;
        // The upper limit is two minutes, in milliseconds.
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000) {
          return bad('"ms" must be 0..120000.');
        }
        const times = count(body.times);
        if (times === null) {
          return bad('"times" must be a whole number (0 = until cleared).');
        }
        const rule: DelayRule = { path, ms, times };
        this.delays.push(rule);
        return sendJson(res, 200, rule);
      }
      case 'DELETE /delay':
        this.delays = [];
        return sendJson(res, 200, { ok: true });
      case 'GET /requests': {
        // The filter compares the whole path as logged; no prefix is stripped from it.
        const path = url.searchParams.get('path');
        return sendJson(res, 200, path ? this.log.filter((r) => r.path === path) : this.log);
      }
      case 'DELETE /requests':
        this.log = [];
        return sendJson(res, 200, { ok: true });
      case 'GET /db':
        return sendJson(res, 200, state.db);
      case 'GET /hash': {
        const usr = url.searchParams.get('usr');
        if (!usr) {
          return bad('Give "usr", the e-mail.');
        }
        return sendJson(res, 200, { usr, hash: state.linkHash(usr) });
      }
      default:
        return sendJson(res, 404, { error: `No control operation ${route}.` });
    }
  }
}

/**
 * Finds the first rule for the path and spends one use, changing the array it was given. With
 * times 2, the first call leaves 1, the second reaches 0 and removes the rule, and a third finds
 * nothing. A rule that starts at 0 skips the countdown and stays.
 */
function take<T extends { path: string; times: number }>(rules: T[], path: string): T | undefined {
  const i = rules.findIndex((r) => r.path === path);
  if (i < 0) {
    return undefined;
  }
  const rule = rules[i];
  if (rule.times > 0) {
    rule.times -= 1;
    if (rule.times === 0) {
      rules.splice(i, 1);
    }
  }
  return rule;
}

/**
 * Accepts a path with or without the /Intranet/api prefix and returns the short form, so
 * "/Intranet/api/reservas/saveReserva" gives "/reservas/saveReserva". Anything but two segments of
 * plain letters gives null.
 */
function apiPath(v: unknown): string | null {
  if (typeof v !== 'string') {
    return null;
  }
  const p = v.replace(/^\/Intranet\/api/, '');
  return /^\/[A-Za-z]+\/[A-Za-z]+$/.test(p) ? p : null;
}

/**
 * Absent means one use. Callers must compare the result with null, as 0 is a valid count.
 */
function count(v: unknown): number | null {
  if (v === undefined) {
    return 1;
  }
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}
