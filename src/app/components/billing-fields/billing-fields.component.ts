import { Component, Input } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

import { Reserva } from '../../models';

/**
 * A reservation's invoice data (NIF, company name, address, province, postcode, telephone) as editable fields of
 * the enclosing form (its controls join that form's `NgForm`).
 *
 *   <form #facturaForm="ngForm"><app-billing-fields [reserva]="reserva"></app-billing-fields></form>
 */
@Component({
  selector: 'app-billing-fields',
  templateUrl: './billing-fields.component.html',
  standalone: false,
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
})
export class BillingFieldsComponent {
  /** The reservation whose invoice fields are edited in place. */
  @Input({ required: true }) reserva!: Reserva;
}
