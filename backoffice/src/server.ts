/*
 * Answers the back office API, the payment and invoice pages, blank map tiles and the built app
 * from one HTTP server. The factory loads the seed into a State that requests share, and hands
 * that State back so callers can inspect or reset it. A request is first sorted by its path; API
 * calls then pass through device cookie, body, session and access checks before a route handler
 * runs. Optional control rules can delay or fail an API call before its route is looked up.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { clientesRoutes } from './api/clientes';
import { ApiError, MSG, type Ctx, type Route } from './api/context';
import { geoRoutes } from './api/geo';
import { loginRoutes } from './api/login';
import { miscRoutes } from './api/misc';
import { reservasRoutes } from './api/reservas';
import { vehiculosRoutes } from './api/vehiculos';
import { Control } from './control';
import { BodyTooLarge, corsHeaders, ownOrigin, parseCookies, readBody, send, sendJson } from './http';
import { isStaff } from './model';
import { invoicePage, paymentPage } from './pages';
import { State } from './state';
import { StaticFiles } from './static';
import { loadSeed } from './store';
import { BLANK_TILE, TILE_PATH } from './tiles';
import { withBusyDay } from './busy-day';

export const API_BASE = '/Intranet/api';
export const DEVICE_COOKIE = 'bo_device';
export const DEV_HASH_SECRET = 'valet-dev-link-secret';
/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
export const DEFAULT_SEED = fileURLToPath(new URL('../seed.json', import.meta.url));

export interface BackofficeOptions {
  /** Folder of the built app; without it only the API and the pages answer. */
  staticDir?: string;
  /** Enables the test-only control API under /__control. */
  control: boolean;
  seedFile?: string;
  /** Adds a generated busy day this many days after each reset's day. */
  busyDay?: number;
  /** Key of the link hashes; defaults to BACKOFFICE_HASH_SECRET, then a development value. */
  hashSecret?: string;
  /** Where unexpected errors are reported (never with request data). */
  logError?: (message: string) => void;
}

export interface Backoffice {
  server: http.Server;
  state: State;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Keyed by path alone: a path has one route and so one method. If two lists held the same path,
 * the later entry would replace the earlier.
 */
const ROUTES = new Map<string, Route>(
  [...loginRoutes, ...reservasRoutes, ...clientesRoutes, ...vehiculosRoutes, ...geoRoutes, ...miscRoutes].map((r) => [
    r.path,
    r,
  ]),
);

const envelope = (content: unknown) => ({ Error: { HasError: false, Message: '' }, content });
/**
 * Same shape as a success, so clients read Error.HasError rather than the HTTP status; many
 * refusals below travel with status 200.
 */
const refusal = (message: string) => ({ Error: { HasError: true, Message: message }, content: null });

/**
 * The seed is read synchronously here, so a missing or malformed file throws to the caller before
 * any port is opened.
 */
export function createBackoffice(options: BackofficeOptions): Backoffice {
  // An empty string falls through to the next source, because these are || and not ??.
  const hashSecret = options.hashSecret || process.env.BACKOFFICE_HASH_SECRET || DEV_HASH_SECRET;
  const seed = loadSeed(options.seedFile ?? DEFAULT_SEED);
  // Compared with undefined, not tested for truth, because 0 is a valid value: the day of the
  // reset itself.
  const state = new State(options.busyDay === undefined ? seed : withBusyDay(seed, options.busyDay), hashSecret);
  const control = options.control ? new Control() : null;
  const files = new StaticFiles(options.staticDir);
  const logError = options.logError ?? ((m: string) => console.error(m));
  const sockets = new Set<import('node:net').Socket>();

  // The order of the checks decides which refusal a caller sees when several apply: unknown path,
  // wrong method, bad body, missing session, then staff access.
  async function api(req: http.IncomingMessage, res: http.ServerResponse, url: URL, cors: http.OutgoingHttpHeaders) {
    const rel = url.pathname.slice(API_BASE.length) || '/';
    const cookies = parseCookies(req.headers.cookie);
    let deviceId = cookies.get(DEVICE_COOKIE) ?? '';
    const headers: http.OutgoingHttpHeaders = { ...cors };
    // A missing or malformed device id is replaced. 18 random bytes give 24 base64url characters,
    // within the accepted 16 to 64, so the new cookie passes this test when it comes back.
    if (!/^[A-Za-z0-9_-]{16,64}$/.test(deviceId)) {
      deviceId = randomBytes(18).toString('base64url');
      headers['Set-Cookie'] = `${DEVICE_COOKIE}=${deviceId}; Path=/; HttpOnly; SameSite=Lax; Max-Age=31536000`;
    }
    const answer = (status: number, value: unknown) => sendJson(res, status, value, headers);

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        return answer(413, refusal('La petición es demasiado grande.'));
      }
      throw e;
    }
    const text = raw.toString('utf8');
    let body: unknown = undefined;
    // A body problem is kept instead of answered at once, so the call is still recorded and an
    // unknown path or wrong method is reported first.
    let bodyProblem: string | null = null;
    if (req.method === 'POST') {
      if (text.trim() === '') {
        bodyProblem = 'Falta el cuerpo JSON de la petición.';
      } else {
        try {
          body = JSON.parse(text);
        } catch {
          bodyProblem = 'El cuerpo de la petición no es JSON válido.';
        }
      }
    }
    const tokenHeader = req.headers['access-token'];
    const token = typeof tokenHeader === 'string' && tokenHeader.trim() !== '' ? tokenHeader.trim() : null;
    // This lookup also renews the session's idle time, even if the call is refused further down.
    const user = token ? state.userOf(token) : null;

    // Recorded before any simulated delay or failure, so calls that are made to fail appear too. A
    // body that could not be parsed is stored as its raw text.
    control?.record({
      method: req.method ?? '',
      path: rel,
      query: Object.fromEntries(url.searchParams.entries()),
      queryPairs: [...url.searchParams.entries()],
      body: bodyProblem ? text : body,
      hasToken: token !== null,
      user: user?.Id ?? null,
      userEmail: user?.email ?? null,
      at: new Date().toISOString(),
    });

    if (control) {
      const delay = control.takeDelay(rel);
      if (delay > 0) {
        await new Promise((r) => setTimeout(r, delay));
      }
      const rule = control.takeFail(rel);
      if (rule) {
        // Status 0 stands for a broken connection: the socket is closed without any HTTP answer.
        if (rule.status === 0) {
          req.socket.destroy();
          return;
        }
        // With another status, a rule without a message gives plain text and one with a message
        // gives the JSON refusal. With no status, or 200, the refusal goes out as an ordinary 200.
        if (rule.status !== undefined && rule.status !== 200) {
          if (rule.message === undefined) {
            return send(res, rule.status, 'Error', 'text/plain; charset=utf-8', headers);
          }
          return answer(rule.status, refusal(rule.message));
        }
        return answer(200, refusal(rule.message ?? 'Error simulado.'));
      }
    }

    const route = ROUTES.get(rel);
    if (!route) {
      return answer(404, refusal(`La operación ${rel} no existe.`));
    }
    if (route.method !== req.method) {
      return sendJson(res, 405, refusal(`La operación ${rel} se llama con ${route.method}.`), {
        ...headers,
        Allow: route.method,
      });
    }
    if (bodyProblem) {
      return answer(200, refusal(bodyProblem));
    }
    // A token that no longer leads to a user is told the session expired; no token at all is told
    // to log in.
    if (route.auth !== 'none' && !user) {
      return answer(200, refusal(token ? MSG.expired : MSG.needSession));
    }
    if (route.auth === 'staff' && !isStaff(user)) {
      return answer(200, refusal(MSG.staffOnly));
    }

    // The token is passed on only together with its user, so a handler does not receive one that
    // has lapsed. Routes with auth 'none' still get the user when the token is good.
    const ctx: Ctx = {
      state,
      params: url.searchParams,
      body,
      user,
      token: user ? token : null,
      deviceId,
      links: { origin: ownOrigin(req), sign: (id) => state.sign('factura', id) },
    };
    try {
      const content = await route.handler(ctx);
      // JSON drops keys whose value is undefined, so null keeps content present in the answer.
      return answer(200, envelope(content === undefined ? null : content));
    } catch (e) {
      // An ApiError carries text meant for the user. Anything else is logged with its stack, and
      // the client gets the generic message.
      if (e instanceof ApiError) {
        return answer(200, refusal(e.message));
      }
      logError(`Unexpected error in ${rel}: ${(e as Error)?.stack ?? String(e)}`);
      return answer(200, refusal(MSG.generic));
    }
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, 400, 'Bad request', 'text/plain; charset=utf-8');
    }
    const p = url.pathname;
    // The added slash keeps a path such as /Intranet/apiary from counting as part of the API.
    const isApi = p === API_BASE || p.startsWith(API_BASE + '/');
    const cors = isApi || p.startsWith('/__control') ? corsHeaders(req) : {};
    // Preflights end here, so they are neither recorded nor able to use up a control rule.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Content-Length': 0 });
      res.end();
      return;
    }
    if (isApi) {
      return api(req, res, url, cors);
    }
    if (p === '/__control' || p.startsWith('/__control/')) {
      if (!control) {
        return sendJson(res, 404, { error: 'Not found' });
      }
      let raw: Buffer;
      try {
        raw = await readBody(req);
      } catch {
        return sendJson(res, 413, { error: 'Body too large' }, cors);
      }
      // Set on the response beforehand because control.handle is not given the CORS headers.
      for (const [k, v] of Object.entries(cors)) {
        res.setHeader(k, v as string);
      }
      return control.handle(req, res, url, state, raw);
    }
    if (p === '/intranet/Public/PagoReserva.aspx') {
      return paymentPage(req, res, url, state);
    }
    if (p === '/intranet/Public/Factura.aspx') {
      return invoicePage(res, url, state);
    }
    if (TILE_PATH.test(p)) {
      return send(res, 200, BLANK_TILE, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
    }
    return files.serve(req, res, p);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      logError(`Unexpected error: ${(e as Error)?.stack ?? String(e)}`);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken answer instead of a seemingly complete one.
      if (!res.headersSent) {
        sendJson(res, 500, refusal(MSG.generic));
      } else {
        res.destroy();
      }
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // With a listener attached, Node leaves the socket to it. There is no response object at this
  // stage, so the answer is written as raw HTTP.
  server.on('clientError', (_e, socket) => {
    if (socket.writable) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });

  return {
    server,
    state,
    listen(port: number, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          // The startup listener is removed once listening works, so later errors do not go to a
          // promise that is already settled.
          server.off('error', reject);
          // Port 0 lets the system choose a free port, so the real one is read back for the
          // address.
          const { port: actual } = server.address() as AddressInfo;
          // Wildcard hosts are not addresses to visit, so localhost is shown; IPv6 hosts need
          // brackets, as ::1 becomes [::1].
          const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
          resolve(`http://${shown}:${actual}/`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // server.close waits for open connections to end, so they are destroyed first; otherwise a
        // kept-alive one could hold up the shutdown.
        for (const s of sockets) {
          s.destroy();
        }
        server.close(() => resolve());
      });
    },
  };
}
