/*
 * Checks how BookingForm loads its records on entry, words the chosen place, and decides whether a
 * reservation may go on to the service. The rule tables start from a valid reservation, change one
 * or two fields and compare the messages shown; local rules come first, and the service is asked
 * when they pass. The clock is frozen at 09:00, which the past-date and margin cases count from.
 * The closing cases deal with the marks on the hour fields and with the three ways the service can
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Reserva } from '../../models';
import { ApiError } from '../../services/api-error';
import { BookingForm, Which } from './booking-form';
import { MARGIN, NOW, day, subzona, parking, Harness, setUp, makeForm, settle } from './booking-form.testing';

describe('BookingForm', () => {
  let h: Harness;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = setUp();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads the held records on every entry, and shows the fields once the first load has ended', async () => {
    const form = makeForm();
    // Not awaited at first, so the state during the load can be seen: the fields must stay hidden
    // until the records have arrived.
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

  // A visible subzone is shown by its own name with zone and city below. A hidden one gives way to
  // its zone, and the city alone goes below.
  it.each([
    [true, 'T1', 'Barajas, Madrid'],
    [false, 'Barajas', 'Madrid'],
  ])('shows the place of a subzone visible %s as "%s" over "%s"', (visible, title, subtitle) => {
    const form = makeForm();
    form.subzona = subzona(1);
    form.subzona.visible = visible;
    expect([form.placeTitle, form.placeSubtitle]).toEqual([title, subtitle]);
  });

  describe('rule check', () => {
    type Arrange = (r: Reserva, form: BookingForm) => void;

    // The missing choices stop at the first message: without parking and vehicle, just the parking
    // is reported. The time rules can add up: reception yesterday with delivery the day before
    // gives both the past-date and the order message. The reservation starts with reception
    // tomorrow at 10:00, so a delivery at 10:45 that day lasts 45 minutes and is too short. A
    // margin of 50 minutes has no wording of its own, yet still refuses a reception 20 minutes
    // away.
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
      // Lets pending toasts come out before the list is compared.
      await settle();
      expect(h.toasts.plain).toEqual(messages);
      // A reservation that breaks a local rule must not cost a request.
      expect(h.api.Reservas.validaSaveReserva).not.toHaveBeenCalled();
    });

    // The near misses on the accepted side: 31 minutes ahead clears a margin of 30, and 60 minutes
    // on one day is long enough. From 23:30 to 00:10 is just 40 minutes, but it passes because the
    // minimum length holds for stays within one day.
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
      // At 23:50 a reception at 00:10 tomorrow is 20 minutes away, well inside the margin of 120.
      // It still passes, because the margin is applied to receptions on the current day.
      vi.setSystemTime(new Date(2026, 5, 10, 23, 50));
      const form = makeForm();
      form.parking = parking(120);
      form.reserva.horaRecepcionString = '00:10';
      expect(await form.validaReserva()).toBe(true);
    });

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
      // The flags start as the opposite of what is expected, so the final value must have been
      // written by the check and cannot be left over.
      form.validHoraRecepcion = !flag;
      form.validHoraEntrega = !flag;
      arrange(form.reserva);
      await form.validaReserva();
      // One message shows that the earlier failure was the one reported; the hours were still
      // judged, without a message of their own.
      expect(h.toasts.plain).toHaveLength(1);
      expect(which === 'recepcion' ? form.validHoraRecepcion : form.validHoraEntrega).toBe(flag);
    });

    // Judging on each key would mark "1" as wrong while the user is still on the way to "14:30".
    // Leaving the reception field judges that field alone, and the full check then judges both.
    it('judges an hour (for its mark) only when it is left or checked, not while it is typed', async () => {
      const form = makeForm();
      form.reserva.horaRecepcionString = '1';
      form.reserva.horaEntregaString = '';
      expect(form.judged).toEqual({ recepcion: false, entrega: false });
      form.onBlur('recepcion');
      expect(form.judged).toEqual({ recepcion: true, entrega: false });
      expect(form.validHoraRecepcion).toBe(false);
      await form.validaReserva();
      expect(form.judged).toEqual({ recepcion: true, entrega: true });
    });

    // A plain false refuses without a message, while a thrown ApiError refuses and has its text
    // shown. In both cases the check must answer false and not let the error escape to the caller.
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
});
