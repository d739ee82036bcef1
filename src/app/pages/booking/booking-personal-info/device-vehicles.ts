import { Vehiculo } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { LostChanges } from '../../../services/lost-change';
import { deepCopy } from '../../../utils/deep-copy';

/** What moving the device vehicles to an account came to. */
export interface VehiclesMoved {
  /** The account's copy of the device vehicle `localId`, once saved. */
  kept: Vehiculo | null;
  /** The first failure; null when every vehicle moved and the device list was written. */
  failure: unknown;
}

/**
 * Saves every device vehicle to the client's account (one whose answer was lost is looked for by its plate); only
 * the vehicles that could not be saved stay on the device.
 */
export async function moveDeviceVehicles(
  api: ApiService,
  lostChanges: LostChanges,
  clienteId: string,
  localId: number | null,
): Promise<VehiclesMoved> {
  let list: Vehiculo[];
  try {
    list = await api.Vehiculos.getVehiculosLocalStorage();
  } catch (e) {
    return { kept: null, failure: e };
  }
  const left: Vehiculo[] = [];
  let kept: Vehiculo | null = null;
  let failure: unknown = null;
  for (const vehiculo of list) {
    // Matched by its device id, which an account vehicle's id may equal once it has moved.
    const isReserva = localId !== null && vehiculo.id === localId;
    try {
      const saved = await lostChanges.saveVehiculo({ ...deepCopy(vehiculo), clienteId, id: 0 }, clienteId);
      if (isReserva) {
        kept = saved;
      }
    } catch (e) {
      left.push(vehiculo);
      failure ??= e;
    }
  }
  try {
    await api.LocalStorage.set('vehiculos', left);
  } catch (e) {
    failure ??= e;
  }
  return { kept, failure };
}
