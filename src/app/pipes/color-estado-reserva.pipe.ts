import { Pipe, PipeTransform, inject } from '@angular/core';

import { MasterData } from '../services/master-data.service';

type Id = number | string;

/** Loose equality of ids: a number and its text match. */
function sameId(a: Id, b: Id): boolean {
  return typeof a === typeof b ? a === b : Number(a) === Number(b);
}

/** Reservation state id to its badge colour from the master data; "" when unknown or not loaded. */
@Pipe({ name: 'colorEstadoReserva', pure: true, standalone: false })
export class ColorEstadoReservaPipe implements PipeTransform {
  private readonly masterData = inject(MasterData);

  transform(estadoId: Id | null | undefined): string {
    if (estadoId == null) {
      return '';
    }
    const estado = this.masterData.list('estadosReserva')?.find((e) => sameId(e.id, estadoId));
    return estado?.extra ?? '';
  }
}
