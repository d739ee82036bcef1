/*
 * Renders four icons through a host component whose module imports the shared module, which is
 * what attaches the directive to them, and compares the aria-hidden value each one ends with.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { AppSharedModule } from '../../app-shared.module';

@Component({
  selector: 'app-icons-host',
  standalone: false,
  template: `
    <ion-icon id="plain" name="add"></ion-icon>
    <ion-icon id="named" name="card" aria-label="Tarjeta"></ion-icon>
    <ion-icon id="bound" name="cash" [attr.aria-label]="label"></ion-icon>
    <ion-icon id="shown" name="alert" aria-hidden="false"></ion-icon>
  `,
})
class IconsHostComponent {
  label = 'Efectivo';
}

@NgModule({ declarations: [IconsHostComponent], imports: [AppSharedModule] })
class IconsHostModule {}

describe('icons without a name', () => {
  it('hides from screen readers only the icons that have no name of their own', () => {
    TestBed.configureTestingModule({ imports: [IconsHostModule] });
    const fixture = TestBed.createComponent(IconsHostComponent);
    fixture.detectChanges();
    const hidden = (id: string): string | null =>
      (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.getAttribute('aria-hidden') ?? null;
    // The bound label is already on the element when the directive's ngOnInit looks, so that icon
    // counts as named; null means no attribute was added, and an explicit 'false' is kept.
    expect(['plain', 'named', 'bound', 'shown'].map(hidden)).toEqual(['true', null, null, 'false']);
  });
});
