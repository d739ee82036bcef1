/*
 * Reads the extra services of a zone through the shared API service, with the interface language
 * looked up at each call. Leaving out `soloActivos` sends "1"; an explicit false sends "0".
 */
import { Injector, inject } from '@angular/core';

import { ServicioExtra } from '../../models';
import { LanguageService } from '../language.service';
import type { ApiService } from '../api.service';
import { flag } from './query-values';

export class ServiciosExtrasApi {
  // The language service reads the API in turn: looked up on use.
  private readonly injector = inject(Injector);

  constructor(readonly api: ApiService) {}

  getServiciosExtrasByZona(zonaId: number, soloActivos?: boolean): Promise<ServicioExtra[]> {
    return this.api.HttpGet('/serviciosextras/getServiciosExtrasByZonaId', {
      filtroZonaId: zonaId,
      soloActivos: flag(soloActivos),
      idioma: this.injector.get(LanguageService).current ?? '',
    });
  }
}
