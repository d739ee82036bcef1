/*
 * Mounts the personal and the billing fields inside one template form and checks that both
 * register their controls there, take their first values from the bound records and respect the
 * read-only e-mail.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { AppSharedModule } from '../../app-shared.module';
import { Cliente, Reserva } from '../../models';
import { PersonalFieldsModule } from '../personal-fields/personal-fields.module';
import { BillingFieldsModule } from './billing-fields.module';

@Component({
  template: `<form #f="ngForm">
    <app-personal-fields [cliente]="cliente" [emailReadonly]="true"></app-personal-fields>
    <app-billing-fields [reserva]="reserva"></app-billing-fields>
  </form>`,
  standalone: false,
})
class HostComponent {
  @ViewChild('f', { static: true }) form?: NgForm;
  cliente = { ...Cliente.blank('es'), nombre: 'Ana' };
  /**
   * Only the NIF is filled; the other invoice fields stay undefined, which keeps the form invalid
   * below.
   */
  reserva = { factura_nif: 'B123' } as Reserva;
}

@NgModule({
  imports: [AppSharedModule, PersonalFieldsModule, BillingFieldsModule],
  declarations: [HostComponent],
})
class HostModule {}

describe('field blocks', () => {
  it("join the enclosing form with their named fields, which start from the records' values", async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostModule],
      providers: [provideTranslateService()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // NgForm registers its controls and ngModel writes their values in microtasks, so the form is
    // complete only after this wait.
    await fixture.whenStable();
    const form = fixture.componentInstance.form;
    // Both blocks have a Telefono, and a form holds one control per name. The filter drops the
    // second (index 9, first found at 4), leaving nine keys in registration order.
    expect(Object.keys(form?.controls ?? {})).toEqual(
      [
        'Nombre',
        'Apellidos',
        'Email',
        'Telefono',
        'NIF',
        'RazonSocial',
        'Direccion',
        'Provincia',
        'CP',
        'Telefono',
      ].filter((name, i, all) => all.indexOf(name) === i),
    );
    expect(form?.value).toMatchObject({ Nombre: 'Ana', NIF: 'B123' });
    // Every field is required: the form is valid only once all are filled.
    expect(form?.valid).toBe(false);
    const email = (fixture.nativeElement as HTMLElement).querySelector('ion-input[name="Email"]');
    // The flag may be on the element as an attribute or as a property, so either one counts.
    expect(email?.hasAttribute('readonly') || (email as unknown as { readonly: boolean }).readonly).toBe(true);
  });
});
