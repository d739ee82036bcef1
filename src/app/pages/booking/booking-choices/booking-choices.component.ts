import { Component, Input } from '@angular/core';

import { BookingForm } from '../booking-form';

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
}
