/*
 * Turns look-ups of cities, zones, subzones and car parks into GET requests and hands back the
 * promise of the shared HTTP client, so failures reach the caller untouched. The parameter objects
 * are the wire format: their keys are the query names, sent in the order written. Except for
 * cities, each request also carries the interface language.
 */
import { Ciudad, Parking, Subzona, Zona } from '../../models';
import { AppGlobals } from '../app-globals';
import type { ApiService } from '../api.service';
import { flag } from './query-values';

/**
 * Read through a function so that a language change applies to the next request. An unset language
 * becomes empty text.
 */
function idioma(): string {
  return AppGlobals.language ?? '';
}

export class GeoApi {
  constructor(readonly api: ApiService) {}

  getCiudades(filtroBusqueda: string, soloActivos?: boolean, filtroUsuario?: boolean): Promise<Ciudad[]> {
    // An omitted flag is sent as '1', so a caller has to pass false explicitly to get '0'.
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
      idioma: idioma(),
    });
  }

  getZonasByCiudad(
    ciudadId: number,
    filtroBusqueda: string,
    soloActivos?: boolean,
    filtroUsuario?: boolean,
  ): Promise<Zona[]> {
    // The parent id is renamed to a filter key here, while the single-item look-ups send it under
    // the parameter's own name.
    return this.api.HttpGet('/geo/zonasByCiudadId', {
      filtroCiudadId: ciudadId,
      filtroBusqueda,
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: idioma(),
    });
  }

  getZona(zonaId: number): Promise<Zona> {
    // The shorthand makes the parameter name the query key, so renaming zonaId would change the
    // request.
    return this.api.HttpGet('/geo/zonaById', { zonaId, idioma: idioma() });
  }

  getSubzonas(
    filtroBusqueda: string,
    all: boolean,
    soloActivos?: boolean,
    filtroUsuario?: boolean,
  ): Promise<Subzona[]> {
    // Unlike the two flags, 'all' goes out as the word 'true' or 'false'.
    return this.api.HttpGet('/geo/subzonas', {
      filtroBusqueda,
      all: String(all),
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: idioma(),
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
      idioma: idioma(),
    });
  }

  getSubzona(subzonaId: number): Promise<Subzona> {
    return this.api.HttpGet('/geo/subzonaById', { subzonaId, idioma: idioma() });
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
      idioma: idioma(),
    });
  }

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
    // Dates and times travel as separate texts, passed on unchanged, for example
    // '2027-03-07T09:00:00.000Z' with '10:00'; nothing here checks that the start precedes the
    // end.
    return this.api.HttpGet('/geo/parkingsBySubzonaIdAndFechas', {
      filtroSubzonaId: subzonaId,
      fechaDesde,
      horaDesde,
      fechaHasta,
      horaHasta,
      filtroBusqueda,
      soloActivos: flag(soloActivos),
      filtroUsuario: flag(filtroUsuario),
      idioma: idioma(),
    });
  }

  getParking(parkingId: number): Promise<Parking> {
    return this.api.HttpGet('/geo/parkingById', { parkingId, idioma: idioma() });
  }
}
