import { DatoMaestro } from '../../models';
import type { ApiService } from '../api.service';

/** The five master-data lists that screens read from their cache fields. */
export type MasterList = 'estadosPago' | 'estadosReserva' | 'modosPago' | 'marcasVehiculos' | 'coloresVehiculos';

/** The cache field of each list; the list's path is "/datosmaestros/" and its name. */
const FIELDS = {
  estadosPago: 'estadosPagoList',
  estadosReserva: 'estadosReservaList',
  modosPago: 'modosPagoList',
  marcasVehiculos: 'marcasVehiculosList',
  coloresVehiculos: 'coloresVehiculosList',
} as const satisfies Record<MasterList, string>;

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

  getEstadosPago(): Promise<DatoMaestro[]> {
    return this.load('estadosPago');
  }

  getEstadosReserva(): Promise<DatoMaestro[]> {
    return this.load('estadosReserva');
  }

  getModosPago(): Promise<DatoMaestro[]> {
    return this.load('modosPago');
  }

  getMarcasVehiculos(): Promise<DatoMaestro[]> {
    return this.load('marcasVehiculos');
  }

  getColoresVehiculos(): Promise<DatoMaestro[]> {
    return this.load('coloresVehiculos');
  }

  /** The list as last loaded; undefined until a load of it has succeeded. */
  cached(list: MasterList): DatoMaestro[] | undefined {
    return this[FIELDS[list]];
  }

  /** Loads the five lists, each on its own: a failed one leaves the others loading. Answers the failures; never rejects. */
  async loadAll(): Promise<unknown[]> {
    const lists = Object.keys(FIELDS) as MasterList[];
    const results = await Promise.allSettled(lists.map((list) => this.load(list)));
    return results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
  }

  /**
   * The list as cached, asked for again when it is missing (never loaded, or its load failed).
   * A screen that needs a list calls this when it opens; it rejects when the new request fails too.
   */
  async ensure(list: MasterList): Promise<DatoMaestro[]> {
    return this[FIELDS[list]] ?? (await this.load(list));
  }

  private async load(list: MasterList): Promise<DatoMaestro[]> {
    return (this[FIELDS[list]] = await this.api.HttpGet<DatoMaestro[]>('/datosmaestros/' + list));
  }
}
