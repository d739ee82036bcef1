import { Conductor } from '../../models';
import { AppGlobals } from '../app-globals';
import type { ApiService } from '../api.service';

export class UsuariosApi {
  constructor(readonly api: ApiService) {}

  getConductores(ciudadId: number): Promise<Conductor[]> {
    return this.api.HttpGet('/usuarios/getConductores', { filtro_ciudadId: ciudadId });
  }

  /** Tells the service the current interface language of the logged-in user. */
  saveIdiomaUsuario(): Promise<unknown> {
    return this.api.HttpPost('/usuarios/saveIdiomaUsuario', { idioma: AppGlobals.language ?? '' });
  }
}
