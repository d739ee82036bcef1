import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

import { VehiculoSeleccionable } from '../../models';

/**
 * The rows of a vehicle list: make and model, colour and plate. A tap on a row emits `choose`. With
 * `editable` (the booking's vehicle picker) the chosen row is marked and an edit button emits `edit`;
 * without it each row shows the forward chevron of a screen that opens it.
 *
 *   <app-vehiculo-list [vehiculos]="vehiculos" (choose)="openVehiculo($event)"></app-vehiculo-list>
 */
@Component({
  selector: 'app-vehiculo-list',
  templateUrl: './vehiculo-list.component.html',
  styleUrls: ['./vehiculo-list.component.scss'],
  standalone: false,
})
export class VehiculoListComponent {
  @Input({ required: true }) vehiculos: readonly VehiculoSeleccionable[] = [];
  /** The picker's rows: the chosen one marked, an edit button on each, no chevron. */
  @Input() editable = false;
  @Output() readonly choose = new EventEmitter<VehiculoSeleccionable>();
  @Output() readonly edit = new EventEmitter<VehiculoSeleccionable>();

  constructor() {
    addIcons({ createOutline });
  }

  onEdit(vehiculo: VehiculoSeleccionable, event: Event): void {
    // The edit button sits inside the row: the row's own tap must not follow.
    event.stopPropagation();
    this.edit.emit(vehiculo);
  }
}
