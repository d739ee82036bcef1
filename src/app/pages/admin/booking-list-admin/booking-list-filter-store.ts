import { Injectable, inject } from '@angular/core';

import { FiltroReserva } from '../../../models';
import { KeyValueStorage } from '../../../services/platform/key-value-storage';

export const FILTER_KEY = 'tx_filtroReservas';

/** A part of the staff filter that a chip removes. */
export type FiltroPart =
  'trabajosActivos' | 'recogidas' | 'entregas' | 'asignado' | 'estadoReserva' | 'ciudad' | 'zona' | 'subzona';

/** Takes a part (or, for a list, the option with that id) out of the filter; false when it was not set. */
export function removeFromFiltro(filtro: FiltroReserva, part: FiltroPart, id?: number): boolean {
  switch (part) {
    case 'trabajosActivos':
    case 'recogidas':
    case 'entregas':
      if (!filtro[part]) {
        return false;
      }
      filtro[part] = false;
      return true;
    case 'asignado':
      if (filtro.asignado === '') {
        return false;
      }
      filtro.asignado = '';
      return true;
    case 'estadoReserva':
    case 'ciudad':
    case 'zona':
    case 'subzona': {
      const list: { id: number }[] = filtro[part];
      if (!list.some((o) => o.id === id)) {
        return false;
      }
      if (part === 'estadoReserva') {
        filtro.estadoReserva = filtro.estadoReserva.filter((o) => o.id !== id);
      } else {
        filtro[part] = filtro[part].filter((o) => o.id !== id);
      }
      return true;
    }
  }
}

/** The day list's filter as kept on the device between starts. */
@Injectable({ providedIn: 'root' })
export class BookingListFilterStore {
  private readonly storage = inject(KeyValueStorage);

  /** The stored filter; null when none is stored, it cannot be read or it is not a filter. */
  async read(): Promise<FiltroReserva | null> {
    return FiltroReserva.parse(await this.storage.get(FILTER_KEY).catch(() => null));
  }

  /** Keeps the filter; a storage that fails leaves the filter in force for this run only. */
  async write(filtro: FiltroReserva): Promise<void> {
    await this.storage.set(FILTER_KEY, JSON.stringify(filtro)).catch(() => undefined);
  }
}
