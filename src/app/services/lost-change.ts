import { Injectable, inject } from '@angular/core';

import { Cliente, EstadoPago, Reserva, Vehiculo } from '../models';
import { ApiService } from './api.service';
import { isLostAnswer, sameCliente, sameReserva } from './lost-write';

/** One write that changes what the service holds, as `LostChanges.write` sends it. */
export interface ChangeWrite<T> {
  /** What the write changes; a later write of the same target reads first what a lost one left. */
  readonly target: string;
  /** Sends the write; `stored` is the service's record of an earlier lost attempt that differs from it. */
  send(stored?: T): Promise<T>;
  /** What the service holds of the target now; null when it holds nothing of it. */
  lookup(): Promise<T | null>;
  /** The record holds what is asked now. */
  same(found: T): boolean;
  /** The record holds some version of this write, maybe an older one; only `same` counts when not given. */
  written?(found: T): boolean;
}

function text(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** The two hold the same staff notes and drivers. */
export function sameStaffFields(a: Reserva, b: Reserva): boolean {
  return (
    text(a.notasParking) === text(b.notasParking) &&
    text(a.observacionesAdmin) === text(b.observacionesAdmin) &&
    text(a.conductorRecepcionId) === text(b.conductorRecepcionId) &&
    text(a.conductorEntregaId) === text(b.conductorEntregaId)
  );
}

/** A plate as the user means it: case and blanks aside. */
export function plateKey(matricula: string | null | undefined): string {
  return (matricula ?? '').replace(/\s+/g, '').toUpperCase();
}

/** The two hold the same make, model, colour, plate, remarks and activity. */
export function sameVehiculo(a: Vehiculo, b: Vehiculo): boolean {
  return (
    Number(a.marcaId) === Number(b.marcaId) &&
    text(a.modelo) === text(b.modelo) &&
    Number(a.colorId) === Number(b.colorId) &&
    plateKey(a.matricula) === plateKey(b.matricula) &&
    text(a.observaciones) === text(b.observaciones) &&
    (a.activo !== false) === (b.activo !== false)
  );
}

/**
 * Writes that change or pay for a record the service already knows (or, for a vehicle, one found by its plate).
 * When a write's answer is lost, the service is asked at once what it holds; when that is lost too, the target
 * is remembered here, app-wide, and its next write asks first instead of sending blind.
 */
@Injectable({ providedIn: 'root' })
export class LostChanges {
  private readonly api = inject(ApiService);
  /** Targets whose last write got no answer and whose outcome is not known. */
  private readonly unknown = new Set<string>();

  /**
   * Sends the write, or goes on with what the service holds. Answers the service's record; rejects with the
   * write's own failure when nothing of it was stored (or that cannot be told), and with a refusal as it came.
   */
  async write<T>(w: ChangeWrite<T>): Promise<T> {
    if (!this.unknown.has(w.target)) {
      return this.send(w);
    }
    // A failed look leaves the write remembered; its failure is the one the user is told.
    const found = await w.lookup();
    this.unknown.delete(w.target);
    if (found && w.same(found)) {
      return found;
    }
    return this.send(w, found && w.written?.(found) ? found : undefined);
  }

  private async send<T>(w: ChangeWrite<T>, stored?: T): Promise<T> {
    try {
      return await w.send(stored);
    } catch (e) {
      if (!isLostAnswer(e)) {
        throw e;
      }
      let found: T | null;
      try {
        found = await w.lookup();
      } catch (lookFailure) {
        if (isLostAnswer(lookFailure)) {
          this.unknown.add(w.target);
        }
        throw e;
      }
      // Stored, even if not as sent (the service may have had it changed meanwhile): it is not told as failed.
      if (found && (w.same(found) || w.written?.(found))) {
        return found;
      }
      throw e;
    }
  }

  /** Saves the vehicle; a new one is found by its plate among the client's vehicles. */
  saveVehiculo(vehiculo: Vehiculo, clienteId: string): Promise<Vehiculo> {
    const isNew = !(vehiculo.id > 0);
    const plate = plateKey(vehiculo.matricula);
    return this.write<Vehiculo>({
      target: isNew ? `vehiculo:${clienteId}:${plate}` : `vehiculo:${vehiculo.id}`,
      send: (stored) =>
        this.api.Vehiculos.saveVehiculo(
          stored ? { ...vehiculo, id: stored.id, clienteId: stored.clienteId } : vehiculo,
        ),
      lookup: async () => {
        const list = (await this.api.Vehiculos.getVehiculos(clienteId, '')) ?? [];
        const matches = list.filter((v) => (isNew ? plateKey(v.matricula) === plate : v.id === vehiculo.id));
        return matches.find((v) => sameVehiculo(v, vehiculo)) ?? matches.sort((a, b) => b.id - a.id)[0] ?? null;
      },
      same: (found) => sameVehiculo(found, vehiculo),
      written: () => isNew,
    });
  }

  /** Moves the reservation to the state (the rest of it as given); a lost move is found by the stored state. */
  cambiaEstado(reserva: Reserva, estado: number): Promise<Reserva> {
    const cambio: Reserva = { ...reserva, estadoReservaId: estado };
    return this.write<Reserva>({
      target: `reserva:${reserva.id}:estado`,
      send: async () => (await this.api.Reservas.cambiaEstado(cambio)) ?? cambio,
      lookup: () => this.api.Reservas.getReserva(reserva.id),
      same: (found) => found.estadoReservaId === estado,
    });
  }

  /** Records the payment; a lost one is found paid in full, with the mode's icon. */
  pagarReserva(id: number, modoPagoId: number): Promise<Reserva> {
    const icono = (this.api.DatosMaestros.modosPagoList ?? []).find((m) => Number(m.id) === modoPagoId)?.extra ?? '';
    const paid = (r: Reserva): boolean => r.estadoPagoId === EstadoPago.Pagado && r.importePagado === r.importeTotal;
    return this.write<Reserva>({
      target: `reserva:${id}:pago`,
      send: () => this.api.Reservas.pagarReserva(id, modoPagoId),
      lookup: () => this.api.Reservas.getReserva(id),
      same: (found) => paid(found) && (icono === '' || found.iconoModoPago === icono),
      written: paid,
    });
  }

  /** Saves a change of a stored reservation; `before` is the reservation as it was before the change. */
  saveReserva(reserva: Reserva, before: Reserva): Promise<Reserva> {
    return this.write<Reserva>({
      target: `reserva:${reserva.id}`,
      send: () => this.api.Reservas.saveReserva({ ...reserva }),
      lookup: () => this.api.Reservas.getReserva(reserva.id),
      same: (found) => sameReserva(found, reserva),
      written: (found) => !sameReserva(found, before),
    });
  }

  /** Saves a change of a stored client record; a lost one is found by reading the record back. */
  saveCliente(cliente: Cliente): Promise<Cliente> {
    return this.write<Cliente>({
      target: `cliente:${cliente.id}`,
      send: () => this.api.Clientes.saveCliente({ ...cliente }),
      lookup: () => this.api.Clientes.getCliente(cliente.id),
      same: (found) => sameCliente(found, cliente),
    });
  }

  /** The staff's immediate update of notes and drivers. */
  updateReserva(reserva: Reserva): Promise<Reserva> {
    return this.write<Reserva>({
      target: `reserva:${reserva.id}:staff`,
      send: () => this.api.Reservas.updateReserva({ ...reserva }),
      lookup: () => this.api.Reservas.getReserva(reserva.id),
      same: (found) => sameStaffFields(found, reserva),
    });
  }
}
