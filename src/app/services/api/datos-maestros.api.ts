import { DatoMaestro } from '../../models';
import type { ApiService } from '../api.service';

/** The master-data lists, each kept in its cache field after a load. */
export class DatosMaestrosApi {
  idiomas?: unknown[];
  estadosPagoList?: DatoMaestro[];
  estadosReservaList?: DatoMaestro[];
  modosPagoList?: DatoMaestro[];
  marcasVehiculosList?: DatoMaestro[];
  coloresVehiculosList?: DatoMaestro[];

  constructor(readonly api: ApiService) {}

  async getIdiomas(): Promise<unknown[]> {
    return (this.idiomas = await this.api.HttpGet<unknown[]>('/datosmaestros/idiomas'));
  }

  async getEstadosPago(): Promise<DatoMaestro[]> {
    return (this.estadosPagoList = await this.load('/datosmaestros/estadosPago'));
  }

  async getEstadosReserva(): Promise<DatoMaestro[]> {
    return (this.estadosReservaList = await this.load('/datosmaestros/estadosReserva'));
  }

  async getModosPago(): Promise<DatoMaestro[]> {
    return (this.modosPagoList = await this.load('/datosmaestros/modosPago'));
  }

  async getMarcasVehiculos(): Promise<DatoMaestro[]> {
    return (this.marcasVehiculosList = await this.load('/datosmaestros/marcasVehiculos'));
  }

  async getColoresVehiculos(): Promise<DatoMaestro[]> {
    return (this.coloresVehiculosList = await this.load('/datosmaestros/coloresVehiculos'));
  }

  private load(path: string): Promise<DatoMaestro[]> {
    return this.api.HttpGet<DatoMaestro[]>(path);
  }
}
