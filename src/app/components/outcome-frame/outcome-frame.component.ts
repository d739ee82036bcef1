import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The body of an outcome screen: an illustration, a heading, a text and one button, centred. The screen keeps
 * its own header and answers the button.
 *
 *   <app-outcome-frame image="/assets/illustrations/check.png" heading="..." text="..." button="..."
 *     (action)="go()"></app-outcome-frame>
 */
@Component({
  selector: 'app-outcome-frame',
  templateUrl: './outcome-frame.component.html',
  styleUrls: ['./outcome-frame.component.scss'],
  standalone: false,
})
export class OutcomeFrameComponent {
  /** Address of the illustration (decorative: no text of its own). */
  @Input({ required: true }) image!: string;
  /** Catalogue keys of the heading, the text and the button. */
  @Input({ required: true }) heading!: string;
  @Input({ required: true }) text!: string;
  @Input({ required: true }) button!: string;
  /** The illustration above the heading instead of between the heading and the text. */
  @Input() imageFirst = false;
  @Output() readonly action = new EventEmitter<void>();
}
