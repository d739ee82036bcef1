import { Component, Input } from '@angular/core';

import { BookingForm } from '../booking-form';

/** Catalogue keys of the texts a row shows while it has no parking or vehicle. */
export interface EmptyChoiceTexts {
  parking: string;
  vehiculo: string;
}

/**
 * The parking (with its chosen extras) and vehicle rows of a reservation form; a tap opens the form's
 * picker. Texts come from the form's catalogue section. Place it inside the screen's inset list:
 *
 *   <ion-list class="choices" [inset]="true"><app-booking-choices [form]="form"></app-booking-choices></ion-list>
 */
@Component({
  selector: 'app-booking-choices',
  templateUrl: './booking-choices.component.html',
  styleUrls: ['./booking-choices.component.scss'],
  standalone: false,
})
export class BookingChoicesComponent {
  /** The form whose parking and vehicle these rows show and choose. */
  @Input({ required: true }) form!: BookingForm;
  /** The texts of the empty rows; the map screen's "Parking" and "Tu vehículo" unless given. */
  @Input() empty?: EmptyChoiceTexts;
  /** The vehicle row takes no taps. */
  @Input() vehiculoLocked = false;
  /** Both rows only show the loaded parking and vehicle: no taps, and no text for one that is missing. */
  @Input() displayOnly = false;

  get tapParking(): boolean {
    return !this.displayOnly;
  }

  get tapVehiculo(): boolean {
    return !this.displayOnly && !this.vehiculoLocked;
  }

  get hasParking(): boolean {
    return this.displayOnly ? this.form.parking.id > 0 : this.form.reserva.parkingId > 0;
  }

  choose(row: 'parking' | 'vehiculo'): void {
    if (row === 'parking' && this.tapParking) {
      void this.form.setParking();
    } else if (row === 'vehiculo' && this.tapVehiculo) {
      void this.form.setVehiculo();
    }
  }
}
