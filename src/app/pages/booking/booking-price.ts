import { inject } from '@angular/core';

import { Reserva } from '../../models';
import { ApiService } from '../../services/api.service';
import { NavParams } from '../../services/nav-params';
import { deepCopy } from '../../utils/deep-copy';

/** A form's price requests: only the latest one's answer is applied, to the reservation the form then holds. */
export class PriceRefresher {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  /** Number of the latest request; older answers are dropped. */
  private request = 0;
  /** True while the latest request is unanswered. */
  pricing = false;

  /** Drops the answer of the request under way (a picker writing into `NavParams` must not be overwritten). */
  supersede(): void {
    this.request++;
  }

  /** Asks the price of the current reservation; the answer also rewrites `NavParams` `reserva`. Fails as the request does. */
  async refresh(current: () => Reserva): Promise<void> {
    const ticket = ++this.request;
    this.pricing = true;
    try {
      const importe = await this.api.Reservas.getImporteTotalReserva(deepCopy(current()));
      if (ticket === this.request) {
        const reserva = current();
        reserva.importeTotal = importe;
        this.navParams.reserva = deepCopy(reserva);
      }
    } finally {
      if (ticket === this.request) {
        this.pricing = false;
      }
    }
  }
}
