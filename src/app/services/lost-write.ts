import { Injectable, inject } from '@angular/core';

import { Cliente, Reserva } from '../models';
import { ApiError } from './api-error';
import { ApiService } from './api.service';

/** How many of a client's newest reservations are looked at for a save whose answer was lost. */
const NEWEST = 20;

/** True when a request got no usable answer (no connection, a timeout, an answer that is not the envelope). */
export function isLostAnswer(e: unknown): boolean {
  return e instanceof ApiError && !e.refused;
}

/** An e-mail as the service compares it. */
export function emailKey(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

/** A date "d/M/yyyy" as the service reads it, else the local day of the ISO instant; '' when neither. */
function dayOf(text: string | null | undefined, iso: string | null | undefined): string {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text ?? '');
  if (m) {
    return `${Number(m[1])}.${Number(m[2])}.${Number(m[3])}`;
  }
  const date = iso ? new Date(iso) : null;
  return date && !Number.isNaN(date.getTime()) ? `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}` : '';
}

/** An hour "H:m" as the service reads it, else the local hour of the ISO instant; '' when neither. */
function hourOf(text: string | null | undefined, iso: string | null | undefined): string {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text ?? '');
  if (m) {
    return `${Number(m[1])}:${Number(m[2])}`;
  }
  const date = iso ? new Date(iso) : null;
  return date && !Number.isNaN(date.getTime()) ? `${date.getHours()}:${date.getMinutes()}` : '';
}

function text(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** Everything the service saves of a reservation, written so that two equal reservations give one text. */
export function savedReserva(r: Reserva): string {
  const extras = [...new Set(r.listaServiciosExtrasIds ?? [])].sort((a, b) => a - b);
  return JSON.stringify([
    r.clienteId,
    r.parkingId,
    r.subzonaId,
    r.vehiculoId,
    dayOf(r.fechaRecepcionString, r.fechaRecepcion),
    hourOf(r.horaRecepcionString, r.fechaRecepcion),
    dayOf(r.fechaEntregaString, r.fechaEntrega),
    hourOf(r.horaEntregaString, r.fechaEntrega),
    extras,
    text(r.numVuelo),
    text(r.observaciones),
    r.generarFactura === true,
    text(r.factura_razonSocial),
    text(r.factura_nif),
    text(r.factura_direccion),
    text(r.factura_provincia),
    text(r.factura_cp),
    text(r.factura_telefono),
    Number(r.importeTotal ?? 0),
  ]);
}

/** Equal on everything the service saves of a reservation (place, dates, hours, vehicle, extras, texts, price). */
export function sameReserva(a: Reserva, b: Reserva): boolean {
  return savedReserva(a) === savedReserva(b);
}

/** The fields of a client that a save writes, beyond its e-mail. */
const CLIENTE_FIELDS = ['nombre', 'apellidos', 'telefono', 'nif', 'direccion', 'provincia', 'cp'] as const;

/** The same person: name and surnames equal, ignoring case and outer spaces. */
export function sameName(a: Cliente, b: Cliente): boolean {
  const same = (x: string | null | undefined, y: string | null | undefined): boolean =>
    (x ?? '').trim().toLocaleLowerCase() === (y ?? '').trim().toLocaleLowerCase();
  return same(a.nombre, b.nombre) && same(a.apellidos, b.apellidos);
}

/** Equal on everything a client save writes. */
export function sameCliente(a: Cliente, b: Cliente): boolean {
  return emailKey(a.email) === emailKey(b.email) && CLIENTE_FIELDS.every((f) => text(a[f]) === text(b[f]));
}

/** How a write of a new record came out: sent now, or found stored by an earlier attempt. */
export interface Outcome<T> {
  value: T;
  stored: boolean;
}

/**
 * The app's record of writes that create a record and got no answer. Such a write is not sent blind again: the
 * service is asked what it holds, at once and again before the next attempt of the same write, and the attempt
 * goes on with what it finds.
 */
@Injectable({ providedIn: 'root' })
export class LostWrites {
  private readonly api = inject(ApiService);
  /** Per client: the ids of its reservations before a new reservation whose answer was lost. */
  private readonly reservas = new Map<string, ReadonlySet<number>>();
  /** E-mails of staff's new clients whose save got no answer. */
  private readonly clientes = new Set<string>();
  /** E-mails of guests' new clients whose save got no answer. */
  private readonly invitados = new Set<string>();
  /** E-mails of registrations that got no answer. */
  private readonly registros = new Set<string>();

  /**
   * Saves a new reservation with `save`. After an attempt that got no answer, the client's newest reservation
   * made since is taken as that attempt's: kept when it equals `reserva`, else changed to it. Failures are rethrown.
   */
  async saveReserva(reserva: Reserva, save: (r: Reserva) => Promise<Reserva>): Promise<Reserva> {
    const clienteId = reserva.clienteId;
    const lost = this.reservas.get(clienteId);
    let before: ReadonlySet<number> | undefined;
    if (lost) {
      const list = await this.newest(clienteId);
      const stored = list.find((r) => !lost.has(r.id));
      if (stored) {
        // Kept in mind until the stored one holds what was confirmed now.
        const held = sameReserva(stored, reserva)
          ? stored
          : await save({ ...reserva, id: stored.id, referencia: stored.referencia });
        this.reservas.delete(clienteId);
        return held;
      }
      this.reservas.delete(clienteId);
      before = new Set(list.map((r) => r.id));
    } else {
      before = await this.snapshot(clienteId);
    }
    try {
      return await save(reserva);
    } catch (e) {
      if (!before || !isLostAnswer(e)) {
        throw e;
      }
      const ids = before;
      const stored = await this.lookUp(
        () => this.newest(clienteId).then((list) => list.find((r) => !ids.has(r.id)) ?? null),
        () => this.reservas.set(clienteId, ids),
      );
      if (stored) {
        return stored;
      }
      throw e;
    }
  }

  /**
   * Saves a new client as staff do. After an attempt that got no answer, the client with that e-mail and the
   * same name is taken as that attempt's: kept when it equals `cliente`, else saved again over its id.
   */
  async saveCliente(cliente: Cliente, save: (c: Cliente) => Promise<Cliente>): Promise<Cliente> {
    const email = emailKey(cliente.email);
    const ours = async (): Promise<Cliente | null> => {
      const found = await this.findClienteByEmail(email);
      return found && sameName(found, cliente) ? found : null;
    };
    if (this.clientes.has(email)) {
      const stored = await ours();
      if (stored) {
        const held = sameCliente(stored, cliente) ? stored : await save({ ...cliente, id: stored.id });
        this.clientes.delete(email);
        return held;
      }
      this.clientes.delete(email);
    }
    try {
      return await save(cliente);
    } catch (e) {
      if (!isLostAnswer(e)) {
        throw e;
      }
      const stored = await this.lookUp(ours, () => this.clientes.add(email));
      if (stored) {
        return stored;
      }
      throw e;
    }
  }

  /**
   * Saves a guest's new client. A guest cannot read clients: that the service holds it is told only by its e-mail
   * being known. Answers the saved record, or null when the lost attempt stored the account (the guest enters it
   * by its password).
   */
  async saveGuestCliente(cliente: Cliente, save: (c: Cliente) => Promise<Cliente>): Promise<Cliente | null> {
    const email = emailKey(cliente.email);
    const known = async (): Promise<true | null> => ((await this.api.Login.checkExists('', email)) ? true : null);
    try {
      return await save(cliente);
    } catch (e) {
      if (!isLostAnswer(e)) {
        throw e;
      }
      if (await this.lookUp(known, () => this.invitados.add(email))) {
        return null;
      }
      throw e;
    }
  }

  /** True once, when a guest's client with this e-mail got no answer: the account that exists now is that one. */
  takeLostGuest(email: string): boolean {
    return this.invitados.delete(emailKey(email));
  }

  /**
   * Registers with `send`. After an attempt that got no answer, `logIn` with the typed e-mail and password tells
   * whether it was stored (the e-mail is asked first, so an unknown one is not tried). The outcome says whether the
   * registration was sent now or found stored; in the latter case `logIn` has already run.
   */
  async register<T>(
    email: string,
    send: () => Promise<T>,
    logIn: () => Promise<boolean>,
  ): Promise<Outcome<T | undefined>> {
    const key = emailKey(email);
    const registered = async (): Promise<true | null> =>
      (await this.api.Login.checkExists('', key)) && (await logIn()) ? true : null;
    if (this.registros.has(key)) {
      const stored = await registered();
      this.registros.delete(key);
      if (stored) {
        return { value: undefined, stored: true };
      }
    }
    try {
      return { value: await send(), stored: false };
    } catch (e) {
      if (!isLostAnswer(e)) {
        throw e;
      }
      if (await this.lookUp(registered, () => this.registros.add(key))) {
        return { value: undefined, stored: true };
      }
      throw e;
    }
  }

  /** The client with this e-mail, as the staff's clients list finds it; null when there is none. */
  async findClienteByEmail(email: string): Promise<Cliente | null> {
    const wanted = emailKey(email);
    if (wanted === '') {
      return null;
    }
    const found = await this.api.Clientes.getClientes(0, NEWEST, 'NombreCompleto', 'ASC', wanted);
    return (found?.collection ?? []).find((c) => emailKey(c.email) === wanted) ?? null;
  }

  /** Asks once what the service holds after a lost answer; when that tells nothing, `remember` keeps it for later. */
  private async lookUp<T>(find: () => Promise<T | null>, remember: () => void): Promise<T | null> {
    try {
      return await find();
    } catch {
      remember();
      return null;
    }
  }

  /** The ids of the client's newest reservations; undefined when they cannot be told (no client, a refusal). */
  private async snapshot(clienteId: string): Promise<ReadonlySet<number> | undefined> {
    if (!clienteId) {
      return undefined;
    }
    try {
      return new Set((await this.newest(clienteId)).map((r) => r.id));
    } catch (e) {
      // With no connection the save cannot go either; a refusal only loses the retry's check.
      if (isLostAnswer(e)) {
        throw e;
      }
      return undefined;
    }
  }

  private async newest(clienteId: string): Promise<Reserva[]> {
    const user = this.api.session.user.Id;
    const page = await this.api.Reservas.getReservasCliente(0, NEWEST, 'FechaReserva', 'DESC', user, clienteId, '');
    return page?.collection ?? [];
  }
}
