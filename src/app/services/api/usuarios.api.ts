import { Injector, inject } from '@angular/core';

import { Conductor } from '../../models';
import { LanguageService } from '../language.service';
import type { ApiService } from '../api.service';

export class UsuariosApi {
  // The language service reads the API in turn: looked up on use.
  private readonly injector = inject(Injector);

  constructor(readonly api: ApiService) {}

  getConductores(ciudadId: number): Promise<Conductor[]> {
    return this.api.HttpGet('/usuarios/getConductores', { filtro_ciudadId: ciudadId });
  }

  /** Tells the service the current interface language of the logged-in user. */
  saveIdiomaUsuario(): Promise<unknown> {
    return this.api.HttpPost('/usuarios/saveIdiomaUsuario', {
      idioma: this.injector.get(LanguageService).current ?? '',
    });
  }
}
