/*
 * Reads cities, zones, subzones and parkings by sending GET requests through the shared API
 * service. The methods turn their arguments into a query, with optional flags written by `flag`
 * and, except for the city list, the interface language added. Nothing is cached or checked here:
 * the answer, or the failure, of `HttpGet` goes straight to the caller.
 */
import { Ciudad, Parking, Subzona, Zona } from '../../models';
import { Injector, inject } from '@angular/core';

import type { ApiService } from '../api.service';
import { LanguageService } from '../language.service';
import { flag } from './query-values';

/**
 * Has to be constructed inside an Angular injection context, because the `injector` field calls
 * `inject` while the object is being initialised.
 */
export class GeoApi {
  // The language service reads the API in turn: looked up on use.
  private readonly injector = inject(Injector);

  constructor(readonly api: ApiService) {}

  /**
   * Read again on each call, so a language change applies to the next request. A language that is
   * null or undefined is sent as an empty text.
   */
  private idioma(): string {
    return this.injector.get(LanguageService).current ?? '';
  }

  /**
   * Leaving a flag out means yes: `getCiudades('pal')` sends "1" for both flags, and
   * `getCiudades('pal', false)` sends "0" for `soloActivos` and "1" for `filtroUsuario`. This is
   * the one query here without `idioma`.
   */
  getCiudades(filtroBusqueda: string, soloActivos?: boolean, filtroUsuario?: boolean): Promise<Ciudad[]> {
    return this.api.HttpGet('/geo/ciudades', {
      filtroBusqueda,
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
    });
  }

  getZonas(filtroBusqueda: string, soloActivos?: boolean, filtroUsuario?: boolean): Promise<Zona[]> {
    return this.api.HttpGet('/geo/zonas', {
      filtroBusqueda,
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: this.idioma(),
    });
  }

  getZonasByCiudad(
    ciudadId: number,
    filtroBusqueda: string,
    soloActivos?: boolean,
    filtroUsuario?: boolean,
  ): Promise<Zona[]> {
    // The id travels as `filtroCiudadId`, not under the parameter's name; the lists by zone and by
    // subzone add the same prefix, while the single-record reads send the plain name.
    return this.api.HttpGet('/geo/zonasByCiudadId', {
      filtroCiudadId: ciudadId,
      filtroBusqueda,
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: this.idioma(),
    });
  }

  getZona(zonaId: number): Promise<Zona> {
    return this.api.HttpGet('/geo/zonaById', { zonaId, idioma: this.idioma() });
  }

  getSubzonas(
    filtroBusqueda: string,
    all: boolean,
    soloActivos?: boolean,
    filtroUsuario?: boolean,
  ): Promise<Subzona[]> {
    // `all` is required and goes out as "true" or "false", unlike the two flags after it, which
    // become "1" or "0".
    return this.api.HttpGet('/geo/subzonas', {
      filtroBusqueda,
      all: String(all),
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: this.idioma(),
    });
  }

  getSubzonasByZona(
    zonaId: number,
    filtroBusqueda: string,
    soloActivos?: boolean,
    filtroUsuario?: boolean,
  ): Promise<Subzona[]> {
    return this.api.HttpGet('/geo/subzonasByZonaId', {
      filtroZonaId: zonaId,
      filtroBusqueda,
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: this.idioma(),
    });
  }

  getSubzona(subzonaId: number): Promise<Subzona> {
    return this.api.HttpGet('/geo/subzonaById', { subzonaId, idioma: this.idioma() });
  }

  getParkingsBySubzona(
    subzonaId: number,
    filtroBusqueda: string,
    soloActivos?: boolean,
    filtroUsuario?: boolean,
  ): Promise<Parking[]> {
    return this.api.HttpGet('/geo/parkingsBySubzonaId', {
      filtroSubzonaId: subzonaId,
      filtroBusqueda,
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: this.idioma(),
    });
  }

  /**
   * Dates and hours are passed on as the texts given, with no parsing or check of their order, so
   * the caller must already hold them in the form the service takes.
   */
  getParkingsBySubzonaAndFechas(
    subzonaId: number,
    fechaDesde: string,
    horaDesde: string,
    fechaHasta: string,
    horaHasta: string,
    filtroBusqueda: string,
    soloActivos?: boolean,
    filtroUsuario?: boolean,
  ): Promise<Parking[]> {
    return this.api.HttpGet('/geo/parkingsBySubzonaIdAndFechas', {
      filtroSubzonaId: subzonaId,
      fechaDesde,
      horaDesde,
      fechaHasta,
      horaHasta,
      filtroBusqueda,
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: this.idioma(),
    });
  }

  getParking(parkingId: number): Promise<Parking> {
    return this.api.HttpGet('/geo/parkingById', { parkingId, idioma: this.idioma() });
  }
}
