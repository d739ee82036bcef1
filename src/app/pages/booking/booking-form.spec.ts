/*
 * Checks the form shared by the booking screens, first alone with small configurations and then
 * inside the map booking screen. Each test starts from a reservation that passes every rule,
 * placed in NavParams, and changes only what it is about. The service, modals, navigation and
 * toasts are fakes whose calls are counted, while the clock stands at a fixed time so that margins
 * and past dates can be worked out by hand. Much of it concerns order: a late price answer, a
 * picker writing to NavParams while a request is open, or a second tap during a save.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Parking, Reserva, ServicioExtra, Subzona, Vehiculo } from '../../models';
import { ApiError } from '../../services/api-error';
import { ApiService } from '../../services/api.service';
import { ModalService } from '../../services/modal.service';
import { NavParams } from '../../services/nav-params';
import { ToastService } from '../../services/toast.service';
import { BOOKING_MODAL_PICKERS } from './booking-modal-pickers';
import { BookingForm, BookingFormConfig, HourKeyEvent, Which } from './booking-form';
import { BookingPage } from './booking/booking.page';
import { ParkingListShown } from './parking-list/parking-list.page';
import { MAP_VIEW_FACTORY, MapView } from './booking/map-view';
import { provideLanguageOverTranslate } from '../../services/language.testing';

/**
 * Holds the texts the margin message is put together from. The other rule messages have no
 * translation here, so they come out as their keys, and the tests expect those keys.
 */
const ES = {
  General: { Guardando: 'Guardando...', Cargando: 'Cargando...' },
  Booking: {
    NoPuedeRealizarReserva:
      'No puede realizar la reserva porque no está reservando con suficiente antelación. Debe reservar al menos',
    AntesFechaInicio: 'antes de la fecha de inicio de la reserva.',
  },
  Utils: { '30Min': '30 minutos', '1H45Min': '1 hora y 45 minutos', '2H': '2 horas', SinMargen: 'Sin margen' },
};

/**
 * Puts the margin's text between the two halves, each joined by one space.
 */
const MARGIN = (text: string): string => `${ES.Booking.NoPuedeRealizarReserva} ${text} ${ES.Booking.AntesFechaInicio}`;

/** 10 June 2026, 09:00 local time. */
const NOW = new Date(2026, 5, 10, 9, 0);

/** The ISO text of a local day (offset from NOW's day) at a local hour. */
function day(offset: number, hours = 12, minutes = 0): string {
  // Days outside the month roll over by themselves, so offsets may be negative: `day(-1)` is 9
  // June and `day(2)` is 12 June. The noon default does not stand for the reservation's hour,
  // which the rules take from the separate hour text: `day(0)` with "08:00" counts as past at
  // 09:00.
  return new Date(2026, 5, 10 + offset, hours, minutes).toISOString();
}

/**
 * Only the ids differ between two subzones; the name follows the id, so subzone 1 is "T1".
 */
function subzona(id: number, zonaId = 1): Subzona {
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
 * The margin is in minutes. With the default 0, the "today" cases are not held to any notice
 * before the reception.
 */
function parking(margen = 0): Parking {
  const p = Parking.blank();
  p.id = 1;
  p.parking = 'Parking Express T1';
  p.margenReservasMinutos = margen;
  return p;
}

function vehiculo(): Vehiculo {
  return new Vehiculo(7, '', 14, 'Seat', 'León', '1234 KLM', 1, 'Blanco', '', '', '', true, false);
}

/** A reservation that passes every rule: tomorrow 10:00 to the day after 12:00. */
function reserva(): Reserva {
  // prettier-ignore
  return new Reserva(
    0, '', '', '', 1, 'Parking Express T1', 1, 'T1', 1, 'Barajas', 1, 'Madrid', 7, 'Seat León',
    1, 'Confirmada', 1, 'Pendiente', '', '', '', '', day(1), '', '10:00', day(2), '', '12:00',
    0, 0, NOW.toISOString(), NOW.toISOString(), '', '', '', '', false, '', '', '', '', '', '', '', false, false, '', [],
  );
}

/**
 * Toasts are kept in two lists because the kind matters: a broken rule shows a plain message, a
 * failed request or save an error.
 */
interface Harness {
  api: ReturnType<typeof fakeApi>;
  modals: Record<string, ReturnType<typeof vi.fn>>;
  toasts: { plain: string[]; errors: string[] };
  navParams: NavParams;
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
}

/**
 * Built anew for every test, so call counts and replaced answers do not leak from one test to the
 * next. Each service call is a `vi.fn` with a working default, and a test overrides just the
 * answer it is about. The default price is 45.5.
 */
function fakeApi() {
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
 * Must run before a form or page is built: it registers the fakes and puts the reservation into
 * NavParams, where the form looks for it.
 */
function setUp(): Harness {
  const api = fakeApi();
  const toasts = { plain: [] as string[], errors: [] as string[] };
  // The parking picker answers null even when something was chosen, since its choice travels
  // through NavParams and the parameters object. The others return undefined until a test gives
  // them an answer.
  const modals = {
    showModal: vi.fn(),
    showModalParkingList: vi.fn(async () => null),
    showModalBottom: vi.fn(),
    showModalSubarea: vi.fn(),
    showModalConfirm: vi.fn(),
  };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  // A map that does nothing, so the booking screen can be built without a real map or a page
  // element.
  const map: MapView = {
    show: async () => undefined,
    setMarker: () => undefined,
    refreshSize: () => undefined,
    destroy: () => undefined,
  };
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
  navParams.reserva = reserva();
  return { api, modals, toasts, navParams, nav };
}

/**
 * The form injects its services, hence the injection context. The given configuration is spread
 * last and therefore wins over the defaults, whose `save` does nothing.
 */
function makeForm(config: Partial<BookingFormConfig> = {}): BookingForm {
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
const settle = async (): Promise<void> => {
  // Each turn lets waiting promise callbacks run one step further, so a chain of several awaits
  // needs several turns. Answers that need more than 20 turns, or a real timer, would still be
  // outstanding afterwards.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
};

describe('BookingForm', () => {
  let h: Harness;

  beforeEach(() => {
    // Only `Date` is faked, which leaves promises and timers working. The clock is set before
    // `setUp`, so everything created there already sees the fixed time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = setUp();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads the held records on every entry, and shows the fields once the first load has ended', async () => {
    const form = makeForm();
    // Not awaited yet, so that the next line can see the state in the middle of the first load.
    const first = form.enter();
    expect(form.ready).toBe(false);
    await first;
    expect(form.ready).toBe(true);
    expect([form.subzona.id, form.parking.id, form.vehiculo.id]).toEqual([1, 1, 7]);
    await form.enter();
    expect(form.initCount).toBe(2);
    expect(h.api.Geo.getSubzona).toHaveBeenCalledTimes(2);
    expect(h.api.Vehiculos.getVehiculo).toHaveBeenCalledTimes(2);
  });

  // A hidden subzone must not be named: the zone moves up into the title and the city alone stays
  // below it.
  it.each([
    [true, 'T1', 'Barajas, Madrid'],
    [false, 'Barajas', 'Madrid'],
  ])('shows the place of a subzone visible %s as "%s" over "%s"', (visible, title, subtitle) => {
    const form = makeForm();
    form.subzona = subzona(1);
    form.subzona.visible = visible;
    expect([form.placeTitle, form.placeSubtitle]).toEqual([title, subtitle]);
  });

  describe('hour typing mask', () => {
    // Stands in for the input event the mask receives and remembers whether the character was held
    // back. `preventDefault` writes to `event` and not to `this`, so it works however it is
    // called.
    function key(char: string, inputType = 'insertText'): HourKeyEvent & { prevented: boolean } {
      const event = {
        data: char,
        inputType,
        prevented: false,
        preventDefault() {
          event.prevented = true;
        },
      };
      return event;
    }

    // True means the input adds the character itself, so the mask leaves the field as it was.
    // False means the event was prevented: either the mask wrote the new text itself, or it
    // refused the character. After "1", a 9 is prevented and the field becomes "19:", colon
    // included; after "19", a 5 gives "19:5". A first digit of 3 is refused because no hour starts
    // with it, and "2" refuses a 4 because hours end at 23.
    it.each<[string, string, boolean, string]>([
      // text before, typed, goes in, text after
      ['', '0', true, ''],
      ['', '2', true, ''],
      ['', '3', false, ''],
      ['', '9', false, ''],
      ['0', '9', false, '09:'],
      ['1', '9', false, '19:'],
      ['2', '3', false, '23:'],
      ['2', '5', false, '2'],
      ['2', '4', false, '2'],
      ['19', '5', false, '19:5'],
      ['19', '6', false, '19'],
      ['19:', '5', true, '19:'],
      ['19:', '6', false, '19:'],
      ['19:5', '9', true, '19:5'],
      ['1930', '6', false, '1930'],
      ['1930', '5', true, '1930'],
      ['19:59', '1', false, '19:59'],
      ['123456', '1', true, '123456'],
      ['', 'a', false, ''],
      ['1', ':', false, '1'],
      ['1', '12', false, '1'],
    ])('%j then %j: goes in %s, field %j', (before, typed, goesIn, after) => {
      const form = makeForm();
      form.reserva.horaRecepcionString = before;
      const event = key(typed);
      expect(form.keyPressHora(event, 'recepcion')).toBe(goesIn);
      // The answer and the event have to agree; otherwise a character would appear twice or not at
      // all.
      expect(event.prevented).toBe(!goesIn);
      expect(form.reserva.horaRecepcionString).toBe(after);
    });

    it('leaves deletions, pastes refused, and trims the text it reads', () => {
      const form = makeForm();
      form.reserva.horaEntregaString = '14:3';
      const backspace = key('', 'deleteContentBackward');
      expect(form.keyPressHora(backspace, 'entrega')).toBe(true);
      expect(backspace.prevented).toBe(false);
      // The pasted text is a single digit, so it is refused for being a paste and not for its
      // content.
      expect(form.keyPressHora(key('1', 'insertFromPaste'), 'entrega')).toBe(false);
      // The blanks are dropped before the mask looks at the length: " 1 " counts as "1", and the 4
      // then completes the hour to "14:".
      form.reserva.horaEntregaString = ' 1 ';
      form.keyPressHora(key('4'), 'entrega');
      expect(form.reserva.horaEntregaString).toBe('14:');
    });

    // Here the event carries `key` in place of `data`. Names of editing and movement keys, such as
    // "Backspace", pass through with the field untouched, while digits and letters follow the same
    // mask as above.
    it.each<[string, string, boolean, string]>([
      ['', '1', true, ''],
      ['', '5', false, ''],
      ['1', '4', false, '14:'],
      ['14:3', 'Backspace', true, '14:3'],
      ['14:3', 'ArrowLeft', true, '14:3'],
      ['', 'a', false, ''],
    ])('keyboard: %j then key %j goes in %s, field %j', (before, typed, goesIn, after) => {
      const form = makeForm();
      form.reserva.horaRecepcionString = before;
      const event = { key: typed, prevented: false, preventDefault: () => (event.prevented = true) };
      expect(form.keyPressHora(event, 'recepcion')).toBe(goesIn);
      expect(event.prevented).toBe(!goesIn);
      expect(form.reserva.horaRecepcionString).toBe(after);
    });

    it('types 1, 4, 3, 0 as 14:30, the input adding what goes in', () => {
      const form = makeForm();
      form.reserva.horaRecepcionString = '';
      // The 1 goes in and gives "1"; the 4 is prevented, as the mask itself writes "14:"; the 3
      // and the 0 go in and give "14:3" and "14:30". Only digits that go in are added here, just
      // as a real input would do.
      for (const digit of '1430') {
        if (form.keyPressHora(key(digit), 'recepcion')) {
          form.reserva.horaRecepcionString += digit;
        }
      }
      expect(form.reserva.horaRecepcionString).toBe('14:30');
    });
  });

  describe('rule check', () => {
    // Also receives the form, because the margin comes from the loaded parking and not from the
    // reservation.
    type Arrange = (r: Reserva, form: BookingForm) => void;

    // Each case breaks the valid reservation and lists every message expected. The selection rules
    // stop at the first failure: without parking and vehicle only the parking is reported. The two
    // date rules do not stop each other, so a past reception that is also after the delivery gives
    // two messages. For the margins, 09:20 is 20 minutes after the fixed 09:00, too soon for 30,
    // 50 or 105, and 10:30 is 90 minutes away, too soon for 120. On one day, 10:00 to 10:45 is
    // below the minimum of 60 minutes.
    it.each<[string, Arrange, string[]]>([
      ['no city', (r) => (r.ciudadId = 0), ['BookingClient.NoCiudadSeleccionada']],
      ['no city at all', (r) => Reflect.deleteProperty(r, 'ciudadId'), ['BookingClient.NoCiudadSeleccionada']],
      ['no zone', (r) => (r.zonaId = 0), ['BookingClient.NoAreaSeleccionada']],
      ['no subzone', (r) => (r.subzonaId = 0), ['BookingClient.NoZonaSeleccionada']],
      [
        'no parking and no vehicle',
        (r) => ((r.parkingId = 0), (r.vehiculoId = 0)),
        ['BookingClient.NoParkingSeleccionada'],
      ],
      ['no reception date', (r) => (r.fechaRecepcion = ''), ['BookingClient.NoFecharecepcionSeleccionada']],
      ['empty reception hour', (r) => (r.horaRecepcionString = ''), ['BookingClient.EspecificarHoraRecepcion']],
      ['reception hour 9:5', (r) => (r.horaRecepcionString = '9:5'), ['BookingClient.HoraRecepcionNoValida']],
      ['reception hour of blanks', (r) => (r.horaRecepcionString = '  '), ['BookingClient.HoraRecepcionNoValida']],
      ['no delivery date', (r) => (r.fechaEntrega = ''), ['BookingClient.NoFechaEntregaSeleccionada']],
      ['empty delivery hour', (r) => (r.horaEntregaString = ''), ['BookingClient.EspecificarHoraEntrega']],
      ['delivery hour 24:00', (r) => (r.horaEntregaString = '24:00'), ['BookingClient.HoraEntregaNoValida']],
      [
        'reception yesterday, delivery the day before',
        (r) => ((r.fechaRecepcion = day(-1)), (r.fechaEntrega = day(-2))),
        ['BookingClient.FechasSuperioresHoy', 'BookingClient.RecepcionNoSuperiorAEntrega'],
      ],
      [
        'reception an hour ago',
        (r) => ((r.fechaRecepcion = day(0)), (r.horaRecepcionString = '08:00')),
        ['BookingClient.FechasSuperioresHoy'],
      ],
      [
        'reception after delivery',
        (r) => ((r.fechaRecepcion = day(3)), (r.fechaEntrega = day(2))),
        ['BookingClient.RecepcionNoSuperiorAEntrega'],
      ],
      [
        'margin of 1 h 45 min, reception in 20 minutes',
        (r, f) => ((r.fechaRecepcion = day(0)), (r.horaRecepcionString = '09:20'), (f.parking = parking(105))),
        [MARGIN('1 hora y 45 minutos')],
      ],
      [
        'margin of 30 min, reception in 20 minutes',
        (r, f) => ((r.fechaRecepcion = day(0)), (r.horaRecepcionString = '09:20'), (f.parking = parking(30))),
        [MARGIN('30 minutos')],
      ],
      [
        'margin of 50 min (no text of its own), reception in 20 minutes',
        (r, f) => ((r.fechaRecepcion = day(0)), (r.horaRecepcionString = '09:20'), (f.parking = parking(50))),
        [MARGIN('Sin margen')],
      ],
      [
        'margin of 2 h, reception in 90 minutes',
        (r, f) => ((r.fechaRecepcion = day(0)), (r.horaRecepcionString = '10:30'), (f.parking = parking(120))),
        [MARGIN('2 horas')],
      ],
      [
        '45 minutes on one day',
        (r) => ((r.fechaEntrega = day(1)), (r.horaEntregaString = '10:45')),
        ['BookingClient.DuracionMinimaReserva'],
      ],
    ])('%s', async (_name, arrange, messages) => {
      const form = makeForm();
      arrange(form.reserva, form);
      expect(await form.validaReserva()).toBe(false);
      await settle();
      expect(h.toasts.plain).toEqual(messages);
      // The service is asked only when the form's own rules pass.
      expect(h.api.Reservas.validaSaveReserva).not.toHaveBeenCalled();
    });

    // The near side of the same limits. 31 minutes is enough for a margin of 30, and exactly 60
    // minutes is long enough on one day. From 23:30 to 00:10 is only 40 minutes, yet it passes
    // because the minimum length applies to stays that start and end on the same day.
    it.each<[string, Arrange]>([
      [
        'margin of 30 min, reception in 31 minutes',
        (r, f) => ((r.horaRecepcionString = '09:31'), (r.fechaRecepcion = day(0)), (f.parking = parking(30))),
      ],
      ['margin of 2 h, reception tomorrow', (r, f) => ((r.horaRecepcionString = '00:10'), (f.parking = parking(120)))],
      ['60 minutes on one day', (r) => ((r.fechaEntrega = day(1)), (r.horaEntregaString = '11:00'))],
      ['23:30 to 00:10 of the next day', (r) => ((r.horaRecepcionString = '23:30'), (r.horaEntregaString = '00:10'))],
    ])('%s passes to the service', async (_name, arrange) => {
      const form = makeForm();
      arrange(form.reserva, form);
      expect(await form.validaReserva()).toBe(true);
      expect(h.toasts.plain).toEqual([]);
      expect(h.api.Reservas.validaSaveReserva).toHaveBeenCalledOnce();
    });

    it('holds no reception on a later day to the margin, just before midnight', async () => {
      // The reception is at 00:10 on 11 June, 20 minutes after this time and well under the margin
      // of 120. It passes because the margin is applied only to a reception on the present day, so
      // comparing minutes alone would break this.
      vi.setSystemTime(new Date(2026, 5, 10, 23, 50));
      const form = makeForm();
      form.parking = parking(120);
      form.reserva.horaRecepcionString = '00:10';
      expect(await form.validaReserva()).toBe(true);
    });

    // The missing vehicle shows the screen's section in use. That the margin text stays under
    // "Booking" is shown by the rule cases above, where the section is "BookingClient".
    it('uses the screen section for the rules and "Booking" for the margin', async () => {
      const form = makeForm({ section: 'Booking' });
      form.reserva.vehiculoId = 0;
      await form.validaReserva();
      expect(h.toasts.plain).toEqual(['Booking.NoVehiculoSeleccionada']);
    });

    it.each<[string, Which, (r: Reserva) => void, boolean]>([
      [
        'no vehicle and an empty reception hour',
        'recepcion',
        (r) => ((r.vehiculoId = 0), (r.horaRecepcionString = '')),
        false,
      ],
      ['no city and a valid delivery hour', 'entrega', (r) => (r.ciudadId = 0), true],
      ['no city and a delivery hour 9:5', 'entrega', (r) => ((r.ciudadId = 0), (r.horaEntregaString = '9:5')), false],
    ])('sets the hour flag after an earlier failure: %s', async (_name, which, arrange, flag) => {
      const form = makeForm();
      // Both flags start at the opposite of the expected value, so a check that stopped at the
      // earlier failure without judging the hour would be noticed.
      form.validHoraRecepcion = !flag;
      form.validHoraEntrega = !flag;
      arrange(form.reserva);
      await form.validaReserva();
      // The bad hour changes its flag but adds no message of its own; only the first failure is
      // told.
      expect(h.toasts.plain).toHaveLength(1);
      expect(which === 'recepcion' ? form.validHoraRecepcion : form.validHoraEntrega).toBe(flag);
    });

    it('judges an hour (for its mark) only when it is left or checked, not while it is typed', async () => {
      const form = makeForm();
      // One digit is what a half-typed hour looks like; it must carry no mark until the field is
      // left.
      form.reserva.horaRecepcionString = '1';
      form.reserva.horaEntregaString = '';
      expect(form.judged).toEqual({ recepcion: false, entrega: false });
      form.onBlur('recepcion');
      expect(form.judged).toEqual({ recepcion: true, entrega: false });
      expect(form.validHoraRecepcion).toBe(false);
      // A check judges both hours, including the delivery field that was never entered.
      await form.validaReserva();
      expect(form.judged).toEqual({ recepcion: true, entrega: true });
    });

    // A refusal by the service is not passed on to the caller: the error becomes a plain message
    // and the result false. A bare false shows nothing.
    it.each<[string, () => Promise<boolean>, boolean, string[]]>([
      ['accepts', async () => true, true, []],
      ['answers false', async () => false, false, []],
      [
        'refuses with its message',
        async () => {
          throw new ApiError('El vehículo seleccionado no existe.', true);
        },
        false,
        ['El vehículo seleccionado no existe.'],
      ],
    ])('ends with the service check, which %s', async (_name, answer, result, messages) => {
      h.api.Reservas.validaSaveReserva.mockImplementation(answer);
      const form = makeForm();
      expect(await form.validaReserva()).toBe(result);
      await settle();
      expect(h.toasts.plain).toEqual(messages);
    });
  });

  describe('a parking pick', () => {
    // `id` and `servicioExtraId` differ on purpose, 1 and 3, because the reservation lists its
    // extras by `servicioExtraId`.
    const lavado: ServicioExtra = {
      id: 1,
      zonaId: 1,
      zona: '',
      servicioExtraId: 3,
      servicioExtra: 'Lavado',
      importe: 15,
      activo: true,
      selected: false,
    };

    // The last column says whether the form must ask the service for the extras again after the
    // picker closes. It can reuse the picker's list when there is one, except with `allExtras`,
    // where that list may lack extras the reservation already has.
    it.each<[string, ServicioExtra[] | undefined, Partial<BookingFormConfig>, boolean]>([
      ['a new reservation takes the list the picker showed', [lavado], {}, false],
      ["the picker's list failed to load: asked", undefined, {}, true],
      ['a change of a reservation looks among all of the zone: asked', [lavado], { allExtras: true }, true],
    ])('%s', async (_name, shown, config, asked) => {
      h.api.ServiciosExtras.getServiciosExtrasByZona.mockResolvedValue([lavado]);
      // The picker loads the zone's extras, and the client chooses one.
      h.modals['showModalParkingList'].mockImplementation(
        async (_page: unknown, _dismiss: boolean, params: ParkingListShown) => {
          // The picker reports in two places: the extras it loaded go into the parameters object,
          // the ones chosen into the reservation in NavParams. The null it returns carries
          // nothing.
          params.serviciosExtras = shown;
          (h.navParams.reserva as Reserva).listaServiciosExtrasIds = [3];
          return null;
        },
      );
      const form = makeForm(config);
      form.subzona = subzona(1);
      await form.setParking();
      expect(h.api.ServiciosExtras.getServiciosExtrasByZona).toHaveBeenCalledTimes(asked ? 1 : 0);
      // The extra was offered as not selected; the form marks it because 3 is among the chosen
      // ids.
      expect(form.serviciosExtras).toEqual([{ ...lavado, selected: true }]);
    });
  });

  describe('price and saving', () => {
    it('applies only the latest price answer, writes it to NavParams, and marks the total pending until then', async () => {
      // Keeps the resolver of each request in the order sent, so the test decides when each price
      // arrives.
      const answers: ((v: number) => void)[] = [];
      h.api.Reservas.getImporteTotalReserva.mockImplementation(() => new Promise<number>((r) => answers.push(r)));
      const form = makeForm();
      expect(form.pricing).toBe(false);
      const first = form.saveReservaTemp();
      const second = form.saveReservaTemp();
      await settle();
      expect(form.pricing).toBe(true);
      answers[0](45.5);
      await first;
      // The older answer is dropped, and the total shown is still waiting for the newer one.
      expect(form.pricing).toBe(true);
      expect(form.reserva.importeTotal).not.toBe(45.5);
      answers[1](60);
      await second;
      expect(form.pricing).toBe(false);
      expect(form.reserva.importeTotal).toBe(60);
      expect(h.navParams.reserva?.importeTotal).toBe(60);
    });

    it('drops a price answer that comes while the parking picker is open', async () => {
      let answer: (v: number) => void = () => undefined;
      // Only the first request is held back. Those made later by `setParking` get the default 45.5
      // at once, which is how the test can tell which answer won.
      h.api.Reservas.getImporteTotalReserva.mockImplementationOnce(() => new Promise<number>((r) => (answer = r)));
      let closePicker: (v: null) => void = () => undefined;
      h.modals['showModalParkingList'].mockImplementation(() => new Promise((r) => (closePicker = r)));
      const form = makeForm();
      form.subzona = subzona(1);
      const blur = form.saveReservaTemp();
      const choosing = form.setParking();
      await settle();
      // The picker writes its choice; the late price answer must not overwrite it.
      (h.navParams.reserva as Reserva).parkingId = 2;
      answer(10);
      await blur;
      expect(h.navParams.reserva?.parkingId).toBe(2);
      closePicker(null);
      await choosing;
      expect(form.reserva.parkingId).toBe(2);
      // The total comes from the request made after the picker closed, for the new parking, and
      // not from the late 10.
      expect(form.reserva.importeTotal).toBe(45.5);
    });

    it('keeps the price when the request fails', async () => {
      h.api.Reservas.getImporteTotalReserva.mockRejectedValue(new ApiError('Se ha producido un error.', false));
      const form = makeForm();
      form.reserva.importeTotal = 12;
      // A failed price request resolves to false instead of rejecting, and the earlier total stays
      // on show.
      expect(await form.saveReservaTemp()).toBe(false);
      expect(form.reserva.importeTotal).toBe(12);
      expect(form.pricing).toBe(false);
    });

    it('sends "confirm" once while it is under way, then opens the confirmation and saves on yes', async () => {
      let check: (v: boolean) => void = () => undefined;
      // The check stays open until the test answers it, so the second call arrives while the first
      // is still under way.
      h.api.Reservas.validaSaveReserva.mockImplementation(() => new Promise<boolean>((r) => (check = r)));
      h.modals['showModalConfirm'].mockResolvedValue(true);
      const save = vi.fn(async () => undefined);
      const form = makeForm({ confirmEditing: false, save });
      const first = form.confirmSaveReserva();
      const second = form.confirmSaveReserva();
      // This returns at once only because the second call is ignored; if it waited for the check,
      // which is answered further down, the test would hang here.
      await second;
      await settle();
      check(true);
      await first;
      expect(h.api.Reservas.validaSaveReserva).toHaveBeenCalledOnce();
      // `BookingConfirmPage` reads this flag when it is built, to tell a new reservation from a
      // change.
      expect(h.navParams.confirmEditarReserva).toBe(false);
      expect(save).toHaveBeenCalledOnce();
      expect(form.saving).toBe(false);
    });

    it('shows the failed save with its prefix and opens the error screen', async () => {
      // Neither `confirmEditing` nor `confirm` is given, so the form saves without asking.
      const form = makeForm({
        save: async () => {
          throw new ApiError('Sin conexión', false);
        },
      });
      // The last argument merges the new text into the ones loaded in `setUp` instead of replacing
      // them.
      TestBed.inject(TranslateService).setTranslation(
        'es',
        { BookingClient: { ErrorReservar: 'Error al reservar: ' } },
        true,
      );
      await form.confirmSaveReserva();
      expect(h.toasts.errors).toEqual(['Error al reservar: Sin conexión']);
      expect(h.nav.navigateForward).toHaveBeenCalledWith('booking-error');
    });
  });
  describe('a change of a stored reservation', () => {
    it('leaves out the checks against the present time, and keeps them otherwise', async () => {
      // Yesterday 10:00 to today 09:20: the right order and long enough, so only the comparison
      // with the present time can fail. The new reservation at the end is refused for just that.
      const past = (form: BookingForm): void => {
        form.reserva.fechaRecepcion = day(-1);
        form.reserva.horaRecepcionString = '10:00';
        form.reserva.fechaEntrega = day(0);
        form.reserva.horaEntregaString = '09:20';
      };
      const change = makeForm({ checkPresent: false });
      past(change);
      expect(await change.validaReserva()).toBe(true);
      expect(h.toasts.plain).toEqual([]);

      // The margin is left out too: 20 minutes from now passes although the parking asks for 30.
      const margin = makeForm({ checkPresent: false });
      margin.parking = parking(30);
      margin.reserva.fechaRecepcion = day(0);
      margin.reserva.horaRecepcionString = '09:20';
      expect(await margin.validaReserva()).toBe(true);
      expect(h.toasts.plain).toEqual([]);

      const fresh = makeForm();
      past(fresh);
      expect(await fresh.validaReserva()).toBe(false);
      expect(h.toasts.plain).toEqual(['BookingClient.FechasSuperioresHoy']);
    });

    it('finds a chosen extra among all of the zone, a switched-off one too', async () => {
      const offered = [
        {
          id: 1,
          zonaId: 1,
          zona: '',
          servicioExtraId: 1,
          servicioExtra: 'Lavado',
          importe: 15,
          activo: true,
          selected: false,
        },
        {
          id: 5,
          zonaId: 1,
          zona: '',
          servicioExtraId: 5,
          servicioExtra: 'Tapicería',
          importe: 45,
          activo: false,
          selected: false,
        },
      ];
      // Leaves out switched-off extras when asked for active ones only, so "Tapicería" can be
      // found only if the form asks for all, with false as the second argument.
      h.api.ServiciosExtras.getServiciosExtrasByZona.mockImplementation(async (_z: number, soloActivos?: boolean) =>
        soloActivos ? offered.filter((e) => e.activo) : offered,
      );
      const form = makeForm({ allExtras: true });
      form.reserva.listaServiciosExtrasIds = [5];
      await form.load();
      expect(h.api.ServiciosExtras.getServiciosExtrasByZona).toHaveBeenCalledWith(1, false);
      expect(form.serviciosExtras.map((e) => e.servicioExtra)).toEqual(['Tapicería']);
    });

    it("runs the screen's own step after a day is picked and in place of the price when an hour is left", async () => {
      const afterDatePick = vi.fn();
      const afterHourLeft = vi.fn();
      const form = makeForm({ afterDatePick, afterHourLeft });
      await form.updateFecha('entrega', '2026-06-14T00:00:00');
      expect(afterDatePick).toHaveBeenCalledWith(form, 'entrega');
      expect(form.reserva.fechaEntregaString).toBe('14/06/2026');
      // The hour left here is the valid "12:00" of the starting reservation, which would normally
      // bring a price request. The screen's own step takes its place, so no price is asked.
      form.onBlur('entrega');
      expect(afterHourLeft).toHaveBeenCalledWith(form, 'entrega');
      expect(h.api.Reservas.getImporteTotalReserva).not.toHaveBeenCalled();
    });

    it("asks with the screen's own question when it has one, and saves only on yes", async () => {
      const save = vi.fn(async () => undefined);
      const confirm = vi.fn(async () => false);
      const form = makeForm({ confirmEditing: true, confirm, save });
      await form.confirmSaveReserva();
      expect(confirm).toHaveBeenCalledOnce();
      expect(h.modals['showModalConfirm']).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
      // The second attempt can go through only if the "no" before it also ended the saving state.
      confirm.mockResolvedValue(true);
      await form.confirmSaveReserva();
      expect(save).toHaveBeenCalledOnce();
    });
  });
});

// Price requests are counted per user action, so an action that starts asking twice, or stops
// asking, is noticed. The form runs inside the real screen class here, since the screen's
// configuration has a say in what happens.
describe('map booking screen: which changes ask for the price', () => {
  let h: Harness;
  let page: BookingPage;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = setUp();
    page = TestBed.runInInjectionContext(() => new BookingPage());
    await page.ngOnInit();
    // Forgets the calls made while opening the screen but keeps the default answer, so each test
    // counts from zero.
    h.api.Reservas.getImporteTotalReserva.mockClear();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // A price is asked only for a change that is complete. "10:0" is not a valid hour, and a picker
  // that answers "cancel" changed nothing, so both ask for none. An emptied remark is an answer
  // and does count, unlike a closed picker. The parking picker costs two requests: one for the
  // state handed to it and one for the choice it brings back.
  it.each<[string, (p: BookingPage) => Promise<unknown> | unknown, number]>([
    ['leaving an hour field with a valid hour', (p) => p.form.onBlur('recepcion'), 1],
    [
      'leaving an hour field with 10:0',
      (p) => ((p.form.reserva.horaEntregaString = '10:0'), p.form.onBlur('entrega')),
      0,
    ],
    ['clearing an hour', (p) => p.form.clearValue('recepcion'), 0],
    ['picking a date', (p) => p.form.updateFechaEntrega('2026-06-20T10:00:00'), 0],
    ['another subzone', (p) => (h.modals['showModalSubarea'].mockResolvedValue(subzona(2)), p.form.setSubzona()), 1],
    [
      'the subzone box of a zone with one subzone',
      (p) => (h.api.Geo.getSubzonasByZona.mockResolvedValue([subzona(1)]), p.form.setSubzona()),
      0,
    ],
    ['the parking picker (before it opens and after it closes)', (p) => p.form.setParking(), 2],
    ['a vehicle chosen', (p) => (h.modals['showModalBottom'].mockResolvedValue(vehiculo()), p.form.setVehiculo()), 1],
    [
      'the vehicle picker handing over to the editor',
      (p) => (h.modals['showModalBottom'].mockResolvedValue('cancel'), p.form.setVehiculo()),
      0,
    ],
    ['remarks saved', (p) => (h.modals['showModal'].mockResolvedValue('Silla de bebé'), p.setObservaciones()), 1],
    ['remarks emptied', (p) => (h.modals['showModal'].mockResolvedValue(''), p.setObservaciones()), 1],
    ['the remarks picker closed', (p) => (h.modals['showModal'].mockResolvedValue('cancel'), p.setObservaciones()), 0],
  ])('%s: %i request(s)', async (_name, act, requests) => {
    await act(page);
    // Gives a request that outlives the action time to be made, so that an expected count of 0 is
    // not reached merely by looking too early.
    await settle();
    expect(h.api.Reservas.getImporteTotalReserva).toHaveBeenCalledTimes(requests);
  });

  // The first answer repeats the current subzone, and the parking stays at 1. Only a real change
  // to subzone 2 resets it to 0, the value the rules treat as no parking chosen.
  it('clears the parking for another subzone and keeps it for the same one', async () => {
    h.modals['showModalSubarea'].mockResolvedValue(subzona(1));
    await page.form.setSubzona();
    expect(page.form.reserva.parkingId).toBe(1);
    h.modals['showModalSubarea'].mockResolvedValue(subzona(2));
    await page.form.setSubzona();
    expect(page.form.reserva.parkingId).toBe(0);
    expect(page.form.reserva.subzonaId).toBe(2);
  });

  it('does not open the parking picker when the price request before it fails, and says why', async () => {
    // The form stops at the failed request before the picker, so nothing is chosen on a state that
    // was not priced.
    h.api.Reservas.getImporteTotalReserva.mockRejectedValue(new ApiError('Se ha producido un error.', false));
    await page.form.setParking();
    expect(h.modals['showModalParkingList']).not.toHaveBeenCalled();
    expect(h.toasts.errors).toEqual(['Se ha producido un error.']);
  });

  it('hands over the price of exactly what it hands over, once that answer is in; an older answer changes nothing', async () => {
    // The first request is answered by hand at the very end; the requests after it get 90.5 at
    // once.
    let late: (v: number) => void = () => undefined;
    h.api.Reservas.getImporteTotalReserva
      .mockImplementationOnce(() => new Promise<number>((r) => (late = r)))
      .mockResolvedValue(90.5);
    // An hour left (its price still on the way), then the delivery day changed, then "Continuar".
    page.form.onBlur('recepcion');
    page.form.reserva.fechaEntrega = new Date(2026, 5, 12).toISOString();
    await page.form.confirmSaveReserva();
    expect(h.nav.navigateForward).toHaveBeenCalledWith('booking-personal-info');
    // The reservation sent with the last price request, which must match the one handed over in
    // every field except the total it was asking for.
    const asked = (h.api.Reservas.getImporteTotalReserva.mock.calls.at(-1) as unknown[])[0] as Reserva;
    expect({ ...asked, importeTotal: 90.5 }).toEqual(h.navParams.reserva);
    // The answer for the old dates arrives last and is ignored: 90.5 stays in NavParams and on the
    // form.
    late(75.5);
    await settle();
    expect(h.navParams.reserva?.importeTotal).toBe(90.5);
    expect(page.form.reserva.importeTotal).toBe(90.5);
  });

  it('sets both dates to the time it was opened, keeps their texts empty, and takes an empty remarks answer', async () => {
    // The starting reservation has 11 and 12 June, so the fixed time here shows the screen
    // replaced both dates.
    expect(page.form.reserva.fechaRecepcion).toBe(NOW.toISOString());
    expect(page.form.reserva.fechaEntrega).toBe(NOW.toISOString());
    expect(page.form.reserva.fechaRecepcionString).toBe('');
    h.modals['showModal'].mockResolvedValue('');
    // A remark is set first, so an empty answer that was mistaken for a closed picker would leave
    // it in place.
    page.form.reserva.observaciones = 'Silla de bebé';
    await page.setObservaciones();
    expect(page.form.reserva.observaciones).toBe('');
  });
});
