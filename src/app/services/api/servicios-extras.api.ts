/*
 * Fetches a zone's extras with the interface language read at call time, or an empty text when
 * none is set; omitting soloActivos sends "1".
 */
import { ServicioExtra } from '../../models';
import { AppGlobals } from '../app-globals';
import type { ApiService } from '../api.service';
import { flag } from './query-values';

export class ServiciosExtrasApi {
  constructor(readonly api: ApiService) {}

  getServiciosExtrasByZona(zonaId: number, soloActivos?: boolean): Promise<ServicioExtra[]> {
    return this.api.HttpGet('/serviciosextras/getServiciosExtrasByZonaId', {
      filtroZonaId: zonaId,
      soloActivos: flag(soloActivos),
      idioma: AppGlobals.language ?? '',
    });
  }
}
