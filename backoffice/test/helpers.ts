/*
 * Starts a back office for a test file and gives the tests HTTP clients to talk to it. start()
 * listens on a free local port and returns a Running, whose device() and as() create independent
 * Devices and whose control() calls the control endpoints without cookies or token. A Device sends
 * requests and carries its session from one to the next; ok() and refused() unwrap the answer and
 * throw when the outcome is the other one. reserva() builds request bodies. NOW and
 * ADMIN_DAY_QUERY name the same day and must change together.
 */
import { createBackoffice, type Backoffice, type BackofficeOptions } from '../src/server';

/**
 * A service answer is read as an envelope: a refusal has status 200 with HasError true, so the
 * status alone does not tell success from refusal. For an empty body, json is null at run time
 * despite its type.
 */
export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  json: { Error: { HasError: boolean; Message: string }; content: T };
}

/** Demo users of the seed. */
export const USERS = {
  admin: { email: 'admin@valet.example', password: 'Admin1234', id: 'usr-admin' },
  zona: { email: 'zona.madrid@valet.example', password: 'Zona12345', id: 'usr-zona' },
  cond1: { email: 'conductor1@valet.example', password: 'Conductor1', id: 'usr-cond-1' },
  cond2: { email: 'conductor2@valet.example', password: 'Conductor2', id: 'usr-cond-2' },
  ana: { email: 'ana.garcia@example.com', password: 'Cliente123', id: 'cli-ana' },
  marc: { email: 'marc.puig@example.com', password: 'Cliente123', id: 'cli-marc' },
  emily: { email: 'emily.johnson@example.com', password: 'Cliente123', id: 'cli-emily' },
  pablo: { email: 'pablo.diaz@example.com', password: 'Cliente123', id: 'cli-pablo' },
  sofia: { email: 'sofia.navarro@example.com', password: 'Cliente123', id: 'cli-sofia' },
} as const;

export type UserKey = keyof typeof USERS;

/**
 * The list of pairs keeps the order and allows a name to repeat, which a record cannot do.
 */
export type Query = Record<string, string | number> | [string, string][];

/** One browser or device: keeps its cookies and, once logged in, its session token. */
export class Device {
  cookies = new Map<string, string>();
  token: string | null = null;

  constructor(readonly origin: string) {}

  async request<T = unknown>(
    method: string,
    path: string,
    opts: { query?: Query; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const url = new URL(`/Intranet/api${path}`, this.origin);
    const entries = Array.isArray(opts.query) ? opts.query : Object.entries(opts.query ?? {});
    for (const [k, v] of entries) {
      url.searchParams.append(k, String(v));
    }
    // A caller's headers can replace the content type, but the token and cookies held by this
    // Device are set afterwards and win over them.
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opts.headers };
    if (this.token) {
      headers['Access-Token'] = this.token;
    }
    if (this.cookies.size) {
      headers.Cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    }
    // Only POST carries a body. raw goes out untouched, which allows malformed JSON; otherwise a
    // missing body is sent as {}.
    const res = await fetch(url, {
      method,
      headers,
      body: method === 'POST' ? (opts.raw ?? JSON.stringify(opts.body ?? {})) : undefined,
    });
    // Keeps the name and value and drops attributes such as Path. Cutting at the first "=" leaves
    // later ones in the value: "a=b=c; Path=/" is stored as a with value "b=c".
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const i = pair.indexOf('=');
      this.cookies.set(pair.slice(0, i), pair.slice(i + 1));
    }
    const text = await res.text();
    // A body that is not JSON makes this throw, so plain text answers have to be read with fetch
    // directly.
    return { status: res.status, headers: res.headers, json: text ? JSON.parse(text) : null };
  }

  get<T = unknown>(path: string, query: Query = {}) {
    return this.request<T>('GET', path, { query });
  }

  post<T = unknown>(path: string, body: unknown = {}, query: Query = {}) {
    return this.request<T>('POST', path, { body, query });
  }

  /** The content of a successful answer; fails the test with the service's message otherwise. */
  async ok<T = unknown>(p: Promise<Answer>): Promise<T> {
    const a = await p;
    // The status is tested first, so an error answer with an empty body, where json is null, gives
    // the message below and not a TypeError.
    if (a.status !== 200 || a.json.Error.HasError) {
      throw new Error(`Expected success, got ${a.status} ${JSON.stringify(a.json?.Error)}`);
    }
    return a.json.content as T;
  }

  /** The message of a refusal (HasError true, status 200). */
  async refused(p: Promise<Answer>): Promise<string> {
    const a = await p;
    // An HTTP error does not count as a refusal, so a crash in the service cannot pass for a
    // rejected request.
    if (a.status !== 200 || !a.json.Error.HasError) {
      throw new Error(`Expected a refusal, got ${a.status} ${JSON.stringify(a.json).slice(0, 300)}`);
    }
    return a.json.Error.Message;
  }

  /**
   * Stores the token for later requests and returns the Device, so creation and login can be
   * chained. A refused login throws through ok().
   */
  async login(who: UserKey): Promise<this> {
    const u = USERS[who];
    const rec = await this.ok<{ Token: string }>(
      this.post('/login/login', { UserName: u.email, Password: u.password }),
    );
    this.token = rec.Token;
    return this;
  }
}

export interface Running {
  bo: Backoffice;
  origin: string;
  device(): Device;
  as(who: UserKey): Promise<Device>;
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<{ status: number; json: T }>;
  close(): Promise<void>;
}

export async function start(options: Partial<BackofficeOptions> = {}): Promise<Running> {
  // The given options come last and override the defaults; this is how a test turns the control
  // endpoints off.
  const bo = createBackoffice({ control: true, hashSecret: 'test-secret', ...options });
  // Port 0 lets the system pick a free port, so servers of several test files can run side by
  // side.
  const base = await bo.listen(0, '127.0.0.1');
  // Without this, a trailing slash in the base address would double up in paths such as
  // /__control.
  const origin = base.replace(/\/$/, '');
  return {
    bo,
    origin,
    device: () => new Device(origin),
    as: (who) => new Device(origin).login(who),
    async control(method, path, body) {
      // Control paths sit outside /Intranet/api, so they cannot go through Device.request. An
      // undefined body is left out altogether, as GET requires.
      const res = await fetch(`${origin}/__control${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, json: text ? JSON.parse(text) : null };
    },
    close: () => bo.close(),
  };
}

/** A reservation as the app sends it, with every field; dates as "DD/MM/YYYY" and "HH:MM" texts. */
export function reserva(fields: {
  id?: number;
  clienteId?: string;
  parkingId: number;
  subzonaId: number;
  vehiculoId?: number;
  rec: readonly [string, string];
  ent: readonly [string, string];
  extras?: (number | string)[];
  [key: string]: unknown;
}): Record<string, unknown> {
  // rec, ent and extras are shorthands and must not reach the service as fields. The rest is
  // spread last over the defaults, so a given vehiculoId of 1 replaces the 0.
  const { rec, ent, extras, ...rest } = fields;
  // Turns "12/03/2026" into "2026-03-12T00:00:00.000Z". The hour is not included; it travels only
  // in the separate "HH:MM" text.
  const iso = (d: string) => {
    const [dd, mm, yyyy] = d.split('/');
    return `${yyyy}-${mm}-${dd}T00:00:00.000Z`;
  };
  return {
    id: 0,
    referencia: '',
    clienteId: '',
    cliente: '',
    parking: '',
    subzona: '',
    zonaId: 0,
    zona: '',
    ciudadId: 0,
    ciudad: '',
    vehiculoId: 0,
    vehiculo: '',
    estadoReservaId: 1,
    estadoReserva: 'Confirmada',
    estadoPagoId: 1,
    estadoPago: 'Pendiente',
    conductorRecepcionId: '',
    conductorRecepcion: '',
    conductorEntregaId: '',
    conductorEntrega: '',
    fechaRecepcion: iso(rec[0]),
    fechaRecepcionString: rec[0],
    horaRecepcionString: rec[1],
    fechaEntrega: iso(ent[0]),
    fechaEntregaString: ent[0],
    horaEntregaString: ent[1],
    importeTotal: 0,
    importePagado: 0,
    fechaReserva: '2026-03-10T09:00:00.000Z',
    fechaReservaString: '2026-03-10T09:00:00.000Z',
    numVuelo: '',
    observaciones: '',
    observacionesAdmin: '',
    notasParking: '',
    generarFactura: false,
    factura_razonSocial: '',
    factura_nif: '',
    factura_direccion: '',
    factura_provincia: '',
    factura_cp: '',
    factura_telefono: '',
    urlFactura: '',
    isRecepcion: false,
    isEntrega: false,
    iconoModoPago: '',
    listaServiciosExtrasIds: extras ?? [],
    ...rest,
  };
}

/** The staff day-list query for the seed's today, every filter off. */
export const ADMIN_DAY_QUERY = {
  filtroUsuarioId: '',
  fecha: '2026/03/10',
  filtroEstadoReserva: '',
  filtroAsignado: '',
  filtroTrabajosActivos: 'false',
  filtroRecogidas: 'false',
  filtroEntregas: 'false',
  filtroCiudadId: '',
  filtroZonaId: '',
  filtroSubZonaId: '',
  filtroBusqueda: '',
  soloActivos: '1',
};

/** A fixed "now" for tests whose rules depend on the clock: Tuesday 10 March 2026, 10:00 in Madrid. */
export const NOW = '2026-03-10T09:00:00.000Z';
