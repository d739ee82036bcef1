import { Vehiculo } from '../../models/vehiculo';
import type { ApiService } from '../api.service';
import { GENERIC_ERROR } from '../api-error';
import { flag } from './query-values';

const KEY = 'vehiculos';

/** A fresh vehicle record with the 13 fields of the given one. */
function copyVehiculo(v: Vehiculo): Vehiculo {
  return new Vehiculo(
    v.id,
    v.clienteId,
    v.marcaId,
    v.marca,
    v.modelo,
    v.matricula,
    v.colorId,
    v.color,
    v.colorRGB,
    v.colorHEX,
    v.observaciones,
    v.activo,
    v.selected,
  );
}

/** A stored entry that is a vehicle record: an object with a positive whole id. */
function isVehiculoRecord(entry: unknown): entry is Vehiculo {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
    return false;
  }
  const id: unknown = (entry as { id?: unknown }).id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}

/** The user's vehicles: on the service while a session is held, on the device otherwise. */
export class VehiculosApi {
  constructor(readonly api: ApiService) {}

  getVehiculos(clienteId: string, filtroBusqueda: string, soloActivos?: boolean): Promise<Vehiculo[]> {
    if (this.api.session.token != null) {
      return this.api.HttpGet('/vehiculos/getVehiculosByClienteId', {
        filtroClienteId: clienteId,
        filtroBusqueda,
        soloActivos: flag(soloActivos),
      });
    }
    return this.deviceList();
  }

  /** The device list, whatever the session. */
  getVehiculosLocalStorage(_filtro?: string): Promise<Vehiculo[]> {
    return this.deviceList();
  }

  async getVehiculo(id?: number | null): Promise<Vehiculo> {
    if (this.api.session.logged) {
      return this.api.HttpGet('/vehiculos/getVehiculoById', { id });
    }
    const list = await this.deviceList();
    if (id == null || !(id > 0)) {
      return Vehiculo.blank();
    }
    const found = list.filter((v) => v.id === id).pop();
    return found ? copyVehiculo(found) : Vehiculo.blank();
  }

  async saveVehiculo(vehiculo: Vehiculo): Promise<Vehiculo> {
    if (this.api.session.logged) {
      return this.api.HttpPost('/vehiculos/saveVehiculo', vehiculo);
    }
    const list = await this.deviceList();
    if (!(vehiculo.id > 0)) {
      // The highest id plus one, so that ids never repeat after a deletion.
      const saved = copyVehiculo(vehiculo);
      saved.id = list.reduce((max, v) => Math.max(max, Number(v.id) || 0), 0) + 1;
      list.push(saved);
      await this.api.LocalStorage.set(KEY, list);
      return saved;
    }
    const entry = list.find((v) => v.id === vehiculo.id);
    if (!entry) {
      await this.api.LocalStorage.set(KEY, list);
      const copy = copyVehiculo(vehiculo);
      copy.id = 0;
      copy.clienteId = '';
      copy.selected = false;
      return copy;
    }
    entry.marcaId = vehiculo.marcaId;
    entry.marca = vehiculo.marca;
    entry.modelo = vehiculo.modelo;
    entry.matricula = vehiculo.matricula;
    entry.colorId = vehiculo.colorId;
    entry.color = vehiculo.color;
    entry.colorRGB = vehiculo.colorRGB;
    entry.colorHEX = vehiculo.colorHEX;
    entry.observaciones = vehiculo.observaciones;
    entry.activo = vehiculo.activo;
    await this.api.LocalStorage.set(KEY, list);
    return copyVehiculo(entry);
  }

  /**
   * Deletes the vehicle. On the device a failure is reported here (the error toast)
   * and answers false; on the service failures reach the caller.
   */
  async deleteVehiculo(id: number): Promise<boolean> {
    if (this.api.session.logged) {
      return this.api.HttpGet('/vehiculos/deleteVehiculo', { id });
    }
    try {
      const list = await this.deviceList();
      const index = list.findIndex((v) => v.id === id);
      if (index >= 0) {
        list.splice(index, 1);
      }
      await this.api.LocalStorage.set(KEY, list);
      return true;
    } catch {
      await this.api.reportError(GENERIC_ERROR);
      return false;
    }
  }

  /** Makes sure the device holds a "vehiculos" list: an empty one when the entry is missing or false. Never rejects. */
  async ensureDeviceList(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.api.LocalStorage.get(KEY);
    } catch {
      // An unreadable entry is replaced like a missing one.
    }
    if (stored) {
      return;
    }
    try {
      await this.api.LocalStorage.set(KEY, []);
    } catch {
      // Storage that cannot be written: the vehicle screens report it when they read the list.
    }
  }

  private async deviceList(): Promise<Vehiculo[]> {
    const list = await this.api.LocalStorage.get<Vehiculo[]>(KEY);
    if (!Array.isArray(list)) {
      throw new Error(`No hay datos guardados para "${KEY}"`);
    }
    // Entries this app cannot have written (null, texts, records without an id) are skipped.
    return list.filter(isVehiculoRecord);
  }
}
