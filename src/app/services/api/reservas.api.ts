/*
 * Turns reservation calls into requests on the shared ApiService and returns its promises
 * untouched, so errors reach the caller. Lists and lookups go out as GET with query values, which
 * are first turned into text where they are flags or id lists. Calls that take a whole Reserva
 * post it as the body, unchanged. No state is kept here.
 */
import { Reserva, ReservaLinea, ResultadoLista } from '../../models';
import type { ApiService } from '../api.service';
import { flag, idList } from './query-values';

export class ReservasApi {
  constructor(readonly api: ApiService) {}

  getReservasCliente(
    start: number,
    limit: number,
    sort: string,
    dir: string,
    filtroUsuarioId: string,
    filtroClienteId: string,
    filtroBusqueda: string,
    soloActivos?: boolean,
  ): Promise<ResultadoLista<Reserva>> {
    // Leaving out soloActivos sends "1", so a caller who also wants inactive entries must pass
    // false explicitly.
    return this.api.HttpGet('/reservas/getReservasByClienteId', {
      start,
      limit,
      sort,
      dir,
      filtroUsuarioId,
      filtroClienteId,
      filtroBusqueda,
      soloActivos: flag(soloActivos),
    });
  }

  getReservasAdmin(
    filtroUsuarioId: string,
    fecha: string,
    estados: readonly number[],
    filtroAsignado: string,
    trabajosActivos: boolean,
    recogidas: boolean,
    entregas: boolean,
    ciudades: readonly number[],
    zonas: readonly number[],
    subzonas: readonly number[],
    filtroBusqueda: string,
    soloActivos?: boolean,
  ): Promise<ResultadoLista<ReservaLinea>> {
    // Two boolean forms meet here: the three work filters go out as "true" or "false", soloActivos
    // as "1" or "0". Id lists are joined with semicolons, so estados [2, 5] becomes "2;5" and an
    // empty list becomes an empty text.
    return this.api.HttpGet('/reservas/getReservasAdmin', {
      filtroUsuarioId,
      fecha,
      filtroEstadoReserva: idList(estados),
      filtroAsignado,
      filtroTrabajosActivos: String(trabajosActivos),
      filtroRecogidas: String(recogidas),
      filtroEntregas: String(entregas),
      filtroCiudadId: idList(ciudades),
      filtroZonaId: idList(zonas),
      filtroSubZonaId: idList(subzonas),
      filtroBusqueda,
      soloActivos: flag(soloActivos),
    });
  }

  /** The reservation, or null when the service does not know it. */
  getReserva(id: number): Promise<Reserva | null> {
    return this.api.HttpGet('/reservas/getReservaById', { id });
  }

  getImporteTotalReserva(reserva: Reserva): Promise<number> {
    return this.api.HttpPost('/reservas/getImporteTotalReserva', reserva);
  }

  validaSaveReserva(reserva: Reserva): Promise<boolean> {
    return this.api.HttpPost('/reservas/validaSaveReserva', reserva);
  }

  saveReserva(reserva: Reserva): Promise<Reserva> {
    return this.api.HttpPost('/reservas/saveReserva', reserva);
  }

  updateReserva(reserva: Reserva): Promise<Reserva> {
    return this.api.HttpPost('/reservas/updateReserva', reserva);
  }

  /** Moves the reservation to the state already set in its `estadoReservaId`. */
  cambiaEstado(reserva: Reserva): Promise<Reserva> {
    return this.api.HttpPost('/reservas/cambiaEstado', reserva);
  }

  pagarReserva(id: number, modoPagoId: number): Promise<Reserva> {
    // Unlike the other calls that return a Reserva after an operation, this one sends only the two
    // ids in the query.
    return this.api.HttpGet('/reservas/pagarReserva', { id, modoPagoId });
  }
}
