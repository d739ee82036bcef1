import type { ApiService } from '../api.service';

/** The device's push token. The two query keys differ in case on purpose: the service expects them so. */
export class NotificacionesApi {
  constructor(readonly api: ApiService) {}

  guardarToken(token: string): Promise<unknown> {
    return this.api.HttpPost('/notificaciones/guardarToken', {}, undefined, { tokenSTring: token });
  }

  eliminarToken(token: string): Promise<unknown> {
    return this.api.HttpGet('/notificaciones/eliminarToken', { tokenString: token });
  }
}
