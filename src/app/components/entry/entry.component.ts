import { Component, Input } from '@angular/core';

/**
 * The body of the entry screens (login, registration, password reset): the illustration and the title over
 * the screen's own form. It goes inside the screen's ion-content.
 *
 *   <ion-content><app-entry title="Login.IniciarSesion"><form class="entry-form">...</form></app-entry></ion-content>
 */
@Component({
  selector: 'app-entry',
  templateUrl: './entry.component.html',
  styleUrls: ['./entry.component.scss'],
  standalone: false,
})
export class EntryComponent {
  /** Catalogue key of the title. */
  @Input({ required: true }) title!: string;
  /** A smaller illustration, leaving room for a longer form. */
  @Input() smallIllustration = false;
}
