import { Component, Input } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

import { Cliente } from '../../models';

/**
 * The client's name, surnames, e-mail and telephone as editable fields of the enclosing form (its controls
 * join that form's `NgForm`).
 *
 *   <form #clienteForm="ngForm"><app-personal-fields [cliente]="cliente"></app-personal-fields></form>
 */
@Component({
  selector: 'app-personal-fields',
  templateUrl: './personal-fields.component.html',
  styleUrls: ['./personal-fields.component.scss'],
  standalone: false,
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
})
export class PersonalFieldsComponent {
  /** The record the fields edit in place. */
  @Input({ required: true }) cliente!: Cliente;
  /** The e-mail is shown but cannot be changed (a logged-in client's own). */
  @Input() emailReadonly = false;
}
