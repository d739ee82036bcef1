import { Injectable, inject } from '@angular/core';

import { Cliente, Reserva } from '../models';
import { ApiError } from './api-error';
import { ApiService } from './api.service';

/** How many of a client's newest reservations are compared with a save whose answer was lost. */
const NEWEST = 20;

/** True when a request got no usable answer (no connection, a timeout, an answer that is not the envelope). */
export function isLostAnswer(e: unknown): boolean {
  return e instanceof ApiError && !e.refused;
}

/** An e-mail as the service compares it. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** The numbers of a date "dd/MM/yyyy" or an hour "HH:mm" as the service reads them, joined; '' when none. */
function numbers(text: string | null | undefined): string {
  return (text ?? '')
    .split(/\D+/)
    .filter((part) => part !== '')
    .map((part) => String(Number(part)))
    .join('.');
}

/** The local calendar day of an ISO instant, in the order of `numbers` for a date; '' when unreadable. */
function isoDay(iso: string | null | undefined): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) {
    return '';
  }
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** What the service keeps of a new reservation's place, vehicle and hours: two with the same key are one booking. */
export function bookingKey(r: Reserva): string {
  return [
    r.clienteId,
    r.parkingId,
    r.subzonaId,
    r.vehiculoId,
    numbers(r.fechaRecepcionString) || isoDay(r.fechaRecepcion),
    numbers(r.horaRecepcionString),
    numbers(r.fechaEntregaString) || isoDay(r.fechaEntrega),
    numbers(r.horaEntregaString),
  ].join('|');
}

interface LostSave {
  key: string;
  /** The client's reservations before the first attempt. */
  before: ReadonlySet<number>;
}

/**
 * Saves of new records whose answer may have been lost: a retry first asks the service whether the first attempt
 * was stored and goes on with what it finds, instead of storing it twice.
 */
@Injectable({ providedIn: 'root' })
export class LostWrites {
  private readonly api = inject(ApiService);
  private lost?: LostSave;

  /**
   * Saves a new reservation with `save`. When an earlier attempt with the same content got no answer, the one it
   * stored is answered instead of saving again. Failures are rethrown as they came.
   */
  async saveReserva(reserva: Reserva, save: (r: Reserva) => Promise<Reserva>): Promise<Reserva> {
    const key = bookingKey(reserva);
    let before: ReadonlySet<number> | undefined;
    if (this.lost?.key === key) {
      before = this.lost.before;
      const stored = (await this.newest(reserva.clienteId)).find((r) => !before?.has(r.id) && bookingKey(r) === key);
      if (stored) {
        this.lost = undefined;
        return stored;
      }
    } else {
      before = await this.snapshot(reserva.clienteId);
    }
    try {
      const saved = await save(reserva);
      this.lost = undefined;
      return saved;
    } catch (e) {
      this.lost = before && isLostAnswer(e) ? { key, before } : undefined;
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
    return (found?.collection ?? []).find((c) => emailKey(c.email ?? '') === wanted) ?? null;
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
