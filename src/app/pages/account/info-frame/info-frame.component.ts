import { Component, ViewEncapsulation } from '@angular/core';

/** The frame of the information pages: a menu-only toolbar over one column of text, the page's own content. */
@Component({
  selector: 'app-info-frame',
  templateUrl: './info-frame.component.html',
  styleUrls: ['./info-frame.component.scss'],
  standalone: false,
  // The column's look reaches the text each page projects into it.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
})
export class InfoFrameComponent {}
