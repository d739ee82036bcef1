import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';

import { Reserva } from '../../models';

/** The reservation texts a modal edits. */
export type ReservaTextField = 'observaciones' | 'notasParking';

/**
 * The body of a modal that edits one text of a reservation: a titled header with a close button, a tall
 * text area (shown once there is a reservation) and a save button. The modal page answers the taps.
 *
 *   <app-reserva-text title="..." placeholder="..." [reserva]="reserva" field="observaciones"
 *     (save)="save()" (dismiss)="cancel()"></app-reserva-text>
 */
@Component({
  selector: 'app-reserva-text',
  templateUrl: './reserva-text.component.html',
  styleUrls: ['./reserva-text.component.scss'],
  standalone: false,
})
export class ReservaTextComponent {
  /** Catalogue key of the header title, also the text area's accessible name. */
  @Input({ required: true }) title!: string;
  /** Catalogue key of the text area's placeholder. */
  @Input({ required: true }) placeholder!: string;
  @Input({ required: true }) reserva: Reserva | undefined;
  @Input({ required: true }) field!: ReservaTextField;
  @Output() readonly save = new EventEmitter<void>();
  @Output() readonly dismiss = new EventEmitter<void>();

  constructor() {
    addIcons({ close, save });
  }
}
