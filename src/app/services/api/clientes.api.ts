import { Cliente, ResultadoLista } from '../../models';
import type { ApiService } from '../api.service';

export class ClientesApi {
  constructor(readonly api: ApiService) {}

  getClientes(
    start: number,
    limit: number,
    sort: string,
    dir: string,
    filtroBusqueda: string,
  ): Promise<ResultadoLista<Cliente>> {
    return this.api.HttpGet('/clientes/getClientes', { start, limit, sort, dir, filtroBusqueda });
  }

  getCliente(id: string): Promise<Cliente> {
    return this.api.HttpGet('/clientes/getClienteById', { id });
  }

  /** Stores the client; an empty `id` creates one. */
  saveCliente(cliente: Cliente): Promise<Cliente> {
    return this.api.HttpPost('/clientes/saveCliente', cliente);
  }

  /** The password the service gave the client this device has just created (answered once). */
  getPassCliente(id: string): Promise<string> {
    return this.api.HttpGet('/clientes/getPassCliente', { id });
  }
}
