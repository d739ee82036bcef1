import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiError, GENERIC_ERROR } from './api-error';
import { ClientesApi } from './api/clientes.api';
import { DatosMaestrosApi } from './api/datos-maestros.api';
import { GeoApi } from './api/geo.api';
import { LocalStorageApi } from './api/local-storage.api';
import { LoginApi } from './api/login.api';
import { NotificacionesApi } from './api/notificaciones.api';
import { PagoApi } from './api/pago.api';
import { ReservasApi } from './api/reservas.api';
import { ServiciosExtrasApi } from './api/servicios-extras.api';
import { UsuariosApi } from './api/usuarios.api';
import { VehiculosApi } from './api/vehiculos.api';
import { ConfigService } from './config.service';
import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage } from './platform/key-value-storage';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';

/** Query record: keys in insertion order; null or absent values go as empty. */
export type Query = Record<string, string | number | boolean | null | undefined>;

interface SendOptions {
  query?: Query;
  body?: unknown;
  form?: FormData;
  base?: string;
  /** The login operations go without the session check. */
  checkSession?: boolean;
}

/** Encodes every key and value in full, so no value can change the query's shape. */
const strictCodec: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

/** The only client of the back-office service: the session, the request rules and the domain APIs. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly injector = inject(Injector);
  readonly storage = inject(KeyValueStorage);
  readonly credentials = inject(CredentialStore);
  /** The session (logged in or not, the token, the login record); the one place that holds it. */
  readonly session = inject(SessionService);

  /** When the last session check passed (ms since the epoch); no value until the first one. */
  lastRequest?: number;
  readonly sessionTimeout = 300;
  readonly nextYear = new Date().getFullYear() + 1;
  readonly URL = this.config.getUrlService();

  readonly Login = new LoginApi(this);
  readonly Usuarios = new UsuariosApi(this);
  readonly DatosMaestros = new DatosMaestrosApi(this);
  readonly Reservas = new ReservasApi(this);
  readonly Clientes = new ClientesApi(this);
  readonly Notificaciones = new NotificacionesApi(this);
  readonly LocalStorage = new LocalStorageApi(this);
  readonly Geo = new GeoApi(this);
  readonly ServiciosExtras = new ServiciosExtrasApi(this);
  readonly Vehiculos = new VehiculosApi(this);
  readonly Pago = new PagoApi(this);

  HttpGet<T = unknown>(path: string, query?: Query, base?: string): Promise<T> {
    return this.send<T>('GET', path, { query, base });
  }

  HttpPost<T = unknown>(path: string, body?: unknown, base?: string, query?: Query): Promise<T> {
    return this.send<T>('POST', path, { body, base, query });
  }

  /** Posts a multipart form: the same rules without the JSON content type. */
  HttpPostForm<T = unknown>(path: string, form: FormData, base?: string): Promise<T> {
    return this.send<T>('POST', path, { form, base });
  }

  /** Sends one request; `checkSession: false` skips the session check (login operations). */
  async send<T>(method: 'GET' | 'POST', path: string, options: SendOptions = {}): Promise<T> {
    if (options.checkSession !== false) {
      await this.Login.checkLogin();
    }
    let headers = new HttpHeaders();
    if (!options.form) {
      headers = headers.set('Content-Type', 'application/json');
    }
    const token = this.session.token;
    if (token != null) {
      headers = headers.set('Access-Token', token);
    }
    const url = this.baseAddress(options.base) + path;
    const params = options.query ? toParams(options.query) : undefined;
    const requestOptions = { headers, params, withCredentials: true, responseType: 'text' as const };
    let text: string;
    try {
      const answer =
        method === 'GET'
          ? this.http.get(url, requestOptions)
          : this.http.post(url, options.form ?? JSON.stringify(options.body ?? {}), requestOptions);
      text = await firstValueFrom(answer);
    } catch (e) {
      throw new ApiError(failedAnswerMessage(e), false);
    }
    return readEnvelope<T>(text);
  }

  /** Shows a failure that an operation reports itself (the error toast). */
  reportError(message: string): Promise<void> {
    return this.injector.get(ToastService).showToastError(message);
  }

  private baseAddress(base?: string): string {
    return base != null && base.trim() !== '' ? base : this.URL;
  }
}

function toParams(query: Query): HttpParams {
  let params = new HttpParams({ encoder: strictCodec });
  for (const [key, value] of Object.entries(query)) {
    params = params.append(key, value == null ? '' : String(value));
  }
  return params;
}

interface Envelope {
  Error?: { HasError?: boolean; Message?: string } | null;
  content?: unknown;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON (a proxy's error page): read as no envelope, which the callers report as the generic error.
    return undefined;
  }
}

function envelopeMessage(value: unknown): string | undefined {
  if (value && typeof value === 'object') {
    const message = (value as Envelope).Error?.Message;
    if (typeof message === 'string' && message.trim() !== '') {
      return message;
    }
  }
  return undefined;
}

function readEnvelope<T>(text: string): T {
  const parsed = parseJson(text);
  if (parsed === undefined || parsed === null || typeof parsed !== 'object') {
    throw new ApiError(GENERIC_ERROR, false);
  }
  const envelope = parsed as Envelope;
  if (envelope.Error?.HasError === true) {
    throw new ApiError(envelopeMessage(envelope) ?? GENERIC_ERROR, true);
  }
  return envelope.content as T;
}

function failedAnswerMessage(e: unknown): string {
  if (e instanceof HttpErrorResponse) {
    const body = typeof e.error === 'string' ? parseJson(e.error) : e.error;
    return envelopeMessage(body) ?? GENERIC_ERROR;
  }
  return GENERIC_ERROR;
}
