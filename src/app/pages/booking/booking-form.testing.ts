/** Fixtures and the test bed shared by the booking form's specs. */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { Parking, Reserva, ServicioExtra, Subzona, Vehiculo } from '../../models';

import { ApiService } from '../../services/api.service';
import { ModalService } from '../../services/modal.service';
import { NavParams } from '../../services/nav-params';
import { ToastService } from '../../services/toast.service';
import { BOOKING_MODAL_PICKERS } from './booking-modal-pickers';
import { BookingForm, BookingFormConfig } from './booking-form';

import { MAP_VIEW_FACTORY, MapView } from './booking/map-view';
import { provideLanguageOverTranslate } from '../../services/language.testing';

/**
 * Nested by section so that a dotted key such as 'Booking.AntesFechaInicio' resolves. A key left
 * out here has no Spanish text, and ngx-translate then gives back the key itself.
 */
export const ES = {
  General: { Guardando: 'Guardando...', Cargando: 'Cargando...' },
  Booking: {
    NoPuedeRealizarReserva:
      'No puede realizar la reserva porque no está reservando con suficiente antelación. Debe reservar al menos',
    AntesFechaInicio: 'antes de la fecha de inicio de la reserva.',
  },
  Utils: { '30Min': '30 minutos', '1H45Min': '1 hora y 45 minutos', '2H': '2 horas', SinMargen: 'Sin margen' },
};

/**
 * The whole sentence a spec expects for a margin: MARGIN('2 horas') ends in "Debe reservar al
 * menos 2 horas antes de la fecha de inicio de la reserva."
 */
export const MARGIN = (text: string): string =>
  `${ES.Booking.NoPuedeRealizarReserva} ${text} ${ES.Booking.AntesFechaInicio}`;

/** 10 June 2026, 09:00 local time. */
export const NOW = new Date(2026, 5, 10, 9, 0);

/** The ISO text of a local day (offset from NOW's day) at a local hour. */
export function day(offset: number, hours = 12, minutes = 0): string {
  // The Date constructor carries overflowing days into the next month: offset 21 asks for 31 June
  // and gives 1 July. The text is in UTC, so its hour, and near midnight its date, can differ from
  // the local ones.
  return new Date(2026, 5, 10 + offset, hours, minutes).toISOString();
}

/**
 * Only the ids and the 'T' label follow the arguments: subzona(2) is labelled 'T2', and the zone
 * is still called 'Barajas' whatever zonaId is given.
 */
export function subzona(id: number, zonaId = 1): Subzona {
  return new Subzona(
    id,
    1,
    'Madrid',
    zonaId,
    'Barajas',
    1,
    'avion.svg',
    'T' + id,
    '40.46',
    '-3.57',
    '16',
    '',
    true,
    true,
    false,
  );
}

/**
 * The margin is in minutes and ends up in the form's rule check as margenMinutos; the default 0 is
 * also what the form uses when the parking has none.
 */
export function parking(margen = 0): Parking {
  const p = Parking.blank();
  p.id = 1;
  p.parking = 'Parking Express T1';
  p.margenReservasMinutos = margen;
  return p;
}

export function vehiculo(): Vehiculo {
  return new Vehiculo(7, '', 14, 'Seat', 'León', '1234 KLM', 1, 'Blanco', '', '', '', true, false);
}

/** A reservation that passes every rule: tomorrow 10:00 to the day after 12:00. */
export function reserva(): Reserva {
  // prettier-ignore
  return new Reserva(
    0, '', '', '', 1, 'Parking Express T1', 1, 'T1', 1, 'Barajas', 1, 'Madrid', 7, 'Seat León',
    1, 'Confirmada', 1, 'Pendiente', '', '', '', '', day(1), '', '10:00', day(2), '', '12:00',
    0, 0, NOW.toISOString(), NOW.toISOString(), '', '', '', '', false, '', '', '', '', '', '', '', false, false, '', [],
  );
}

/**
 * These are the same objects the injector hands to the form, so a spec can change a fake's answer
 * or read its calls after the form exists.
 */
export interface Harness {
  api: ReturnType<typeof fakeApi>;
  modals: Record<string, ReturnType<typeof vi.fn>>;
  toasts: { plain: string[]; errors: string[] };
  navParams: NavParams;
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
}

/**
 * Each call builds new mocks, so recorded calls and changed answers do not leak from one spec to
 * the next. getSubzona echoes the id it is asked for, while getParking and getVehiculo give the
 * same record for any id.
 */
export function fakeApi() {
  return {
    nextYear: 2027,
    logged: false,
    session: { logged: false, user: { Id: '' } },
    Login: { Id: '' },
    Geo: {
      getSubzona: vi.fn(async (id: number) => subzona(id)),
      getParking: vi.fn(async () => parking()),
      getSubzonasByZona: vi.fn(async () => [subzona(1), subzona(2)]),
      getZona: vi.fn(async () => ({ id: 1, zona: 'Barajas', permiteFactura: true, pagoOnline: true })),
    },
    ServiciosExtras: {
      getServiciosExtrasByZona: vi.fn(async (_zonaId: number, _soloActivos?: boolean): Promise<ServicioExtra[]> => []),
    },
    Vehiculos: { getVehiculo: vi.fn(async () => vehiculo()) },
    Reservas: {
      getImporteTotalReserva: vi.fn(async () => 45.5),
      validaSaveReserva: vi.fn(async () => true),
    },
    Clientes: { getCliente: vi.fn() },
  };
}

/**
 * Call this before makeForm: the form injects these providers and copies the NavParams reservation
 * while it is being constructed.
 */
export function setUp(): Harness {
  const api = fakeApi();
  const toasts = { plain: [] as string[], errors: [] as string[] };
  const modals = {
    showModal: vi.fn(),
    showModalParkingList: vi.fn(async () => null),
    showModalBottom: vi.fn(),
    showModalSubarea: vi.fn(),
    showModalConfirm: vi.fn(),
  };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  // A map that draws nothing, so code that asks the factory for one runs without a real map.
  const map: MapView = {
    show: async () => undefined,
    setMarker: () => undefined,
    refreshSize: () => undefined,
    destroy: () => undefined,
  };
  // Must come before the first TestBed.inject below, because the testing module can no longer be
  // configured once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      BOOKING_MODAL_PICKERS,
      provideTranslateService(),
      provideLanguageOverTranslate(),
      { provide: ApiService, useValue: api },
      { provide: ModalService, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: MAP_VIEW_FACTORY, useValue: () => map },
      {
        provide: ToastService,
        useValue: {
          // The void operator drops the new length that push returns, so the fake resolves to
          // nothing. Plain and error messages are kept apart; those of showToastOk are not
          // recorded.
          showToast: async (m: string) => void toasts.plain.push(m),
          showToastOk: async () => undefined,
          showToastError: async (m: string) => void toasts.errors.push(m),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', ES);
  translate.use('es');
  const navParams = TestBed.inject(NavParams);
  // A form takes its own deep copy of this when created, so a later change here reaches an
  // existing form only through takeReserva.
  navParams.reserva = reserva();
  return { api, modals, toasts, navParams, nav };
}

/**
 * BookingForm calls inject() in its field initialisers, which throws outside an injection context.
 * The given config is spread last and so overrides the defaults; with neither confirm nor
 * confirmEditing set, confirmSaveReserva goes from the price straight to save.
 */
export function makeForm(config: Partial<BookingFormConfig> = {}): BookingForm {
  return TestBed.runInInjectionContext(
    () =>
      new BookingForm({
        section: 'BookingClient',
        chooseSubzona: async () => undefined,
        save: async () => undefined,
        saveErrorKey: 'BookingClient.ErrorReservar',
        ...config,
      }),
  );
}

/** Lets the answers of the awaited fakes arrive. */
export const settle = async (): Promise<void> => {
  // Each turn lets one round of queued promise callbacks run, so chains of several awaits can
  // finish. Timers do not advance here: the delayed judging in keyUpHora needs its own wait.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
};
