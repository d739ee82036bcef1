import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/**
 * An icon without a name of its own is decoration beside its text or inside a named control: it is hidden from
 * screen readers, which would otherwise meet an image with no name. An icon given `aria-label` keeps it.
 */
// It applies to every element of the kit's kind, so it is selected by that element.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-icon', standalone: false })
export class DecorativeIconDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    const icon = this.host.nativeElement;
    if (
      !icon.hasAttribute('aria-label') &&
      !icon.hasAttribute('aria-labelledby') &&
      !icon.hasAttribute('aria-hidden')
    ) {
      icon.setAttribute('aria-hidden', 'true');
    }
  }
}
