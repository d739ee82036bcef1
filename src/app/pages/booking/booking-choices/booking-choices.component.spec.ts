/*
 * Renders BookingChoicesComponent with a stub form in which nothing is chosen, taps both rows and
 * compares what they show and open. Each case varies only the component's inputs. One helper does
 * the set-up, the taps and the reading, so a case is just its inputs and one expected result
 * object.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { Parking, Reserva, Vehiculo } from '../../../models';
import { BookingForm } from '../booking-form';
import { BookingChoicesComponent, EmptyChoiceTexts } from './booking-choices.component';

/**
 * Holds the texts the cases look for, so the assertions see real wording instead of translation
 * keys.
 */
const ES = {
  BookingClient: {
    TuVehiculo: 'Tu vehículo',
    SinParkingSeleccionado: 'Sin parking seleccionado',
    SinVehiculoSeleccionado: 'Sin vehículo seleccionado',
  },
};

/**
 * Each input is optional; one left out is not set at all, so the component's own default is what
 * gets tested.
 */
interface Inputs {
  empty?: EmptyChoiceTexts;
  vehiculoLocked?: boolean;
  displayOnly?: boolean;
}

/** The rows for a form with nothing chosen yet; the taps and texts they show. */
function rows(inputs: Inputs) {
  TestBed.configureTestingModule({
    declarations: [BookingChoicesComponent],
    imports: [TranslatePipe],
    providers: [provideTranslateService()],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', ES);
  translate.use('es');
  // Holds just enough of a BookingForm for this component; the two spies count the taps that get
  // through.
  const form = {
    config: { section: 'BookingClient' },
    reserva: { parkingId: 0, parking: '' } as Reserva,
    parking: Parking.blank(),
    vehiculo: Vehiculo.blank(),
    serviciosExtras: [],
    setParking: vi.fn(async () => undefined),
    setVehiculo: vi.fn(async () => undefined),
  };
  const fixture = TestBed.createComponent(BookingChoicesComponent);
  fixture.componentRef.setInput('form', form as unknown as BookingForm);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  // The first render has to come after the inputs are set and before any element is looked up.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The button binding lands as a property on the plain element, hence the widened type.
  const item = (name: string) => el.querySelector(`.${name}-item`) as HTMLElement & { button: boolean };
  for (const name of ['parking', 'vehicle']) {
    // Rows that should not react are tapped too, so a count of 0 proves the tap was ignored, not
    // that none was made.
    item(name).click();
  }
  return {
    buttons: [item('parking').button, item('vehicle').button],
    opened: [form.setParking.mock.calls.length, form.setVehiculo.mock.calls.length],
    texts: [...el.querySelectorAll('h3')].map((h) => h.textContent?.trim()),
  };
}

describe('BookingChoicesComponent', () => {
  // In the pairs the parking row comes first and the vehicle row second: opened [1, 0] means that
  // only the parking choice was opened.
  it.each<[string, Inputs, ReturnType<typeof rows>]>([
    ['the map screen', {}, { buttons: [true, true], opened: [1, 1], texts: ['Parking', 'Tu vehículo'] }],
    [
      'a change with its own texts and the vehicle locked',
      {
        empty: { parking: 'BookingClient.SinParkingSeleccionado', vehiculo: 'BookingClient.SinVehiculoSeleccionado' },
        vehiculoLocked: true,
      },
      { buttons: [true, false], opened: [1, 0], texts: ['Sin parking seleccionado', 'Sin vehículo seleccionado'] },
    ],
    ['display only', { displayOnly: true }, { buttons: [false, false], opened: [0, 0], texts: [] }],
  ])('empty rows of %s: taps and texts', (_name, inputs, expected) => {
    expect(rows(inputs)).toEqual(expected);
  });
});
