import { Component, Input } from '@angular/core';

import { Reserva } from '../../../models';

/** The client's reservation screens' heading: "Detalle reserva", the state badge and the reference. */
@Component({
  selector: 'app-reserva-state',
  templateUrl: './reserva-state.component.html',
  styleUrls: ['./reserva-state.component.scss'],
  standalone: false,
})
export class ReservaStateComponent {
  @Input({ required: true }) reserva!: Reserva;
}
