import { Directive, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** A screen's scrolling area takes the keyboard focus, so a text with no control in it can be scrolled by keys. */
// It applies to every element of the kit's kind, so it is selected by that element.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-content', standalone: false })
export class FocusableScrollDirective implements OnInit {
  private readonly content = inject(IonContent);

  async ngOnInit(): Promise<void> {
    try {
      const scroll = await this.content.getScrollElement();
      if (!scroll.hasAttribute('tabindex')) {
        scroll.tabIndex = 0;
      }
    } catch {
      // A content that never started has nothing to scroll.
    }
  }
}
